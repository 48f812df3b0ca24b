import { expect, type Locator, type Page } from './test';
import { untilAnimationsEnd } from './settled';

/** The snack bar shown ends above each of the named elements: it covers none of them. */
export async function expectSnackBarAbove(page: Page, below: ReadonlyArray<readonly [string, Locator]>) {
  const snack = page.getByRole('alert');
  await expect(snack).toBeVisible();
  await untilAnimationsEnd(page);
  const s = (await snack.boundingBox())!;
  for (const [name, what] of below) {
    await expect(what).toBeVisible();
    const w = (await what.boundingBox())!;
    expect(s.y + s.height, `the snack bar's foot against the ${name}'s top`).toBeLessThanOrEqual(w.y);
  }
}
