// Adds up the tests of a CI run from the JSON reports of Vitest (unit.json) and Playwright
// (e2e.json) and prints "N passed, N failed", so that a run that tested nothing shows as such.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The counts of one report; a report that cannot be read is one failure. */
function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1 };
  }
}

function unitCounts(report) {
  // A test file that fails to load reports no test of its own.
  const broken = (report.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.length).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + broken };
}

function e2eCounts(report) {
  const stats = report.stats ?? {};
  // Errors outside any test (a server that would not start) fail the run without a failed test.
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0) };
}

export function testSummary(dir) {
  const parts = [counts(join(dir, 'unit.json'), unitCounts), counts(join(dir, 'e2e.json'), e2eCounts)];
  const passed = parts.reduce((n, p) => n + p.passed, 0);
  const failed = parts.reduce((n, p) => n + p.failed, 0);
  return `${passed} passed, ${failed} failed`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(testSummary(process.argv[2] ?? 'test-reports'));
}
