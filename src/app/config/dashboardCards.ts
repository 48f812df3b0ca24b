import type { AppDescriptor } from './appDescriptor';
import type { AssetImage } from './iconGlyph';
import type { DashboardScreenConfig, ScreenConfig } from './screenConfig';

/** Names one card: the card that the screen with `route` keeps under `cardKey`. */
export class ScreenParentLink {
  constructor(
    readonly route: string,
    readonly cardKey: string,
  ) {}
}

/** The place of a card in the dashboard grid. */
export class CardTileSpan {
  constructor(
    readonly columns: number,
    /** Height in cells, a cell being as tall as a column is wide. */
    readonly cells?: number,
    /** A fixed height in CSS px; takes the place of the cell count when given. */
    readonly fixedHeight?: number,
  ) {}
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: number;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

/** A rectangle with four corner radii (top-left, top-right, bottom-right, bottom-left) and a border. */
export interface CardShape {
  readonly radii: readonly [number, number, number, number];
  readonly border: BorderSide;
}

export interface TextStyleRecord {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly color: number;
  /** 0 leaves the size to the surrounding theme. */
  readonly fontSize: number;
}

export interface IconThemeRecord {
  readonly size: number;
  readonly color: number;
  readonly opacity: number;
}

export interface DashboardCardFields {
  key?: string;
  margin: EdgeInsets;
  shape: CardShape;
  color: number;
  backgroundImage: AssetImage;
  title: string;
  titleStyle: TextStyleRecord;
  secondaryStyle: TextStyleRecord;
  iconTheme: IconThemeRecord;
}

let nextCardKey = 1;

/** A card of the dashboard grid; its view and tap action live with the dashboard screen. */
export abstract class DashboardCard implements DashboardCardFields {
  readonly key: string;
  readonly tileSpan = new CardTileSpan(1, 2.0);
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: number;
  readonly backgroundImage: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyleRecord;
  readonly secondaryStyle: TextStyleRecord;
  readonly iconTheme: IconThemeRecord;
  readonly overlayColor = 0x00f1f7f5;
  readonly highlighted = false;

  constructor(f: DashboardCardFields) {
    this.key = f.key ?? `card-${nextCardKey++}`;
    this.margin = f.margin;
    this.shape = f.shape;
    this.color = f.color;
    this.backgroundImage = f.backgroundImage;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondaryStyle = f.secondaryStyle;
    this.iconTheme = f.iconTheme;
  }
}

export class ScreenCard extends DashboardCard {
  readonly kind = 'screen';
  constructor(
    f: DashboardCardFields,
    readonly target: ScreenConfig,
  ) {
    super(f);
  }
}

export class LinkCard extends DashboardCard {
  readonly kind = 'link';
  constructor(
    f: DashboardCardFields,
    readonly url: string,
  ) {
    super(f);
  }
}

export class NativeAdDashboardCard {
  readonly kind = 'nativeAd';
  readonly key: string;
  constructor(
    readonly config: DashboardScreenConfig,
    readonly tileSpan: CardTileSpan,
    readonly color: number,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
    key?: string,
  ) {
    this.key = key ?? `card-${nextCardKey++}`;
  }
}

export type DashboardCardRecord = ScreenCard | LinkCard | NativeAdDashboardCard;

// Kept beside the records, not on them: a record stays plain data, and one built from another's
// members starts without cards.
const resolvedCards = new WeakMap<DashboardScreenConfig, readonly DashboardCardRecord[]>();

/** The cards named by the dashboard's links, in order. Computed once per configuration object. */
export function resolveDashboardCards(config: DashboardScreenConfig, descriptor: AppDescriptor): readonly DashboardCardRecord[] {
  const known = resolvedCards.get(config);
  if (known) return known;
  const cards = config.cardLinks.map((link) => {
    const holder = descriptor.screens.find((entry) => entry.config.route === link.route);
    const card = holder?.cards.get(link.cardKey);
    if (!card) throw new Error(`No card "${link.cardKey}" under the screen "${link.route}"`);
    return card;
  });
  resolvedCards.set(config, cards);
  return cards;
}
