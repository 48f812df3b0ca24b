import type { WebViewController, WebViewProps, WebViewSource } from '../webView';
import { FrameAddresses, sameAddress } from './frameAddresses';
import { FrameHistory, StrayBrowserEntries } from './frameHistory';
import { createLinkHook, type FrameWindow } from './frameLinkHook';
import { createPullGesture } from './framePullToRefresh';
import { probeRemote } from './remoteProbe';

// The frame's loads: files of the bundle are written into the frame's document, anything else
// replaces the frame's entry, so that the browser's joint session history holds only the app's
// own entries; the view's own history is a `FrameHistory`.

const LOAD_TIMEOUT_MS = 15_000;
/** Schemes a frame can show; any other one fails at once, as it would in a native web view. */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
const ERR_UNKNOWN_URL_SCHEME = -10;
const ERR_TIMED_OUT = -8;
const ERR_FAILED = -1;
const ERR_FILE_NOT_FOUND = -6;
const ERR_BLOCKED = -20;

/**
 * The app's policy lets the policy page's frame show any site. A local page, whose document
 * inherits that policy, frames only the app's own files: a policy of its own, stated at its start.
 */
const LOCAL_FRAME_POLICY = `<meta http-equiv="Content-Security-Policy" content="frame-src 'self'">`;

/** `html` with the local pages' policy first, after any doctype, so that the page keeps its mode. */
function underLocalPolicy(html: string): string {
  const at = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(html)?.[0].length ?? 0;
  return html.slice(0, at) + LOCAL_FRAME_POLICY + html.slice(at);
}

