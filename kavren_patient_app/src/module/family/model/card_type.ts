/** A certificate type of the member form. */
export interface CardType {
  code: number;
  /** The label in the type sheet. */
  label: string;
  /** The short name beside the number field. */
  cardName: string;
  /** The number field's placeholder. */
  cardHint: string;
  /** Characters of a complete number. */
  length: number;
  /** Gender, birthday and age can be picked by hand (they are not read from the number). */
  canEditInfo: boolean;
}

/** The types in the order of the type sheet. */
export const CARD_TYPES: readonly CardType[] = [
  { code: 1, label: '身份证', cardName: '身份证', cardHint: '请输入身份证号', length: 18, canEditInfo: false },
  { code: 2, label: '港澳台居民居住证', cardName: '居住证', cardHint: '请输入居住证号', length: 18, canEditInfo: false },
  { code: 3, label: '港澳居民来往内地通行证（回乡证）', cardName: '回乡证', cardHint: '请输入回乡证号', length: 9, canEditInfo: true },
];

/** The type of a code; none for an unknown code or none. */
export function cardTypeOf(code: number | null | undefined): CardType | null {
  return CARD_TYPES.find((t) => t.code === code) ?? null;
}
