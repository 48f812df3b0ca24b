import { expect, test } from './test';
import { materialGlyph, materialGlyphCodePoints } from '../../src/app/ui/IconGlyph';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

test('every glyph of the Material table is one icon of the bundled font, not a spelt-out name', async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/');
  const names = materialGlyphCodePoints().map(materialGlyph);
  const widths = await page.evaluate(async (ligatures) => {
    await document.fonts.load("48px 'MaterialIcons'", ligatures.join(' '));
    const probe = document.createElement('span');
    probe.style.cssText = "position:absolute;white-space:nowrap;font-family:'MaterialIcons';font-size:48px;font-feature-settings:'liga'";
    document.body.append(probe);
    const measured = ligatures.map((name) => {
      probe.textContent = name;
      return [name, probe.getBoundingClientRect().width] as const;
    });
    probe.remove();
    return measured;
  }, names);
  // A ligature is one glyph a square em wide; an unknown name is drawn letter by letter.
  expect(widths.filter(([, width]) => width !== 48)).toEqual([]);
  expect(widths).toHaveLength(names.length);
});
