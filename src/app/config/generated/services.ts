import { BannerAdUnit } from '../../../services/ads/bannerAdUnit';
import { InterstitialAdUnit } from '../../../services/ads/interstitialAdUnit';
import { NativeAdUnit } from '../../../services/ads/nativeAdUnit';
import { DrawerHeaderConfig } from '../drawerHeaderConfig';
import { AssetImage } from '../iconGlyph';
import { CloudStorageSource, ErrorReportingConfig, FirebaseOptionsRecord, RateAppConfig, TelemetryEndpointConfig } from '../serviceConfigs';
import { Sticker, StickerPack } from '../stickerPack';
import { lazyValue } from './lazyValue';

export const PACKAGE_NAME = 'com.morvitta.tessaro';

/** The publisher's ad network account. */
const AD_ACCOUNT = 'ca-app-pub-7204518839265307';

export const nativeAdUnits = lazyValue(() => [new NativeAdUnit(`${AD_ACCOUNT}/7153922474`)]);
export const interstitialAdUnits = lazyValue(() => [new InterstitialAdUnit(`${AD_ACCOUNT}/6401429221`)]);
export const bannerAdUnits = lazyValue(() => [new BannerAdUnit(`${AD_ACCOUNT}/6185806804`)]);
export const otherAdUnits = lazyValue((): readonly unknown[] => []);

export const telemetryEndpoint = lazyValue(
  () => new TelemetryEndpointConfig('https://telemetry.quorvel.test', '8b1f3c2e-6d4a-4f7b-9e21-5a0c7d3e9b64', '5e2a9c71', true),
);

export const drawer = lazyValue(
  () => new DrawerHeaderConfig([], 'Aplicacion', '', new AssetImage('downloaded_assets/file_1709569204645.png')),
);

export const RATE_APP_MESSAGE =
  '¡Esperamos que estés disfrutando de nuestra aplicación! Si te gusta, ¿podrías dedicarnos un momento para dejar una valoración? Tu opinión es muy importante para nosotros y no te tomará más de un minuto. ¡Tu apoyo es esencial para que podamos seguir mejorando y ofreciéndote lo mejor! Muchas gracias por ser parte de nuestra comunidad en Morvitta.';

export const rateAppConfig = new RateAppConfig(3, 2, PACKAGE_NAME, RATE_APP_MESSAGE);

export const errorReportingConfig = new ErrorReportingConfig(
  '5930142',
  'https://3f6c1e9a2b7d4c8e9f0a1b2c3d4e5f60@ingest.errors.test/4510283',
);

export const galleryStorageSource = lazyValue(
  () =>
    new CloudStorageSource(
      'KT0042. Selvane',
      new FirebaseOptionsRecord(
        'AIzaSyC4w7Qm2Lr9Xv3Nf8Kd1Tb6Hs5Jp0Ye2Ua',
        'null',
        'null',
        'morvitta-motivacion',
        'morvitta-motivacion.appspot.com',
        '604829173355',
        '1:604829173355:android:3c9e1f7a2b4d6e8f0a1c3e',
        'null',
      ),
    ),
);

const STICKER_FOLDER = 'downloaded_assets/whatsapp_1705070030_225c042118/';

/** Twenty evenly spread millisecond stamps from `first` to `last`, the delivered files' names. */
function stickerStamps(first: number, last: number): number[] {
  return Array.from({ length: 20 }, (_, i) => Math.round(first + (i * (last - first)) / 19));
}

function pack(name: string, tray: number, first: number, last: number, emoji: string): StickerPack {
  return new StickerPack(
    name,
    new Sticker(`${STICKER_FOLDER}file_${tray}.png`, []),
    stickerStamps(first, last).map((stamp) => new Sticker(`${STICKER_FOLDER}file_${stamp}.webp`, [emoji])),
  );
}

export const stickerPacks = lazyValue(() => [
  pack('Pack de Stickers 2', 1709569977766, 1709569756957, 1709569760052, '😊'),
  pack('Pack de Stickers 1', 1709569707742, 1709569547767, 1709569550771, '💪'),
]);
