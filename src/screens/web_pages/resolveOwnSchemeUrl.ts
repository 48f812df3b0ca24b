import type { WebPageScreenConfig } from '../../app/config/screenConfig';
import type { Navigator } from '../../app/navigation/navigator';
import { platform } from '../../platform/registry';
import { WEB_PAGE_ERROR_ASSET } from './webNavigation';

export interface OwnSchemeContext {
  navigator: Navigator;
  /** The linking page's time on screen. */
  signal: AbortSignal;
  push(config: WebPageScreenConfig, navigator: Navigator): void;
}

/** Opens a local page of the matched web page screen, or the error page when it is missing. */
export async function resolveOwnSchemeUrl(
  routeName: string,
  context: OwnSchemeContext,
  remainder: string,
  targetConfig: WebPageScreenConfig,
): Promise<void> {
  const path = `downloaded_assets${routeName}${remainder}`;
  try {
    // Only an existence check: the view loads the file itself.
    await platform().assetBundle.loadString(path);
    context.push(targetConfig.copyWith({ pagePath: path }), context.navigator);
  } catch {
    if (!context.signal.aborted) context.push(targetConfig.copyWith({ pagePath: WEB_PAGE_ERROR_ASSET }), context.navigator);
  }
}
