export const COMPRESSIBLE: Set<string>;
export function precompressDir(dir: string): number;