export class FrameEngine implements WebViewController {
  private readonly addresses: FrameAddresses;
  private readonly history = new FrameHistory();
  private expected: string | undefined;
  private primed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probe: AbortController | undefined;
  private probeOutcome: Promise<'refused' | 'unknown'> | undefined;
  private loadSeq = 0;
  /** The last load that succeeded. */
  private settledSeq = 0;
  private disposed = false;
  private readonly strays: StrayBrowserEntries | undefined;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly assetUrl: (path: string) => string,
  ) {
    this.addresses = new FrameAddresses(assetUrl(''));
    const onLoad = () => this.frameLoaded();
    frame.addEventListener('load', onLoad);
    this.cleanups.push(() => frame.removeEventListener('load', onLoad));
    this.strays = props().remote ? new StrayBrowserEntries() : undefined;
  }

  start(source: WebViewSource): void {
    this.props().onWebViewCreated?.(this);
    this.open(source.kind === 'asset' ? this.addresses.toPage(this.assetUrl(source.path)) : source.url);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.probe?.abort();
    for (const c of this.cleanups.splice(0)) c();
    this.strays?.stopListening();
    this.strays?.stepOver();
  }

  // --- controller -----------------------------------------------------------------------------

  async getUrl() {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number) {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number) {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.show(this.history.move(steps));
  }

  async reload() {
    const current = this.history.current;
    if (current !== undefined) this.show(current);
  }

  async loadFile(assetPath: string) {
    this.open(this.addresses.toPage(this.assetUrl(assetPath)));
  }

  // --- loading --------------------------------------------------------------------------------

  private open(url: string): void {
    this.history.push(url);
    this.show(url);
  }

  private show(address: string): void {
    if (this.disposed) return;
    const url = this.addresses.toLoad(address);
    const seq = ++this.loadSeq;
    clearTimeout(this.timer);
    this.probe?.abort();
    this.probe = undefined;
    this.probeOutcome = undefined;
    this.props().onProgressChanged?.(this, 10);
    const scheme = URL.canParse(url) ? new URL(url).protocol : '';
    if (!LOADABLE_SCHEMES.has(scheme)) {
      queueMicrotask(() => this.fail(seq, address, ERR_UNKNOWN_URL_SCHEME, 'net::ERR_UNKNOWN_URL_SCHEME'));
      return;
    }
    if (!this.props().remote && this.addresses.outsideBundle(url)) {
      queueMicrotask(() => this.fail(seq, address, ERR_FILE_NOT_FOUND, 'net::ERR_FILE_NOT_FOUND'));
      return;
    }
    if (this.props().remote && new URL(url).origin !== location.origin) {
      // Asked beside the frame, and consulted once the frame has loaded.
      const probe = new AbortController();
      this.probe = probe;
      this.probeOutcome = probeRemote(url, probe.signal);
    }
    this.timer = setTimeout(() => this.fail(seq, address, ERR_TIMED_OUT, 'net::ERR_TIMED_OUT'), LOAD_TIMEOUT_MS);
    const win = this.frame.contentWindow;
    const doc = this.sameOriginDocument();
    const sameDocument = !!doc && doc.URL !== 'about:blank' && url.includes('#') && sameAddress(url.split('#')[0]!, doc.URL.split('#')[0]!);
    if (!this.props().remote && !sameDocument && this.addresses.inBundle(url)) {
      this.expected = undefined;
      void this.writeLocal(seq, address, url);
      return;
    }
    this.expected = url;
    // Replacing the frame's entry keeps the browser's history to the app's own entries.
    if (win) win.location.replace(url);
    else this.frame.src = url;
    // A move within the document loads nothing.
    if (sameDocument) queueMicrotask(() => this.succeed(seq));
    else this.watchForDocument(seq);
  }

  /**
   * A file of the bundle is written into the frame's document, under the link policy before its
   * first script runs; no navigation takes place, so nothing reaches the browser's history.
   */
  private async writeLocal(seq: number, address: string, url: string): Promise<void> {
    const stale = () => this.disposed || seq !== this.loadSeq;
    let text: string;
    try {
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) return this.fail(seq, address, ERR_FILE_NOT_FOUND, `HTTP ${response.status}`);
      text = await response.text();
    } catch (error) {
      return this.fail(seq, address, ERR_FAILED, String(error));
    }
    if (stale()) return;
    if (!this.sameOriginDocument() || !this.primed) {
      // A document of another origin cannot be written, and the frame's initial document has
      // no navigation events: a blank document of ours first.
      this.primed = true;
      await new Promise<void>((done) => {
        this.frame.addEventListener('load', () => done(), { once: true });
        this.frame.contentWindow?.location.replace('about:blank');
      });
      if (stale()) return;
    }
    const doc = this.sameOriginDocument();
    if (!doc) return this.fail(seq, address, ERR_FAILED, 'net::ERR_FAILED');
    doc.open();
    // A document written into the frame's initial document fires no load event, neither on its
    // window nor on the frame element: its readiness ends this load (open erased the listeners
    // made before it).
    const onReady = () => {
      if (doc.readyState !== 'complete') return;
      doc.removeEventListener('readystatechange', onReady);
      if (!stale()) this.frameLoaded();
    };
    doc.addEventListener('readystatechange', onReady);
    // The document takes the file's address (the hook lets its own change through).
    this.expected = url;
    doc.defaultView!.history.replaceState(null, '', url);
    this.expected = undefined;
    this.hook();
    doc.write(underLocalPolicy(text));
    doc.close();
  }

  private fail(seq: number, url: string, code: number, message: string): void {
    if (this.disposed || seq !== this.loadSeq) return;
    this.loadSeq++;
    clearTimeout(this.timer);
    this.probe?.abort();
    this.expected = undefined;
    this.props().onLoadError?.(this, url, code, message);
  }

  /** Hooks the new document as soon as it exists, so that its first scripts are seen too. */
  private watchForDocument(seq: number): void {
    if (this.props().remote) return;
    const started = performance.now();
    const before = this.sameOriginDocument();
    const tick = () => {
      if (this.disposed || seq !== this.loadSeq || this.expected === undefined || performance.now() - started > LOAD_TIMEOUT_MS) return;
      const doc = this.sameOriginDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank') this.hook();
      else setTimeout(tick, 4);
    };
    setTimeout(tick, 0);
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private frameLoaded(): void {
    if (this.disposed) return;
    const seq = this.loadSeq;
    const entry = this.history.current;
    if (entry === undefined) return;
    const current = this.addresses.toLoad(entry);
    const doc = this.sameOriginDocument();
    if (doc?.URL === 'about:blank' && current !== 'about:blank') return;
    const remoteEntry = new URL(current).origin !== location.origin;
    if (this.expected === undefined) this.strays?.noteOwnLoad();
    if (this.props().remote && remoteEntry) {
      void this.settleRemote(seq, entry);
      return;
    }
    if (!doc) {
      // A local page that ended up elsewhere (a redirect, or the browser's own error page).
      this.fail(seq, entry, ERR_FAILED, 'net::ERR_FAILED');
      return;
    }
    const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    if ((timing?.responseStatus ?? 0) >= 400) {
      this.fail(seq, entry, ERR_FAILED, `HTTP ${timing!.responseStatus}`);
      return;
    }
    // A page that moved on by itself (a redirect, a refresh) is now what the entry shows.
    if (!sameAddress(doc.URL, current) && !(current.startsWith('data:') || current.startsWith('about:')))
      this.history.replaceCurrent(this.addresses.toPage(doc.URL));
    if (!this.props().remote) this.hook();
    this.succeed(seq);
  }

  /**
   * A cross-origin frame loads even when refused: the probe decides, for a little while. A load
   * the page started itself goes unprobed: its address is not known here, and Chromium shows the
   * parent nothing of a refusal (its error page is as cross-origin, and loads and times, as any page).
   */
  private async settleRemote(seq: number, url: string): Promise<void> {
    const outcome = this.probeOutcome;
    if (outcome) {
      const answer = await Promise.race([outcome, new Promise<'unknown'>((r) => setTimeout(() => r('unknown'), 3000))]);
      if (answer === 'refused') return this.fail(seq, url, ERR_BLOCKED, 'net::ERR_BLOCKED_BY_RESPONSE');
    }
    this.succeed(seq);
  }

  private succeed(seq: number): void {
    // Both the frame element and a written document report the same load.
    if (this.disposed || seq !== this.loadSeq || seq === this.settledSeq) return;
    this.settledSeq = seq;
    clearTimeout(this.timer);
    this.expected = undefined;
    const props = this.props();
    props.onProgressChanged?.(this, 100);
    props.onLoadStop?.(this, this.history.current);
  }

  // --- the page's own navigations (same-origin pages) ----------------------------------------

  /** Puts the frame's window under the link policy and the pull gesture; safe to repeat. */
  private hook(): void {
    const win = this.frame.contentWindow as FrameWindow | null;
    if (!win || !this.sameOriginDocument()) return;
    this.installLinkHook(win);
    this.installPullGesture(win);
  }

  private readonly installLinkHook = createLinkHook({
    intercepting: () => this.props().shouldOverrideUrlLoading !== undefined,
    shownDocument: () => this.sameOriginDocument(),
    pageAddress: (url) => this.addresses.toPage(url),
    isExpected: (url) => this.expected !== undefined && sameAddress(url, this.expected),
    request: (url) => void this.request(url),
    reload: () => void this.reload(),
    goBackOrForward: (steps) => void this.goBackOrForward(steps),
  });

  private readonly installPullGesture = createPullGesture(
    () => this.frame.contentWindow?.scrollY ?? 0,
    () => this.props().pullToRefresh,
  );

  private async request(url: string): Promise<void> {
    const decide = this.props().shouldOverrideUrlLoading;
    if (!decide) return;
    const decision = await decide(this, { url });
    if (decision === 'allow' && !this.disposed) this.open(url);
  }
}
