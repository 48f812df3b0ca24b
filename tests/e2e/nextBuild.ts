// A second build of the app, as a developer's next build would be: the same tree with one change
// to the entry, built in a copy of the checkout so that the first build and its source maps stay.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// What a build does not read, or writes itself.
const LEFT_OUT = new Set([
  '.git',
  'node_modules',
  'dist',
  'dist-sourcemaps',
  'test-results',
  'playwright-report',
  '.dev-data',
  'tests',
  'bench',
]);

export const NEXT_BUILD_MARK = 'next';

/** Builds the next build; answers its folder (to serve) and the checkout's copy (to remove). */
export async function buildNextBuild(): Promise<{ distDir: string; remove: () => void }> {
  const copy = mkdtempSync(join(tmpdir(), 'next-build-'));
  cpSync(ROOT, copy, { recursive: true, filter: (source) => !LEFT_OUT.has(source.slice(ROOT.length + 1).split('/')[0]!) });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const entry = join(copy, 'src', 'main.tsx');
  writeFileSync(entry, `${readFileSync(entry, 'utf8')}\ndocument.documentElement.dataset.build = '${NEXT_BUILD_MARK}';\n`);
  await build({ root: copy, configFile: join(copy, 'vite.config.ts'), logLevel: 'warn' });
  return { distDir: join(copy, 'dist'), remove: () => rmSync(copy, { recursive: true, force: true }) };
}
