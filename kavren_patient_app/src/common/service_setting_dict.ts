/** One row of the service-type dictionary: an inquiry mode and its name. */
export interface ServiceDictRow {
  readonly dictLabel: string | null;
  readonly dictValue: number | null;
}

/**
 * The names of the inquiry modes, as the server's dictionary gives them;
 * one instance per process. Every look-up gives "" until rows are there.
 */
export class ServiceSettingDict {
  private static one: ServiceSettingDict | null = null;

  static get instance(): ServiceSettingDict {
    return (ServiceSettingDict.one ??= new ServiceSettingDict());
  }

  dictList: ServiceDictRow[] = [];

  /** The name of the mode; "" when unknown. */
  getDictLabel(inquiryMode: number): string {
    return this.dictList.find((r) => r.dictValue === inquiryMode)?.dictLabel ?? '';
  }

  /** The first two characters of the mode's name (the whole name when shorter); "" when unknown. */
  getDictShortLabel(inquiryMode: number): string {
    return this.getDictLabel(inquiryMode).slice(0, 2);
  }
}
