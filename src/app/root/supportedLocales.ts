export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const US_ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Parses a BCP 47 tag, replacing deprecated language subtags by their preferred values. */
export function parseLocale(tag: string): AppLocale | undefined {
  try {
    const locale = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag);
    return { languageCode: locale.language, countryCode: locale.region };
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
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
