import { ValueRecord } from '../state/valueEquality';
import type { AppTheme } from '../theme/appTheme';
import { themeValueKey } from '../theme/themeValueKey';
import type { AssetImage, IconGlyph } from './iconGlyph';
import type { NavigationBarConfig } from './navigationBarConfig';
import type { DashboardCardRecord, ScreenParentLink } from './dashboardCards';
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

/** The members that every configured screen has, in order. */
export interface ScreenConfigFields {
  route: string;
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  navigationStyle: string;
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

export abstract class ScreenConfig extends ValueRecord implements ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly HeaderActionEntry[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly showsAds: boolean;
  readonly showsInterstitials: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly bottomBar?: NavigationBarConfig;
  readonly nativeAdProviders?: NativeAdProviders;
  readonly searchHeader: boolean;

  /** The configuration type's name: fixed per screen kind, sent as the navigation target. */
  abstract readonly typeName: string;
  /** The page name of the kind, attached to the page for accessibility services. */
  abstract readonly pageLabel: string;

  constructor(f: ScreenConfigFields) {
    super();
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.navigationStyle = f.navigationStyle;
    this.showTitle = f.showTitle;
    this.appBarActions = f.appBarActions;
    this.theme = f.theme;
    this.backgroundImage = f.backgroundImage;
    this.showsAds = f.showsAds;
    this.showsInterstitials = f.showsInterstitials;
    this.bannerAdTypes = f.bannerAdTypes;
    this.interstitialAdTypes = f.interstitialAdTypes;
    this.bottomBar = f.bottomBar;
    this.nativeAdProviders = f.nativeAdProviders;
    this.searchHeader = f.searchHeader;
  }

  protected sharedFields(): ScreenConfigFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      subtitle: this.subtitle,
      navigationStyle: this.navigationStyle,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showsAds: this.showsAds,
      showsInterstitials: this.showsInterstitials,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      bottomBar: this.bottomBar,
      nativeAdProviders: this.nativeAdProviders,
      searchHeader: this.searchHeader,
    };
  }

  protected ownMembers(): readonly unknown[] {
    return [];
  }

  protected valueMembers(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.subtitle,
      this.navigationStyle,
      this.showTitle,
      this.appBarActions,
      this.theme && themeValueKey(this.theme),
      this.backgroundImage,
      this.showsAds,
      this.showsInterstitials,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.bottomBar,
      this.nativeAdProviders,
      this.searchHeader,
      ...this.ownMembers(),
    ];
  }

  override toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}

export interface AboutFields {
  developerName: string;
  websiteUrl: string;
  description: string;
  privacyPolicyUrl: string;
  contactUrl: string;
}

export class AboutScreenConfig extends ScreenConfig implements AboutFields {
  readonly typeName = 'AboutScreenConfig';
  readonly pageLabel = 'About page';
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;

  constructor(f: ScreenConfigFields & AboutFields) {
    super(f);
    this.developerName = f.developerName;
    this.websiteUrl = f.websiteUrl;
    this.description = f.description;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
    this.contactUrl = f.contactUrl;
  }

  copyWith(changes: { appBarActions?: readonly HeaderActionEntry[]; navigationStyle?: string }): AboutScreenConfig {
    return new AboutScreenConfig({
      ...this.sharedFields(),
      developerName: this.developerName,
      websiteUrl: this.websiteUrl,
      description: this.description,
      privacyPolicyUrl: this.privacyPolicyUrl,
      contactUrl: this.contactUrl,
      ...definedOnly(changes),
    });
  }

  protected override ownMembers() {
    return [this.developerName, this.websiteUrl, this.description, this.privacyPolicyUrl, this.contactUrl];
  }
}

export interface DashboardFields {
  toolbarHeight: number;
  cardLinks: readonly ScreenParentLink[];
  cardColumns: number;
}

export class DashboardScreenConfig extends ScreenConfig implements DashboardFields {
  readonly typeName = 'DashboardScreenConfig';
  readonly pageLabel = 'Dashboard page';
  readonly toolbarHeight: number;
  readonly cardLinks: readonly ScreenParentLink[];
  readonly cardColumns: number;
  /** The resolved card list, kept once computed; not part of equality. */
  resolvedCards?: readonly DashboardCardRecord[];

  constructor(f: ScreenConfigFields & DashboardFields) {
    super(f);
    this.toolbarHeight = f.toolbarHeight;
    this.cardLinks = f.cardLinks;
    this.cardColumns = f.cardColumns;
  }

  protected override ownMembers() {
    return [this.toolbarHeight, this.cardLinks, this.cardColumns];
  }
}

export type GridTileStyle = 'imageOnly' | 'imageWithTitle' | 'imageWithTitleAndDescription';

export interface GalleryFields {
  source: CloudStorageSource;
  columns: number;
  tileStyle: GridTileStyle;
}

export class GalleryScreenConfig extends ScreenConfig implements GalleryFields {
  readonly typeName = 'GalleryScreenConfig';
  readonly pageLabel = 'Gallery page';
  readonly source: CloudStorageSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;

  constructor(f: ScreenConfigFields & GalleryFields) {
    super(f);
    this.source = f.source;
    this.columns = f.columns;
    this.tileStyle = f.tileStyle;
  }

  protected override ownMembers() {
    return [this.source, this.columns, this.tileStyle];
  }
}

export class WebPageScreenConfig extends ScreenConfig {
  readonly typeName = 'WebPageScreenConfig';
  readonly pageLabel = 'Web view page';
  readonly pagePath: string;

  constructor(f: ScreenConfigFields & { pagePath: string }) {
    super(f);
    this.pagePath = f.pagePath;
  }

  copyWith(changes: { appBarActions?: readonly HeaderActionEntry[]; pagePath?: string }): WebPageScreenConfig {
    return new WebPageScreenConfig({ ...this.sharedFields(), pagePath: this.pagePath, ...definedOnly(changes) });
  }

  protected override ownMembers() {
    return [this.pagePath];
  }
}

export class QrReaderScreenConfig extends ScreenConfig {
  readonly typeName = 'QrReaderScreenConfig';
  readonly pageLabel = 'Qr code reader page';
}

export class StickersScreenConfig extends ScreenConfig {
  readonly typeName = 'StickersScreenConfig';
  readonly pageLabel = 'Whatsapp stickers page';
  readonly stickerPacks: readonly StickerPack[];

  constructor(f: ScreenConfigFields & { stickerPacks: readonly StickerPack[] }) {
    super(f);
    this.stickerPacks = f.stickerPacks;
  }

  copyWith(changes: { title?: string; navigationStyle?: string }): StickersScreenConfig {
    return new StickersScreenConfig({ ...this.sharedFields(), stickerPacks: this.stickerPacks, ...definedOnly(changes) });
  }

  protected override ownMembers() {
    return [this.stickerPacks];
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
