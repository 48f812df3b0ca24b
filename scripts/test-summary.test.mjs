// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testSummary } from './test-summary.mjs';

/**
 * Builds the Vitest report fields that the summary reads. An entry in files adds a failure only
 * when its status is failed and it lists no assertions.
 */
const unit = (passed, failed, files = []) => ({ numPassedTests: passed, numFailedTests: failed, testResults: files });
/**
 * Counters start at zero and stats overrides them, so a case names only those it needs. Entries in
 * errors count as failures on top of unexpected.
 */
const e2e = (stats, errors = []) => ({ stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats }, errors });

/**
 * Writes a string body as it stands, which lets a case supply broken JSON, and serialises anything
 * else. A report left out of files is not created, and the summary counts it as 0 passed and 0
 * failed.
 */
function reports(files) {
  const dir = mkdtempSync(join(tmpdir(), 'test-reports-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), typeof body === 'string' ? body : JSON.stringify(body));
  return dir;
}

describe('the test summary of a CI run', () => {
  // In the first case 312 + 40 + 1 flaky gives 353 passed and 1 + 2 gives 3 failed; the 3 skipped
  // tests enter neither sum.
  it.each([
    [
      'both runs: their sum, a flaky browser test counting as passed',
      { 'unit.json': unit(312, 1), 'e2e.json': e2e({ expected: 40, unexpected: 2, flaky: 1, skipped: 3 }) },
      '353 passed, 3 failed',
    ],
    ['the browser tests never ran', { 'unit.json': unit(10, 2) }, '10 passed, 2 failed'],
    ['nothing ran', {}, '0 passed, 0 failed'],
    [
      'a test file that could not load, and a browser run that could not start, count as failed',
      {
        'unit.json': unit(5, 0, [
          { status: 'failed', assertionResults: [] },
          { status: 'passed', assertionResults: [{ status: 'passed' }] },
        ]),
        'e2e.json': e2e({}, [{ message: 'Process from config.webServer exited early.' }]),
      },
      '5 passed, 2 failed',
    ],
    ['a report cut short counts as one failure', { 'unit.json': '{"numPassedTests": 3' }, '0 passed, 1 failed'],
  ])('%s', (_name, files, line) => {
    expect(testSummary(reports(files))).toBe(line);
  });
});
