/*
 * Checks that the toolkit's texts follow the app's locale, for single device tags and across whole
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './supportedLocales';
import { toolkitTextsFor } from './toolkitTexts';

describe('toolkitTextsFor', () => {
  // Each tag passes through supportedLocales first, so "es-ES" and "fr-FR" arrive as US English
  // and give "Back".
  it.each([
    ['ar-EG', 'رجوع'],
    ['ar-Arab-EG', 'رجوع'],
    ['fa-IR', 'برگشت'],
    ['iw-IL', 'הקודם'],
    ['ps-AF', 'شاته'],
    ['ur-PK', 'پیچھے'],
    ['es-ES', 'Back'],
    ['fr-FR', 'Back'],
  ])('the device locale %s labels the back control %s', (device, back) => {
    expect(toolkitTextsFor(supportedLocales([device])[0]!).back).toBe(back);
  });

  it('gives every right-to-left language all the texts, none left in English', () => {
    const english = toolkitTextsFor({ languageCode: 'en', countryCode: 'US' });
    for (const language of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const texts = toolkitTextsFor({ languageCode: language });
      expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
      // Comparing key by key catches a text copied from English, which the key check above would
      // let through.
      for (const key of Object.keys(english) as Array<keyof typeof english>)
        expect(texts[key], `${language} ${key}`).not.toBe(english[key]);
    }
  });
});
