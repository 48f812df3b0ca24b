import type { ReactNode } from 'react';
import type { AssetImage } from './iconGlyph';

/** Holds a list's scroll offset so that it survives the list leaving and re-entering the tree. */
export class ScrollPosition {
  offset = 0;

  /** Called by the list it belongs to on each of its scroll changes. */
  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

/** The app drawer: a header over the configured entries. */
export class DrawerHeaderConfig {
  readonly scrollController = new ScrollPosition();
  constructor(
    readonly entries: readonly ReactNode[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: AssetImage,
  ) {}
}
