import type { NativeAdCustomOptions } from './mobileAds';

/** The assets of one native ad, as the ad network delivers them. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

/** The host's renderer of native ads, registered under a factory id; it reads the custom options. */
export interface NativeAdFactory {
  render(container: HTMLElement, assets: NativeAdAssets, options: NativeAdCustomOptions): void;
}

/** Colours arrive as "#" and the ARGB value in hexadecimal, which CSS does not read as such. */
export function argbTextToCss(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  const argb = parseInt(text.slice(1), 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number((a / 255).toFixed(3))})`;
}

function styleOf(options: NativeAdCustomOptions, key: string): Partial<CSSStyleDeclaration> {
  const entry = options[key] ?? {};
  return {
    fontSize: typeof entry.fontSize === 'number' ? `${entry.fontSize}px` : '',
    color: argbTextToCss(entry.color) ?? '',
    backgroundColor: argbTextToCss(entry.backgroundColor) ?? '',
  };
}

/** The web build's "quorvelNativeAd": a plain card laid out from the assets and styled from the options. */
export const webNativeAdFactory: NativeAdFactory = {
  render(container, assets, options) {
    const doc = container.ownerDocument;
    const card = doc.createElement('div');
    card.dataset.testid = 'native-ad';
    Object.assign(card.style, {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      padding: '12px',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      fontFamily: 'Roboto, sans-serif',
      background: 'rgba(255, 255, 255, 0.06)',
      border: '1px dashed rgba(255, 255, 255, 0.4)',
      borderRadius: '8px',
      overflow: 'hidden',
    });
    const line = (text: string, key: string, tag = 'div') => {
      const el = doc.createElement(tag);
      el.textContent = text;
      Object.assign(el.style, styleOf(options, key));
      return el;
    };
    const badge = doc.createElement('span');
    badge.textContent = 'Ad';
    Object.assign(badge.style, {
      alignSelf: 'flex-start',
      fontSize: '11px',
      padding: '1px 6px',
      borderRadius: '3px',
      background: '#f4b400',
      color: '#000',
    });
    const headline = line(assets.headline, 'headlineTextStyle');
    headline.style.fontWeight = '700';
    // Where a real ad's image or video goes.
    const media = doc.createElement('div');
    media.textContent = 'Test media';
    Object.assign(media.style, {
      flex: '1',
      minHeight: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: '6px',
      background: 'linear-gradient(135deg, rgba(26, 115, 232, 0.55), rgba(194, 24, 91, 0.55))',
      color: 'rgba(255, 255, 255, 0.85)',
      fontSize: '14px',
      letterSpacing: '0.08em',
    });
    const footer = doc.createElement('div');
    Object.assign(footer.style, { display: 'flex', alignItems: 'center', gap: '12px' });
    const cta = line(assets.callToAction, 'callToActionStyle', 'button');
    Object.assign(cta.style, { marginLeft: 'auto', border: 'none', borderRadius: '4px', padding: '8px 16px', fontWeight: '700' });
    footer.append(line(assets.store, 'storeTextStyle'), line(assets.price, 'priceTextStyle'), cta);
    card.append(badge, headline, line(assets.advertiser, 'advertiserTextStyle'), line(assets.body, 'bodyTextStyle'), media, footer);
    container.replaceChildren(card);
  },
};
