import { expect, test, type Page } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
// 412 × 915: trunc((915 / 206 + 1) × 2) pictures per page.
const PAGE_SIZE = Math.trunc((915 / (412 / 2) + 1) * 2);

const loadedPictures = (page: Page) => page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]');
const failedPictures = (page: Page) => page.locator('[data-key="galleryPhotosGridView"] [data-picture-state="failed"]');

async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
}

/** The names of the files kept in the image cache's folder of the private file system. */
function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('image_cache', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

/**
 * Waits until the cache's worker has let its index go (it does so when idle), which is when
 * every picture it downloaded has been written and indexed; with `damage`, then overwrites the
 * database's bytes after its header.
 */
async function untilIndexIdle(page: Page, { damage = false } = {}) {
  await expect
    .poll(() =>
      page.evaluate(async (damage) => {
        const pool = await (
          await (await navigator.storage.getDirectory()).getDirectoryHandle('.image-cache-index')
        ).getDirectoryHandle('.opaque');
        for await (const name of (pool as unknown as { keys(): AsyncIterable<string> }).keys()) {
          const handle = await pool.getFileHandle(name);
          const file = await handle.getFile();
          // The pool keeps each file's name at the start of its own 4 KiB header.
          if (new TextDecoder().decode(await file.slice(0, 32).arrayBuffer()).split('\0')[0] !== '/image-cache.sqlite3') continue;
          try {
            // Refused while the worker holds the file.
            const writable = await handle.createWritable({ keepExistingData: true });
            if (damage)
              await writable.write({ type: 'write', position: 4096 + 100, data: new Uint8Array(file.size - 4096 - 100).fill(0x5a) });
            await writable.close();
            return 'idle';
          } catch (error) {
            return String(error);
          }
        }
        return 'no database';
      }, damage),
    )
    .toBe('idle');
}

async function mediaRequests(storage: ReturnType<typeof standIn>) {
  return (await storage.records<{ query: Record<string, string> }>()).filter((r) => r.query.alt === 'media').length;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page, request }) => {
  await standIn(request, 'storage').reset();
  await useTestAds(page, NO_INTERSTITIALS);
});

test('a captive portal page or a cut picture is never kept: once the network is back, the pictures load and stay', async ({
  page,
  request,
}) => {
  const storage = standIn(request, 'storage');
  for (const [round, mediaBody] of (['portal', 'portalAsJpeg', 'cut'] as const).entries()) {
    // Other names each round, so that nothing from an earlier round is in the cache.
    const names = Array.from({ length: PAGE_SIZE }, (_, i) => `r${round}_${String(i + 1).padStart(2, '0')}.jpg`);
    await storage.configure({ names, mediaBody });
    await page.goto('/');
    await openGallery(page);
    await expect(failedPictures(page)).toHaveCount(PAGE_SIZE);
    await expect(loadedPictures(page)).toHaveCount(0);
    if (round === 1) await shot(page, 'gallery-captive-portal');
    expect(await cachedFiles(page)).toHaveLength(round * PAGE_SIZE);

    // The network is back: the app starts again and fetches every picture once more.
    await storage.configure({ mediaBody: null });
    const before = await mediaRequests(storage);
    await page.reload();
    await openGallery(page);
    await expect(loadedPictures(page)).toHaveCount(PAGE_SIZE);
    await expect(failedPictures(page)).toHaveCount(0);
    expect(await mediaRequests(storage)).toBe(before + PAGE_SIZE);
    await expect.poll(() => cachedFiles(page).then((n) => n.length)).toBe((round + 1) * PAGE_SIZE);
  }
  await untilIndexIdle(page);

  // Kept whole, they show again after a restart without asking the server.
  const before = await mediaRequests(storage);
  await page.reload();
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(PAGE_SIZE);
  expect(await mediaRequests(storage)).toBe(before);
});

