import { hasScheme, sameAddress } from './frameAddresses';

type NavigationEventLike = Event & {
  navigationType: string;
  cancelable: boolean;
  destination: { url: string };
  hashChange: boolean;
  downloadRequest: string | null;
};
type NavigationLike = EventTarget;
export type FrameWindow = Window & typeof globalThis & { navigation?: NavigationLike };

interface Written {
  written: string;
  resolved: string;
}

/** What the link hook asks of the view whose frame it watches. */
interface LinkHookHost {
  /** Whether the view's owner decides navigations at all. */
  intercepting(): boolean;
  /** The frame's document, where the app may see it. */
  shownDocument(): Document | null;
  /** The address the page and its owner see, for one the frame loads. */
  pageAddress(url: string): string;
  /** Whether a navigation to `url` is the view's own load, which the hook lets through. */
  isExpected(url: string): boolean;
  /** Puts an address the page asked for to the link policy. */
  request(url: string): void;
  reload(): void;
  goBackOrForward(steps: number): void;
}

/**
 * The link hook of a same-origin frame: every way its page navigates (links, forms, script,
 * windows it opens, its history) is handed to the view. The listeners are made once, and the
 * answer installs them on a window; adding the same listener again is no change (a rewritten
 * document has lost them).
 */
export function createLinkHook(host: LinkHookHost): (win: FrameWindow) => void {
  let lastNavigate: string | undefined;
  let pendingWritten: Written | undefined;
  const resolve = (text: string) => host.pageAddress(hasScheme(text) ? text : new URL(text, host.shownDocument()?.baseURI).href);

  const onNavigate = (event: Event) => {
    const e = event as NavigationEventLike;
    if (!host.intercepting() || !e.cancelable || e.downloadRequest !== null || e.navigationType === 'traverse') return;
    if (host.isExpected(e.destination.url)) return;
    e.preventDefault();
    // A rewritten document may report one navigation twice within the same task.
    if (lastNavigate === e.destination.url) return;
    const handled = (lastNavigate = e.destination.url);
    setTimeout(() => {
      if (lastNavigate === handled) lastNavigate = undefined;
    }, 0);
    if (e.navigationType === 'reload') {
      host.reload();
      return;
    }
    const destination = host.pageAddress(e.destination.url);
    const pending = pendingWritten;
    host.request(pending && sameAddress(pending.resolved, destination) ? pending.written : destination);
  };

  const remember = (written: string) => {
    const entry = { written, resolved: URL.canParse(written) ? new URL(written).href : written };
    pendingWritten = entry;
    setTimeout(() => {
      if (pendingWritten === entry) pendingWritten = undefined;
    }, 0);
  };
  const linkOf = (e: Event) => {
    const target = e.target as Partial<Element> | null;
    return typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
  };
  const targetsElsewhere = (target: string | null | undefined) => !!target && target.toLowerCase() !== '_self';

  // The URL parser lowers a scheme's case: keep the address as the link wrote it.
  const onClickCapture = (e: Event) => {
    const link = linkOf(e);
    if (link) remember(resolve(link.getAttribute('href')!.trim()));
  };
  // A link with a target opens no navigation in this frame: it is a request of its own.
  const onClick = (e: Event) => {
    const link = linkOf(e);
    if (!link || e.defaultPrevented || !host.intercepting() || !targetsElsewhere(link.getAttribute('target'))) return;
    if (link.hasAttribute('download')) return;
    e.preventDefault();
    host.request(resolve(link.getAttribute('href')!.trim()));
  };

  const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const action = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
    const base = action ? resolve(action) : host.pageAddress(form.ownerDocument.URL);
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    if (method !== 'get') return base;
    const FormDataOfPage = (form.ownerDocument.defaultView as FrameWindow).FormData;
    const query = new URLSearchParams(new FormDataOfPage(form, submitter) as unknown as Record<string, string>).toString();
    return `${base.split('?')[0]}?${query}`;
  };
  const onSubmitCapture = (e: Event) => remember(formAddress(e.target as HTMLFormElement, (e as SubmitEvent).submitter));
  const onSubmit = (e: Event) => {
    const form = e.target as HTMLFormElement;
    const submitter = (e as SubmitEvent).submitter;
    if (
      e.defaultPrevented ||
      !host.intercepting() ||
      !targetsElsewhere(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'))
    )
      return;
    e.preventDefault();
    host.request(formAddress(form, submitter));
  };

  // Windows the page opens load in this view, as in a web view without multiple windows.
  const open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '' && host.intercepting()) host.request(resolve(String(url)));
    return null;
  };
  // The page's history is this view's history, never the app's.
  const back = () => host.goBackOrForward(-1);
  const forward = () => host.goBackOrForward(1);
  const go = (delta = 0) => (delta === 0 ? host.reload() : host.goBackOrForward(delta));

  return (win: FrameWindow) => {
    win.navigation?.addEventListener('navigate', onNavigate);
    win.addEventListener('click', onClickCapture, true);
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmitCapture, true);
    win.addEventListener('submit', onSubmit);
    win.open = open;
    win.history.back = back;
    win.history.forward = forward;
    win.history.go = go;
  };
}
