import { ValueRecord } from '../state/valueEquality';
import type { AppTheme } from '../theme/appTheme';
import { themeValueKey } from '../theme/themeValueKey';
import type { AssetImage, IconGlyph } from './iconGlyph';
import type { NavigationBarConfig } from './navigationBarConfig';
import type { ScreenParentLink } from './dashboardCards';
import type { CloudStorageSource } from './serviceConfigs';
import type { StickerPack } from './stickerPack';

/** An entry of the header's action area: an inline control and an overflow-menu entry. */
export interface HeaderActionEntry {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconGlyph;
  /** Runs when the entry is chosen, inline or from the menu. */
  readonly onSelected: (context: unknown) => void;
}

export class NativeAdProviders extends ValueRecord {
  constructor(readonly providers: readonly string[]) {
    super();
  }
  protected valueMembers() {
    return [this.providers];
  }
}

/**
 * What the app bar offers on its leading side. Only the whole texts "drawer" and "none" steer it;
 * any other text ("backButton", "null" among them) leaves the default leading control, so the
 * type names the configured values and still takes any text.
 */
export type NavigationStyle = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

/** The configuration type's name of each screen kind. */
export type ScreenConfigTypeName =
  | 'AboutScreenConfig'
  | 'DashboardScreenConfig'
  | 'GalleryScreenConfig'
  | 'QrReaderScreenConfig'
  | 'StickersScreenConfig'
  | 'WebPageScreenConfig';

/** The page name of each screen kind. */
export type ScreenPageLabel =
  'About page' | 'Dashboard page' | 'Gallery page' | 'Qr code reader page' | 'Web view page' | 'Whatsapp stickers page';

/** The members that every configured screen has. */
export interface ScreenConfigFields {
  route: string;
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  navigationStyle: NavigationStyle;
  showTitle: boolean;
  appBarActions: readonly HeaderActionEntry[];
  theme?: AppTheme;
  backgroundImage?: AssetImage;
  showsAds: boolean;
  showsInterstitials: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  bottomBar?: NavigationBarConfig;
  nativeAdProviders?: NativeAdProviders;
  searchHeader: boolean;
}

/** Gives `names` back; the compiler refuses a list that leaves out a member of F, and names it. */
function memberOrder<F>() {
  return <const N extends readonly (keyof F)[]>(
    names: N & ([Exclude<keyof F, N[number]>] extends [never] ? unknown : { readonly unlisted: Exclude<keyof F, N[number]> }),
  ): N => names;
}

/** The shared members in the order in which equality compares them. */
const SHARED_MEMBERS = memberOrder<ScreenConfigFields>()([
  'route',
  'icon',
  'title',
  'subtitle',
  'navigationStyle',
  'showTitle',
  'appBarActions',
  'theme',
  'backgroundImage',
  'showsAds',
  'showsInterstitials',
  'bannerAdTypes',
  'interstitialAdTypes',
  'bottomBar',
  'nativeAdProviders',
  'searchHeader',
]);

/**
 * A screen kind's record over the fields F it is built from: the shared ones, then the kind's
 * own ones, which it names in `ownMemberNames`. Equality and copies walk the same list.
 */
abstract class ScreenConfigRecord<F extends ScreenConfigFields> extends ValueRecord {
  /** The configuration type's name: fixed per screen kind, sent as the navigation target. */
  abstract readonly typeName: ScreenConfigTypeName;
  /** The page name of the kind, attached to the page for accessibility services. */
  abstract readonly pageLabel: ScreenPageLabel;

  constructor(fields: F) {
    super();
    Object.assign(this, pick<F>(fields, this.memberNames()));
  }

  /** The kind's own members, in order; they follow the shared ones. */
  protected ownMemberNames(): readonly string[] {
    return [];
  }

  private memberNames(): readonly string[] {
    return [...SHARED_MEMBERS, ...this.ownMemberNames()];
  }

  private get fields(): ScreenConfigFields & Readonly<Record<string, unknown>> {
    return this as unknown as ScreenConfigFields & Readonly<Record<string, unknown>>;
  }

  /** A record of this kind equal to this one but for the members given; undefined ones keep theirs. */
  protected withChanges(changes: Partial<F>): this {
    const Kind = this.constructor as new (fields: F) => this;
    return new Kind({ ...pick<F>(this, this.memberNames()), ...definedOnly(changes) });
  }

