/** One entry of a pop-up menu; an empty `id` stands for "all". */
export interface PopUpModel {
  readonly id: string;
  readonly name: string;
}
