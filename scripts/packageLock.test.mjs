import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (name) => JSON.parse(readFileSync(join(ROOT, name), 'utf8'));

// `npm install` on a fresh clone rewrites a lockfile that disagrees with package.json or keeps
// entries that nothing needs; `npm ci` takes such a lockfile without a word.
describe('package-lock.json', () => {
  const lock = read('package-lock.json');
  const manifest = read('package.json');

  it('holds the dependencies of package.json, as pinned there', () => {
    const root = lock.packages[''];
    expect(root.dependencies ?? {}).toEqual(manifest.dependencies ?? {});
    expect(root.devDependencies ?? {}).toEqual(manifest.devDependencies ?? {});
    for (const [name, version] of Object.entries({ ...manifest.dependencies, ...manifest.devDependencies })) {
      expect(lock.packages[`node_modules/${name}`]?.version, name).toBe(version);
    }
  });

  it('records no package that nothing depends on', () => {
    const extraneous = Object.entries(lock.packages)
      .filter(([, entry]) => entry.extraneous)
      .map(([path]) => path);
    expect(extraneous).toEqual([]);
  });
});