test('a kept picture that no longer decodes is fetched again', async ({ page, request }) => {
  const storage = standIn(request, 'storage');
  await storage.configure({ names: ['a.jpg', 'b.jpg'] });
  await page.goto('/');
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(2);
  await expect.poll(() => cachedFiles(page).then((n) => n.length)).toBe(2);
  await untilIndexIdle(page);

  // The files keep their start and end, but what lies between is gone.
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('image_cache');
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      const handle = await dir.getFileHandle(name);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 2, data: new Uint8Array(size - 4).fill(0xff) });
      await writable.close();
    }
  });
  const before = await mediaRequests(storage);
  await page.reload();
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(2);
  await expect(failedPictures(page)).toHaveCount(0);
  expect(await mediaRequests(storage)).toBe(before + 2);
  // Kept whole again: they decode, and what the page shows has a size.
  expect(await loadedPictures(page).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
});

test('a damaged index is rebuilt empty: the pictures are fetched once more and kept again', async ({ page, request }) => {
  const storage = standIn(request, 'storage');
  await storage.configure({ names: ['a.jpg', 'b.jpg', 'c.jpg'] });
  await page.goto('/');
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(3);
  await expect.poll(() => cachedFiles(page).then((n) => n.length)).toBe(3);

  // Once the worker has let the index go, the database's bytes after its header are overwritten.
  await untilIndexIdle(page, { damage: true });

  const before = await mediaRequests(storage);
  await page.reload();
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(3);
  await expect.poll(() => mediaRequests(storage)).toBe(before + 3);
  // Kept again in the new index: the next start asks the server for nothing.
  await expect.poll(() => cachedFiles(page).then((n) => n.length)).toBe(3);
  await untilIndexIdle(page);
  await page.reload();
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(3);
  await expect(failedPictures(page)).toHaveCount(0);
  expect(await mediaRequests(storage)).toBe(before + 3);
});

test('with the storage quota full, every downloaded picture is shown and the oldest cached ones make room', async ({
  page,
  request,
  baseURL,
}) => {
  const storage = standIn(request, 'storage');
  // A first visit opens the cache and keeps a few pictures.
  await storage.configure({ names: ['old_1.jpg', 'old_2.jpg', 'old_3.jpg', 'old_4.jpg'] });
  await page.goto('/');
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(4);
  await expect.poll(() => cachedFiles(page).then((n) => n.length)).toBe(4);

  // The origin's quota is now what it uses and a little more: room for the index to grow and a
  // few more pictures, not for a page of them (the estimate goes on telling the old quota, but
  // writes meet the new one).
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: usage! + 100_000 });

  const names = Array.from({ length: PAGE_SIZE }, (_, i) => `new_${String(i + 1).padStart(2, '0')}.jpg`);
  await storage.configure({ names });
  // What the picture cache and its database tell the console (the worker's lines come here too).
  const cacheLines: string[] = [];
  page.on('console', (message) => {
    if (/image cache|sqlite|opfs/i.test(message.text())) cacheLines.push(`${message.type()}: ${message.text()}`);
  });
  await page.reload();
  await openGallery(page);
  await expect(loadedPictures(page)).toHaveCount(PAGE_SIZE);
  await expect(failedPictures(page)).toHaveCount(0);
  await shot(page, 'gallery-quota-full');
  // The quota held: old pictures made room for new ones.
  const kept = await cachedFiles(page);
  const keys = await page.evaluate(async () => {
    // The download URLs the gallery keeps in its preferences, and the cache's names for them.
    const urls = Object.entries(localStorage).flatMap(([key, value]) =>
      /(old|new)_\d+\.jpg$/.test(key) ? [[key.slice(-10), JSON.parse(value) as string]] : [],
    );
    const hex = async (text: string) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
    return Promise.all(urls.map(async ([name, url]) => [name!.replace(/^\W+/, ''), await hex(url!)] as const));
  });
  const keptNames = keys.filter(([, key]) => kept.some((file) => file.startsWith(key))).map(([name]) => name);
  expect(keptNames.filter((n) => n.startsWith('old_')).length).toBeLessThan(4);
  expect(keptNames.filter((n) => n.startsWith('new_')).length).toBeGreaterThan(0);
  // One line says that the cache keeps no more and why; the database's own complaints stay out.
  expect(cacheLines).toEqual([expect.stringMatching(/^debug: Image cache off for pictures that cannot be kept, .*: \S/)]);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
});
