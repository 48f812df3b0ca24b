export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const US_ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * Parses a BCP 47 tag, replacing deprecated language subtags by their preferred values. The
 * script stays: "ar-Arab-EG" is a locale of its own, not "ar-EG".
 */
export function parseLocale(tag: string): AppLocale | undefined {
  try {
    const locale = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag);
    const parsed: AppLocale = { languageCode: locale.language, countryCode: locale.region };
    if (locale.script) parsed.scriptCode = locale.script;
    return parsed;
  } catch {
    return undefined;
  }
}

/** The app's single locale: the device's first locale when it is right to left, else US English. */
export function supportedLocales(deviceLocales: readonly string[] = navigator.languages ?? []): AppLocale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [US_ENGLISH];
  const locale = parseLocale(first);
  if (locale && RTL_LANGUAGES.has(locale.languageCode)) return [locale];
  return [US_ENGLISH];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}

export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
