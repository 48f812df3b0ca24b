import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** What a violation says, in a form that reads well in a failed expectation. */
function describe(violation: Result): string {
  const nodes = violation.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  return [`${violation.id} (${violation.impact}): ${violation.help}`, ...nodes].join('\n');
}

/**
 * Runs axe-core over the page as it is now and expects no violation. `what` names the screen or
 * dialog in the failure message. Finite animations are waited for first, so that no rule reads a half-faded
 * colour.
 */
export async function expectNoAxeViolations(page: Page, what: string, options: RunOptions = {}): Promise<void> {
  // axe-core checks a frame's content only where it runs in that frame too (the web pages). It is
  // evaluated by the test driver, so the page's policy (no inline script) does not apply.
  const axeScript = readFileSync(axeSource, 'utf8');
  for (const frame of page.frames()) {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeScript);
  }
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(document, {
        resultTypes: ['violations'],
        ...runOptions,
      }),
    options as Record<string, unknown>,
  );
  expect(results.violations.map(describe), `axe-core violations on ${what}`).toEqual([]);
  // axe-core lets hidden content keep its controls while a modal dialog is open (the dialog's own
  // library hides what lies beside it); the keyboard must still not reach them.
  const reachableWhileHidden = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] :is(a[href], button, input, select, textarea, [tabindex])')]
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          !el.closest('[inert]') &&
          !(el as HTMLButtonElement).disabled &&
          el.checkVisibility({ visibilityProperty: true }),
      )
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  expect(reachableWhileHidden, `controls under aria-hidden that the keyboard reaches on ${what}`).toEqual([]);
}
