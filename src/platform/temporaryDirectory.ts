import type { LocalFile } from './localFile';
import { opfsAvailable, opfsDelete, opfsRead, opfsWrite } from './opfsFiles';

/** The platform's temporary directory and the files written into it. */
export interface TemporaryDirectory {
  /** The directory's path; fails when the platform has none. */
  path(): Promise<string>;
  /** Creates the file, or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile>;
  deleteFile(path: string): Promise<void>;
}

const TEMP_ROOT = '/tmp';

function opfsFile(path: string): LocalFile {
  return { path, read: () => opfsRead(path) };
}

/** The temporary directory in the Origin Private File System. */
export const opfsTemporaryDirectory: TemporaryDirectory = {
  async path() {
    if (!opfsAvailable()) throw new Error('This browser has no private file system for temporary files');
    return TEMP_ROOT;
  },
  async writeFile(path, bytes) {
    await opfsWrite(path, bytes);
    return opfsFile(path);
  },
  deleteFile: (path) => opfsDelete(path),
};
