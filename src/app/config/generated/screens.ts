import {
  AboutActivity,
  type ActivityDescriptor,
  DashboardActivity,
  GalleryActivity,
  QrReaderActivity,
  StickersActivity,
  WebPageActivity,
} from '../activityDescriptor';
import {
  CardTileSpan,
  type CardShape,
  type DashboardCardFields,
  type DashboardCardRecord,
  LinkCard,
  NativeAdDashboardCard,
  ScreenCard,
  ScreenParentLink,
} from '../dashboardCards';
import { AssetImage, IconGlyph } from '../iconGlyph';
import { MenuItem, NavigationBarConfig } from '../navigationBarConfig';
import {
  AboutScreenConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  NativeAdProviders,
  QrReaderScreenConfig,
  type ScreenConfigFields,
  StickersScreenConfig,
  WebPageScreenConfig,
} from '../screenConfig';
import { loadFontStyle } from '../../theme/fontLoader';
import { lazyValue } from './lazyValue';
import { galleryStorageSource, PACKAGE_NAME, stickerPacks } from './services';
import { customPageTheme, dashboardTheme, galleryTheme, qrReaderTheme, stickersTheme } from './themes';

export const ROUTES = {
  gallery: '/photogalleryfirebase_1689264973_502eb2fe77',
  stickers: '/whatsapp_1705070030_225c042118',
  qrReader: '/qrcodereader_1705077823_8e4bb7e3fa',
  customPage: '/custompage_1705078290_80c304d2e3',
  dashboard: '/dashboard_1688617992_b5f8173473',
  about: '/about',
} as const;

const NATIVE_AD_CARD_KEY = 'nativeadcard_1705072407_b3c135d43e';
const RATE_CARD_KEY = 'linkcard_1705163184_b404b364c7';
const MORE_APPS_CARD_KEY = 'linkcard_1705163043_b1a0740d7b';

const STORE_HOST = 'https://play.google.com';
const STORE_DEVELOPER_ACCOUNT = '7712405598123344901';
const PUBLISHER_SITE = 'https://www.morvitta.example';

const solid = (codePoint: number) => new IconGlyph(codePoint, 'FontAwesome5_Solid');

/** Each screen with a bottom bar holds its own record, all with the same values. */
function bottomBar(): NavigationBarConfig {
  return new NavigationBarConfig(0xff262b49, 0xffffffff, [
    new MenuItem(ROUTES.dashboard, 'Inicio', solid(61461)),
    new MenuItem(ROUTES.gallery, 'Galería', solid(61502)),
    new MenuItem(ROUTES.stickers, 'Stickers', solid(62857)),
    new MenuItem(ROUTES.customPage, 'Gracias', solid(61444)),
  ]);
}

const noAds = { showsAds: false, showsInterstitials: false, bannerAdTypes: [], interstitialAdTypes: [] } as const;
const withAds = {
  showsAds: true,
  showsInterstitials: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
} as const;

function screenFields(
  f: Pick<ScreenConfigFields, 'route' | 'icon' | 'title' | 'navigationStyle'> & Partial<ScreenConfigFields>,
): ScreenConfigFields {
  return {
    showTitle: false,
    searchHeader: false,
    appBarActions: [],
    ...noAds,
    ...f,
  };
}

const cardShape: CardShape = { radii: [0, 0, 0, 0], border: { color: 0xff000000, width: 0, style: 'none' } };

function cardFields(title: string, image: string, color: number, margin: [number, number, number, number]): DashboardCardFields {
  const style = loadFontStyle('Lato', { fontWeight: 700, fontStyle: 'normal', fontSize: 0.0 });
  const textStyle = { fontFamily: style.fontFamily, fontWeight: style.fontWeight, color: 0xff000000, fontSize: style.fontSize };
  return {
    title,
    backgroundImage: new AssetImage(image),
    color,
    margin: { left: margin[0], top: margin[1], right: margin[2], bottom: margin[3] },
    shape: cardShape,
    titleStyle: textStyle,
    secondaryStyle: textStyle,
    iconTheme: { size: 20.0, color: 0xff000000, opacity: 1.0 },
  };
}

/** A screen's own card, filed under the dashboard's route. */
function ownCard(card: ScreenCard): ReadonlyMap<string, DashboardCardRecord> {
  return new Map([[ROUTES.dashboard, card]]);
}

export const galleryConfig = lazyValue(
  () =>
    new GalleryScreenConfig({
      ...screenFields({ route: ROUTES.gallery, icon: solid(62210), title: 'Galería', navigationStyle: 'none' }),
      ...withAds,
      theme: galleryTheme(),
      bottomBar: bottomBar(),
      source: galleryStorageSource(),
      columns: 2,
      tileStyle: 'imageOnly',
    }),
);

export const stickersConfig = lazyValue(
  () =>
    new StickersScreenConfig({
      ...screenFields({
        route: ROUTES.stickers,
        icon: new IconGlyph(62476, 'FontAwesome5_Brands'),
        title: 'Stickers',
        navigationStyle: 'backButton',
      }),
      ...withAds,
      theme: stickersTheme(),
      bottomBar: bottomBar(),
      stickerPacks: stickerPacks(),
    }),
);

export const qrReaderConfig = lazyValue(
  () =>
    new QrReaderScreenConfig({
      ...screenFields({ route: ROUTES.qrReader, icon: solid(61488), title: 'Lector QR', navigationStyle: 'none' }),
      theme: qrReaderTheme(),
      bottomBar: bottomBar(),
    }),
);

