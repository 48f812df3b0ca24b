import { baseName, type LocalFile } from './localFile';

/** The platform's share sheet for files. */
export interface ShareSheet {
  /** Opens the sheet for the files, with no text and no subject; resolves when it closes. */
  shareFiles(files: readonly LocalFile[]): Promise<void>;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The media type named by a file name's extension. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

export class ShareUnavailableError extends Error {
  override name = 'ShareUnavailableError';
}

/** The Web Share API, where the browser can share files. */
export const webShareSheet: ShareSheet = {
  async shareFiles(files) {
    const shared = await Promise.all(
      files.map(async (f) => {
        const name = baseName(f.path);
        return new File([await f.read()], name, { type: mediaTypeOf(name) });
      }),
    );
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: shared })) {
      throw new ShareUnavailableError('This browser cannot share files');
    }
    await navigator.share({ files: shared });
  },
};