  protected valueMembers(): readonly unknown[] {
    const { fields } = this;
    // Theme records have no equality of their own; equal values give equal keys.
    return this.memberNames().map((name) => (name === 'theme' ? fields.theme && themeValueKey(fields.theme) : fields[name]));
  }

  override toString(): string {
    return `${this.typeName}(route: ${this.fields.route}, title: ${this.fields.title})`;
  }
}

/** The record class of a screen kind built from F, whose instances carry F's members. */
type ScreenConfigClass = abstract new <F extends ScreenConfigFields>(fields: F) => ScreenConfigRecord<F> & Readonly<F>;

/** The settings that every configured screen has, extended per kind. */
export const ScreenConfig = ScreenConfigRecord as ScreenConfigClass;
export type ScreenConfig = ScreenConfigRecord<ScreenConfigFields> & Readonly<ScreenConfigFields>;

export interface AboutFields {
  developerName: string;
  websiteUrl: string;
  description: string;
  privacyPolicyUrl: string;
  contactUrl: string;
}

const ABOUT_MEMBERS = memberOrder<AboutFields>()(['developerName', 'websiteUrl', 'description', 'privacyPolicyUrl', 'contactUrl']);

export class AboutScreenConfig extends ScreenConfig<ScreenConfigFields & AboutFields> {
  readonly typeName = 'AboutScreenConfig';
  readonly pageLabel = 'About page';

  copyWith(changes: { appBarActions?: readonly HeaderActionEntry[]; navigationStyle?: NavigationStyle }): AboutScreenConfig {
    return this.withChanges(changes);
  }

  protected override ownMemberNames() {
    return ABOUT_MEMBERS;
  }
}

export interface DashboardFields {
  toolbarHeight: number;
  cardLinks: readonly ScreenParentLink[];
  cardColumns: number;
}

const DASHBOARD_MEMBERS = memberOrder<DashboardFields>()(['toolbarHeight', 'cardLinks', 'cardColumns']);

export class DashboardScreenConfig extends ScreenConfig<ScreenConfigFields & DashboardFields> {
  readonly typeName = 'DashboardScreenConfig';
  readonly pageLabel = 'Dashboard page';

  protected override ownMemberNames() {
    return DASHBOARD_MEMBERS;
  }
}

export type GridTileStyle = 'imageOnly' | 'imageWithTitle' | 'imageWithTitleAndDescription';

export interface GalleryFields {
  source: CloudStorageSource;
  columns: number;
  tileStyle: GridTileStyle;
}

const GALLERY_MEMBERS = memberOrder<GalleryFields>()(['source', 'columns', 'tileStyle']);

export class GalleryScreenConfig extends ScreenConfig<ScreenConfigFields & GalleryFields> {
  readonly typeName = 'GalleryScreenConfig';
  readonly pageLabel = 'Gallery page';

  protected override ownMemberNames() {
    return GALLERY_MEMBERS;
  }
}

export interface WebPageFields {
  pagePath: string;
}

const WEB_PAGE_MEMBERS = memberOrder<WebPageFields>()(['pagePath']);

export class WebPageScreenConfig extends ScreenConfig<ScreenConfigFields & WebPageFields> {
  readonly typeName = 'WebPageScreenConfig';
  readonly pageLabel = 'Web view page';

  copyWith(changes: { appBarActions?: readonly HeaderActionEntry[]; pagePath?: string }): WebPageScreenConfig {
    return this.withChanges(changes);
  }

  protected override ownMemberNames() {
    return WEB_PAGE_MEMBERS;
  }
}

export class QrReaderScreenConfig extends ScreenConfig<ScreenConfigFields> {
  readonly typeName = 'QrReaderScreenConfig';
  readonly pageLabel = 'Qr code reader page';
}

export interface StickersFields {
  stickerPacks: readonly StickerPack[];
}

const STICKERS_MEMBERS = memberOrder<StickersFields>()(['stickerPacks']);

export class StickersScreenConfig extends ScreenConfig<ScreenConfigFields & StickersFields> {
  readonly typeName = 'StickersScreenConfig';
  readonly pageLabel = 'Whatsapp stickers page';

  copyWith(changes: { title?: string; navigationStyle?: NavigationStyle }): StickersScreenConfig {
    return this.withChanges(changes);
  }

  protected override ownMemberNames() {
    return STICKERS_MEMBERS;
  }
}

/** The named members of `source`, as the fields of a record that has just those members. */
function pick<T>(source: object, names: readonly string[]): T {
  return Object.fromEntries(names.map((name) => [name, (source as Record<string, unknown>)[name]])) as T;
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
