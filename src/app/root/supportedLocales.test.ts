import { describe, expect, it } from 'vitest';
import { supportedLocales } from './supportedLocales';

describe('supportedLocales', () => {
  it.each([
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['ar-EG', 'en-GB'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    [['fa'], [{ languageCode: 'fa', countryCode: undefined }]],
    [['es-ES'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['en-GB', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('device locales %j give %j', (device, expected) => {
    expect(supportedLocales(device)).toEqual(expected);
  });
});
