import type { ActivityDescriptor } from '../../app/config/activityDescriptor';
import { type ScreenConfig, WebPageScreenConfig } from '../../app/config/screenConfig';
import type { NavigationDecision } from '../../platform/webView';

export const OWN_SCHEME_PREFIXES = ['quorvelV3://', 'quorvelv3://'] as const;
export const WEB_PAGE_ERROR_ASSET = 'assets/flutter_sys_quorvel_error_page.html';
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** An own-scheme link cut into the route it names and the path after it. */
export function splitOwnSchemeUrl(url: string): { routeName: string; remainder: string } {
  const tail = url.split('://')[1] ?? '';
  const segment = tail.split('/')[0]!;
  const remainder = tail.replaceAll(segment, '');
  return { remainder, routeName: `/${tail.replaceAll(remainder, '')}` };
}

/** What a navigation request starts, beside the answer to the web view. */
export type WebNavigationEffect =
  | { kind: 'none' }
  | { kind: 'openScreen'; target: ScreenConfig }
  | { kind: 'resolveOwnScheme'; routeName: string; remainder: string; target: WebPageScreenConfig }
  | { kind: 'launch'; url: string };

export interface WebNavigationOutcome {
  decision: NavigationDecision;
  effect: WebNavigationEffect;
}

/** The link policy of the in-app web pages, the first matching rule deciding. */
export function decideWebNavigation(url: string, screens: () => readonly ActivityDescriptor[]): WebNavigationOutcome {
  if (url === '') return { decision: 'allow', effect: { kind: 'none' } };
  if (OWN_SCHEME_PREFIXES.some((p) => url.startsWith(p))) {
    const { routeName, remainder } = splitOwnSchemeUrl(url);
    const match = screens().find((e) => e.config.route === routeName);
    if (!match) return { decision: 'cancel', effect: { kind: 'none' } };
    if (match.config instanceof WebPageScreenConfig && remainder !== '') {
      return { decision: 'cancel', effect: { kind: 'resolveOwnScheme', routeName, remainder, target: match.config } };
    }
    return { decision: 'cancel', effect: { kind: 'openScreen', target: match.config } };
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || OUTSIDE_PREFIXES.some((p) => lower.startsWith(p))) {
    return { decision: 'cancel', effect: { kind: 'launch', url } };
  }
  if (lower.startsWith('intent://')) return { decision: 'cancel', effect: { kind: 'launch', url: url.replace('intent://', 'https://') } };
  return { decision: 'allow', effect: { kind: 'none' } };
}

export interface WebNavigationActions {
  screens(): readonly ActivityDescriptor[];
  openScreen(target: ScreenConfig): void;
  resolveOwnSchemeUrl(routeName: string, remainder: string, target: WebPageScreenConfig): void;
  launchExternalUrl(url: string): void;
  logDeveloper(text: string): void;
}

/**
 * Answers the web view at once; the openings and launches it starts go on by themselves. A
 * failure while handling an own-scheme link lets the link load in place.
 */
export async function handleWebNavigation(url: string, actions: WebNavigationActions): Promise<NavigationDecision> {
  const ownScheme = OWN_SCHEME_PREFIXES.some((p) => url.startsWith(p));
  try {
    const { decision, effect } = decideWebNavigation(url, actions.screens);
    if (effect.kind === 'openScreen') actions.openScreen(effect.target);
    else if (effect.kind === 'resolveOwnScheme') actions.resolveOwnSchemeUrl(effect.routeName, effect.remainder, effect.target);
    else if (effect.kind === 'launch') actions.launchExternalUrl(effect.url);
    return decision;
  } catch (error) {
    if (!ownScheme) throw error;
    actions.logDeveloper(String(error));
    return 'allow';
  }
}
