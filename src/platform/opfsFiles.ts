// Paths of the Origin Private File System written as absolute paths ("/tmp/a.png").

function parts(path: string): { dirs: string[]; name: string } {
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) throw new TypeError(`Not a file path: ${path}`);
  return { dirs: segments.slice(0, -1), name: segments[segments.length - 1]! };
}

export function opfsAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

async function directoryOf(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
  return dir;
}

export async function opfsWrite(path: string, bytes: Uint8Array): Promise<void> {
  const { dirs, name } = parts(path);
  const handle = await (await directoryOf(dirs, true)).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

export async function opfsRead(path: string): Promise<File> {
  const { dirs, name } = parts(path);
  const handle = await (await directoryOf(dirs, false)).getFileHandle(name);
  return handle.getFile();
}

export async function opfsDelete(path: string): Promise<void> {
  const { dirs, name } = parts(path);
  await (await directoryOf(dirs, false)).removeEntry(name);
}
