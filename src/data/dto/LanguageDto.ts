import type { AppLocale } from "../../foundation/l10n/texts";

/** A choice of the settings screen's language list. */
export class LanguageDto {
  constructor(
    /** The locale's language code ("en", "es"). */
    readonly code: string,
    readonly label: string,
    readonly locale: AppLocale,
  ) {}
}
