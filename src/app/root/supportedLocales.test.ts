/*
 * Checks how a device's locale list becomes the app's single locale, and which document language
 * tag that locale gives.
 */
import { describe, expect, it } from 'vitest';
import { localeTag, supportedLocales } from './supportedLocales';

describe('supportedLocales', () => {
  // Only the first entry decides: "en-GB" ahead of "ar-EG" still gives US English. The deprecated
  // code "iw" comes out as "he".
  it.each([
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['ar-EG', 'en-GB'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    [['ar-Arab-EG'], [{ languageCode: 'ar', scriptCode: 'Arab', countryCode: 'EG' }]],
    [['fa'], [{ languageCode: 'fa', countryCode: undefined }]],
    [['es-ES'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['en-GB', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('device locales %j give %j', (device, expected) => {
    // toEqual ignores properties that are undefined, so a missing region matches either way.
    expect(supportedLocales(device)).toEqual(expected);
  });

  it.each([
    ['ar-Arab-EG', 'ar-Arab-EG'],
    ['iw-IL', 'he-IL'],
    ['ur', 'ur'],
    ['de-DE', 'en-US'],
  ])('the first device locale %s is the document language %s', (device, tag) => {
    expect(localeTag(supportedLocales([device])[0]!)).toBe(tag);
  });
});
