/** The device settings shown and edited on the settings screen. */
export class SettingDTO {
  constructor(
    /** The company's country code. */
    public country: string,
    /** Locale code of the interface language. */
    public language: string,
    /** "retail" or "restaurant"; "expanded" when the SETTING row is missing. */
    public displayType: string,
    public separatedDecimal: string,
    /** The terminal's forceCloseBatchDaily, stored in SETTING.forceTur as "YES"/"NO". */
    public forceTur: boolean,
    /** Closing time as H:mm; set only when read for the settings screen. */
    public closingTimeText: string | null,
    public allowAddItemNote: boolean,
  ) {}

  toString(): string {
    return `{"country": ${this.country}, "language": ${this.language}, "displayType": ${this.displayType}, "separatedDecimal": ${this.separatedDecimal}, "forceTur": ${this.forceTur}, "allowAddItemNote": ${this.allowAddItemNote}}`;
  }
}
