import type { IconGlyph } from './iconGlyph';

/** One entry of the bottom bar or the drawer. Compared by identity. */
export class MenuItem {
  constructor(
    readonly route: string,
    readonly title: string,
    readonly icon: IconGlyph,
  ) {}
}

export class NavigationBarConfig {
  constructor(
    readonly backgroundColor: number,
    readonly foregroundColor: number,
    readonly items: readonly MenuItem[],
  ) {}
}
