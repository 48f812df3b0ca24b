import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaTypeOf, ShareUnavailableError, webShareSheet } from './shareSheet';

const file = (path: string) => ({ path, read: async () => new Blob([new Uint8Array([1, 2])]) });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webShareSheet', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['cropped_image_5.jpg', 'image/jpeg'],
    ['b.PNG', 'image/png'],
    ['c.webp', 'image/webp'],
    ['d.heic', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  it('shares the files by name and type where the browser can', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await webShareSheet.shareFiles([file('/image_cache/abc.jpg')]);
    const shared = (share.mock.calls[0] as unknown as [ShareData])[0].files!;
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([['abc.jpg', 'image/jpeg', 2]]);
  });

  it('reports that the browser cannot share files', async () => {
    vi.stubGlobal('navigator', { ...navigator, canShare: () => false, share: vi.fn() });
    await expect(webShareSheet.shareFiles([file('/tmp/a.png')])).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
