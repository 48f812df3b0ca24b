import type { WebViewController } from '../../platform/webView';

/** The page's back hook: walks the page's own history first; true lets the page close. */
export async function handleWebBack(controller: WebViewController | null): Promise<boolean> {
  if (!controller) return true;
  const url = await controller.getUrl();
  const steps = url?.includes('flutter_sys_quorvel_error_page') ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}
