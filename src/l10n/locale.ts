// A language with an optional script and country, written "en_US" in names and "en-US" as a language tag.

export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = languageCode.toLowerCase();
    this.countryCode = countryCode ? countryCode.toUpperCase() : undefined;
    this.scriptCode = scriptCode
      ? scriptCode.charAt(0).toUpperCase() + scriptCode.slice(1).toLowerCase()
      : undefined;
  }

  /**
   * Reads "en", "en_US", "en-US", "zh_Hans_CN" or "zh-Hans-CN". Throws on a text that is not a locale,
   * so a bad setting is noticed where it is read rather than as the wrong language later.
   */
  static parse(text: string): Locale {
    const parts = text.trim().split(/[-_]/);
    const [language, ...rest] = parts;
    if (!language || !/^[A-Za-z]{2,8}$/.test(language)) {
      throw new Error(`Not a locale: "${text}"`);
    }
    let script: string | undefined;
    let country: string | undefined;
    for (const part of rest) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) script = part;
      else if (country === undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) country = part;
      else throw new Error(`Not a locale: "${text}"`);
    }
    return new Locale(language, country, script);
  }

  /** "en_US", as locale names are written in this app. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }

  /** "en-US", for `Intl`. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }
}
