/** A file on the device: its path and a way to read its whole content. */
export interface LocalFile {
  readonly path: string;
  read(): Promise<Blob>;
}

/** The name of a path's last element. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