export const customPageConfig = lazyValue(
  () =>
    new WebPageScreenConfig({
      ...screenFields({
        route: ROUTES.customPage,
        icon: new IconGlyph(61897, 'FontAwesome5'),
        title: 'Custom page',
        navigationStyle: 'none',
      }),
      theme: customPageTheme(),
      bottomBar: bottomBar(),
      pagePath: 'downloaded_assets/custompage_1705078290_80c304d2e3/index.html',
    }),
);

export const dashboardConfig = lazyValue(
  () =>
    new DashboardScreenConfig({
      ...screenFields({ route: ROUTES.dashboard, icon: solid(61450), title: 'Inicio', navigationStyle: 'none' }),
      subtitle: '',
      ...withAds,
      theme: dashboardTheme(),
      backgroundImage: new AssetImage('downloaded_assets/file_1709569204694.png'),
      nativeAdProviders: new NativeAdProviders(['adMobNative', 'facebookNative', 'startioNative']),
      bottomBar: bottomBar(),
      toolbarHeight: 56.0,
      cardColumns: 2,
      cardLinks: [
        new ScreenParentLink(ROUTES.gallery, ROUTES.dashboard),
        new ScreenParentLink(ROUTES.stickers, ROUTES.dashboard),
        new ScreenParentLink(ROUTES.dashboard, NATIVE_AD_CARD_KEY),
        new ScreenParentLink(ROUTES.qrReader, ROUTES.dashboard),
        new ScreenParentLink(ROUTES.customPage, ROUTES.dashboard),
        new ScreenParentLink(ROUTES.dashboard, RATE_CARD_KEY),
        new ScreenParentLink(ROUTES.dashboard, MORE_APPS_CARD_KEY),
      ],
    }),
);

const ABOUT_DESCRIPTION =
  'En Morvitta creamos aplicaciones móviles pensadas para acompañarte cada día. Reunimos imágenes inspiradoras, ' +
  'frases motivadoras y textos que invitan a detenerse un momento, respirar y seguir adelante con una sonrisa. ' +
  'Cada colección se prepara con cariño para que encuentres el mensaje justo cuando más lo necesitas y puedas ' +
  'compartirlo con las personas que quieres. Gracias por confiar en nuestro trabajo y por ayudarnos a crecer.';

export const aboutConfig = lazyValue(
  () =>
    new AboutScreenConfig({
      ...screenFields({ route: ROUTES.about, icon: solid(61737), title: 'About', navigationStyle: 'null' }),
      showTitle: true,
      searchHeader: true,
      developerName: 'Brintal',
      websiteUrl: `${PUBLISHER_SITE}/`,
      description: ABOUT_DESCRIPTION,
      privacyPolicyUrl: `${PUBLISHER_SITE}/politicas-de-privacidad/`,
      contactUrl: `${PUBLISHER_SITE}/contacto`,
    }),
);

const galleryActivity = lazyValue(() => {
  const config = galleryConfig();
  const card = new ScreenCard(
    cardFields(
      'Galería',
      'downloaded_assets/photogalleryfirebase_1689264973_502eb2fe77/file_1709569280132.png',
      0x00ee0f0f,
      [10, 10, 0, 10],
    ),
    config,
  );
  return new GalleryActivity(ownCard(card), config);
});

const stickersActivity = lazyValue(() => {
  const config = stickersConfig();
  const card = new ScreenCard(
    cardFields('Stickers', 'downloaded_assets/whatsapp_1705070030_225c042118/file_1709569204667.png', 0x00b5daea, [0, 10, 10, 10]),
    config,
  );
  return new StickersActivity(ownCard(card), config);
});

const qrReaderActivity = lazyValue(() => {
  const config = qrReaderConfig();
  const card = new ScreenCard(
    cardFields('Lector QR', 'downloaded_assets/qrcodereader_1705077823_8e4bb7e3fa/file_1709569204672.png', 0x00b5daea, [10, 10, 0, 10]),
    config,
  );
  return new QrReaderActivity(ownCard(card), config);
});

const customPageActivity = lazyValue(() => {
  const config = customPageConfig();
  const card = new ScreenCard(
    cardFields('Custom page', 'downloaded_assets/custompage_1705078290_80c304d2e3/file_1709569204678.png', 0x00b5daea, [0, 10, 10, 10]),
    config,
  );
  return new WebPageActivity(ownCard(card), config);
});

const dashboardActivity = lazyValue(() => {
  const config = dashboardConfig();
  const cards = new Map<string, DashboardCardRecord>([
    [
      NATIVE_AD_CARD_KEY,
      new NativeAdDashboardCard(config, new CardTileSpan(2, 2.0), 0x00b5daea, cardShape, { left: 10, top: 10, right: 10, bottom: 20 }),
    ],
    [
      RATE_CARD_KEY,
      new LinkCard(
        cardFields('Calificanos', `downloaded_assets/${RATE_CARD_KEY}/file_1709569204684.png`, 0x00b5daea, [10, 10, 0, 10]),
        `${STORE_HOST}/store/apps/details?id=${PACKAGE_NAME}`,
      ),
    ],
    [
      MORE_APPS_CARD_KEY,
      new LinkCard(
        cardFields('Más Apps', `downloaded_assets/${MORE_APPS_CARD_KEY}/file_1709569204688.png`, 0x00b5daea, [0, 10, 10, 10]),
        `${STORE_HOST}/store/apps/dev?id=${STORE_DEVELOPER_ACCOUNT}`,
      ),
    ],
  ]);
  return new DashboardActivity(cards, config);
});

const aboutActivity = lazyValue(() => new AboutActivity(new Map(), aboutConfig()));

/** The configured screens, in order. */
export const screens = lazyValue((): readonly ActivityDescriptor[] => [
  galleryActivity(),
  stickersActivity(),
  qrReaderActivity(),
  customPageActivity(),
  dashboardActivity(),
  aboutActivity(),
]);
