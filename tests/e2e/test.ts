// The browser tests' `test`: every test fails on a content security policy violation in its pages
// (their frames included), so the policy stays in force for everything the app does.
import { test as base, expect, type Page } from '@playwright/test';
import { contentPolicy, parsePolicy } from '../../dev/contentPolicy.mjs';

export * from '@playwright/test';

const VIOLATION = /Content Security Policy|security policy violation/i;

/** The app's own directives as a refusal quotes them: another site's refusal to be framed is its own. */
const OWN_DIRECTIVES = Object.entries(parsePolicy(contentPolicy({ header: true }))).map(([name, sources]) => [name, ...sources].join(' '));
const isOwnViolation = (text: string) => VIOLATION.test(text) && OWN_DIRECTIVES.some((directive) => text.includes(directive));

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      // The browser logs a refusal in the console of the frame that met it; the event adds what
      // a report would carry.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(
            `security policy violation: ${e.effectiveDirective} refused ${e.blockedURI} in ${e.documentURI} under ${e.originalPolicy}`,
          ),
        );
      });
      const listen = (page: Page) =>
        page.on('console', (message) => {
          if (message.type() === 'error' && isOwnViolation(message.text())) violations.push(message.text());
        });
      context.pages().forEach(listen);
      context.on('page', listen);
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
