/*
 * Checks in a real browser that icon text is drawn by the intended font files. One test measures
 * every Material ligature in a hidden-purpose probe element and compares widths; the other reads
 * the page's resource timings to see which solid font files were fetched. The second test depends
 * on order: the whole font must be unfetched before a glyph outside the small face is asked for.
 */
import { expect, test } from './test';
import { materialGlyph, materialGlyphCodePoints } from '../../src/app/ui/IconGlyph';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

test('every glyph of the Material table is one icon of the bundled font, not a spelt-out name', async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/');
  const names = materialGlyphCodePoints().map(materialGlyph);
  const widths = await page.evaluate(async (ligatures) => {
    // Awaited before measuring, since until the font is ready the widths would be those of a
    // fallback font.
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

test('the dashboard draws its icons from the small face of the glyphs the code names; any other glyph still comes from the whole font', async ({
  page,
}) => {
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/');
  const bottomBar = page.getByRole('navigation', { name: 'Bottom navigation' });
  await expect(bottomBar.getByRole('button', { name: 'Inicio' })).toBeVisible();
  const solidFonts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop()!)
        .filter((name) => name.startsWith('fa-solid-900-')),
    );
  await expect.poll(async () => (await solidFonts()).some((name) => name.includes('-used-'))).toBe(true);
  await expect(bottomBar.locator('span[aria-hidden]').first()).toHaveCSS('font-family', 'FontAwesome5_Solid');
  // Read after the small face has arrived and an icon is visible, so an empty list means that
  // drawing the dashboard did not request the whole font.
  expect((await solidFonts()).filter((name) => !name.includes('-used-'))).toEqual([]);

  // The envelope glyph is named nowhere in the code.
  const drawn = await page.evaluate(async () => {
    // The load picks the faces of the family that cover U+F0E0; if none did, the list would be
    // empty and the status undefined, which fails the check below.
    const [face] = await document.fonts.load("900 48px 'FontAwesome5_Solid'", '\uf0e0');
    return face?.status;
  });
  expect(drawn).toBe('loaded');
  expect((await solidFonts()).filter((name) => !name.includes('-used-'))).toHaveLength(1);
});
