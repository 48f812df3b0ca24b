import type { WebPageScreenConfig } from '../../app/config/screenConfig';
import type { Navigator } from '../../app/navigation/navigator';
import { PageRoute } from '../../app/navigation/route';
import WebPageScreen from './WebPageScreen';

/** Pushes a further web page, as an unnamed page route; its result is not awaited. */
export function pushWebPage(config: WebPageScreenConfig, navigator: Navigator): void {
  void navigator.push(new PageRoute(() => <WebPageScreen config={config} />));
}
