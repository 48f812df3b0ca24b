/** Square tiles of a two-column grid that fill the screen, plus one spare row. */
export function galleryPageSize(size: { width: number; height: number }): number {
  return Math.trunc((size.height / (size.width / 2) + 1) * 2);
}
