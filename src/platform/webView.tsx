import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { bundledPath } from './assetBundle';

/** The answer to a navigation that the page asked for. */
export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The address as the page wrote it where it is known, else as the browser resolved it. */
  readonly url: string;
}

/** The calls a page makes on its web view once the view reports that it exists. */
export interface WebViewController {
  /** The address of the entry being shown, if any. */
  getUrl(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  reload(): Promise<void>;
  /** Loads a file of the asset bundle in this view, as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
}

/** Pull-to-refresh of one web view: a pull starts `onRefresh`, `endRefreshing` hides the indicator. */
export class PullToRefreshController {
  private refreshingNow = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: { enabled: boolean; onRefresh: () => void }) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user pulled far enough. */
  beginRefreshing(): void {
    if (!this.options.enabled || this.refreshingNow) return;
    this.set(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.set(false);
  }

  private set(value: boolean) {
    if (this.refreshingNow === value) return;
    this.refreshingNow = value;
    for (const l of [...this.listeners]) l();
  }
}

export type WebViewSource = { kind: 'asset'; path: string } | { kind: 'url'; url: string };

export interface WebViewProps {
  initialSource: WebViewSource;
  /** Pages of other origins: sandboxed, their own navigations are not seen. */
  remote?: boolean;
  title: string;
  pullToRefresh?: PullToRefreshController;
  onWebViewCreated?(controller: WebViewController): void;
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | undefined): void;
  onLoadError?(controller: WebViewController, url: string | undefined, code: number, message: string): void;
  /** Set to intercept navigations (local pages only). */
  shouldOverrideUrlLoading?(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
}

/** The in-app web view of the platform. */
export interface WebViewPlatform {
  readonly View: ComponentType<WebViewProps>;
}

// ---------------------------------------------------------------------------------------------
// The web implementation: an iframe whose history is kept here, so that the browser's joint
// session history holds only the app's own entries: files of the bundle are written into the
// frame's document, anything else replaces the frame's entry.
// ---------------------------------------------------------------------------------------------

const LOAD_TIMEOUT_MS = 15_000;
/** Schemes a frame can show; any other one fails at once, as it would in a native web view. */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
const ERR_UNKNOWN_URL_SCHEME = -10;
const ERR_TIMED_OUT = -8;
const ERR_FAILED = -1;
const ERR_FILE_NOT_FOUND = -6;
const ERR_BLOCKED = -20;
const PULL_DISTANCE = 72;

type NavigationEventLike = Event & {
  navigationType: string;
  cancelable: boolean;
  destination: { url: string };
  hashChange: boolean;
  downloadRequest: string | null;
};
type NavigationLike = EventTarget;
type FrameWindow = Window & typeof globalThis & { navigation?: NavigationLike };

interface Written {
  written: string;
  resolved: string;
}

/** Whether an address written in a page carries its own scheme. */
const hasScheme = (text: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);

function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The outcome of asking a remote address directly: only failures the browser can see count. */
async function probeRemote(url: string, signal: AbortSignal): Promise<'refused' | 'unknown'> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    if (response.status >= 400) return 'refused';
    const xfo = response.headers.get('x-frame-options')?.trim().toLowerCase();
    if (xfo === 'deny' || xfo === 'sameorigin') return 'refused';
    const ancestors = /frame-ancestors([^;]*)/i.exec(response.headers.get('content-security-policy') ?? '')?.[1]?.trim();
    if (ancestors !== undefined && !ancestors.split(/\s+/).some((s) => s === '*' || s === location.origin)) return 'refused';
    return 'unknown';
  } catch {
    if (signal.aborted) return 'unknown';
    // A host that does not answer cross-origin reads still shows whether it answers at all.
    try {
      await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
      return 'unknown';
    } catch {
      return signal.aborted ? 'unknown' : 'refused';
    }
  }
}

/**
 * Files of the asset bundle are named to the page with file addresses, as a native web view names
 * them, so that a link between local pages is not taken for a web link: here they share the
 * app's http origin.
 */
const LOCAL_PREFIX = 'file:///';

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

class FrameEngine implements WebViewController {
  private readonly bundleRoot: string;
  private entries: string[] = [];
  private index = -1;
  private expected: string | undefined;
  private pendingWritten: Written | undefined;
  private primed = false;
  private lastNavigate: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probe: AbortController | undefined;
  private probeOutcome: Promise<'refused' | 'unknown'> | undefined;
  private loadSeq = 0;
  /** The last load that succeeded. */
  private settledSeq = 0;
  private disposed = false;
  /** Browser history entries that a remote page's own navigations added beyond the app's entry. */
  private strayEntries = 0;
  private historyLength = history.length;
  /** The app's history entry under which the view was made. */
  private readonly appEntry = JSON.stringify(history.state);
  private leftByBrowser = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly assetUrl: (path: string) => string,
  ) {
    this.bundleRoot = assetUrl('');
    const onLoad = () => this.frameLoaded();
    frame.addEventListener('load', onLoad);
    this.cleanups.push(() => frame.removeEventListener('load', onLoad));
    if (props().remote) {
      const onPopState = () => {
        this.leftByBrowser = true;
      };
      window.addEventListener('popstate', onPopState);
      this.cleanups.push(() => window.removeEventListener('popstate', onPopState));
    }
  }

  /** The address the page and its owner see. */
  private pageAddress(url: string): string {
    return url.startsWith(this.bundleRoot) ? LOCAL_PREFIX + url.slice(this.bundleRoot.length) : url;
  }

  /** The address the frame loads. */
  private loadAddress(url: string): string {
    return url.startsWith(LOCAL_PREFIX) ? this.bundleRoot + url.slice(LOCAL_PREFIX.length) : url;
  }

  /**
   * Whether `url` is an address of the app's own origin that no file of the bundle answers: the
   * app's page and code live there, and a local page that loaded them would run a second app.
   */
  private outsideBundle(url: string): boolean {
    const { protocol, origin } = new URL(url);
    if ((protocol !== 'http:' && protocol !== 'https:') || origin !== location.origin) return false;
    return !url.startsWith(this.bundleRoot) || bundledPath(url.slice(this.bundleRoot.length)) === undefined;
  }

  start(source: WebViewSource): void {
    this.props().onWebViewCreated?.(this);
    this.open(source.kind === 'asset' ? this.pageAddress(this.assetUrl(source.path)) : source.url);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.probe?.abort();
    for (const c of this.cleanups.splice(0)) c();
    // A cross-origin page's own links join the browser's history, where the app's step back has
    // just landed on one of them: step over the rest, so that the browser is at the app's entry.
    if (this.strayEntries > 0 && !this.leftByBrowser) this.stepOverStrayEntries(this.strayEntries + 1);
  }

  /**
   * Steps back until the browser shows an app entry other than this page's. A step that lands
   * on an entry of the removed frame changes nothing the app can see, and Chromium may drop the
   * app's own step when the frame goes away meanwhile, so each step is checked before the next.
   */
  private stepOverStrayEntries(limit: number): void {
    let left = limit;
    const step = () => {
      if (left-- <= 0 || JSON.stringify(history.state) !== this.appEntry) return;
      history.go(-1);
      setTimeout(step, 150);
    };
    setTimeout(step, 50);
  }

  // --- controller -----------------------------------------------------------------------------

  async getUrl() {
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number) {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number) {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    this.show(this.entries[this.index]!);
  }

  async reload() {
    const current = this.entries[this.index];
    if (current !== undefined) this.show(current);
  }

  async loadFile(assetPath: string) {
    this.open(this.pageAddress(this.assetUrl(assetPath)));
  }

  // --- loading --------------------------------------------------------------------------------

  /** A new entry after the current one; the entries ahead of it are dropped. */
  private open(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
    this.show(url);
  }

  private show(address: string): void {
    if (this.disposed) return;
    const url = this.loadAddress(address);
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
    if (!this.props().remote && this.outsideBundle(url)) {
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
    if (!this.props().remote && !sameDocument && url.startsWith(this.bundleRoot)) {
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
    const entry = this.entries[this.index];
    if (entry === undefined) return;
    const current = this.loadAddress(entry);
    const doc = this.sameOriginDocument();
    if (doc?.URL === 'about:blank' && current !== 'about:blank') return;
    const remoteEntry = new URL(current).origin !== location.origin;
    if (this.props().remote && this.expected === undefined) this.countStrayEntries();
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
      this.entries[this.index] = this.pageAddress(doc.URL);
    if (!this.props().remote) this.hook();
    this.succeed(seq);
  }

  /**
   * A load the view did not start is the remote page's own: a link adds a browser history entry,
   * and a load that adds none while such entries exist is taken for a step back through them.
   */
  private countStrayEntries(): void {
    const length = history.length;
    if (length > this.historyLength) this.strayEntries += length - this.historyLength;
    else if (this.strayEntries > 0) this.strayEntries--;
    this.historyLength = length;
  }

  /** A cross-origin frame loads even when refused: the probe decides, for a little while. */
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
    props.onLoadStop?.(this, this.entries[this.index]);
  }

  // --- interception (same-origin pages) -------------------------------------------------------

  /**
   * Puts the frame's window under the link policy. Safe to repeat: the listeners are made once
   * per window, and adding the same listener again is no change (a rewritten document has lost
   * them).
   */
  private hook(): void {
    const win = this.frame.contentWindow as FrameWindow | null;
    if (!win || !this.sameOriginDocument()) return;
    this.install(win);
  }

  /** The listeners, made once for every window the frame shows, so that adding them again is no change. */
  private readonly install = this.makeInstaller();

  private makeInstaller(): (win: FrameWindow) => void {
    const intercepting = () => this.props().shouldOverrideUrlLoading !== undefined;
    const shown = () => this.sameOriginDocument();
    const resolve = (text: string) => this.pageAddress(hasScheme(text) ? text : new URL(text, shown()?.baseURI).href);

    const onNavigate = (event: Event) => {
      const e = event as NavigationEventLike;
      if (!intercepting() || !e.cancelable || e.downloadRequest !== null || e.navigationType === 'traverse') return;
      if (this.expected !== undefined && sameAddress(e.destination.url, this.expected)) return;
      e.preventDefault();
      // A rewritten document may report one navigation twice within the same task.
      if (this.lastNavigate === e.destination.url) return;
      const handled = (this.lastNavigate = e.destination.url);
      setTimeout(() => {
        if (this.lastNavigate === handled) this.lastNavigate = undefined;
      }, 0);
      if (e.navigationType === 'reload') {
        void this.reload();
        return;
      }
      const destination = this.pageAddress(e.destination.url);
      const pending = this.pendingWritten;
      void this.request(pending && sameAddress(pending.resolved, destination) ? pending.written : destination);
    };

    const remember = (written: string) => {
      const entry = { written, resolved: URL.canParse(written) ? new URL(written).href : written };
      this.pendingWritten = entry;
      setTimeout(() => {
        if (this.pendingWritten === entry) this.pendingWritten = undefined;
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
      if (!link || e.defaultPrevented || !intercepting() || !targetsElsewhere(link.getAttribute('target'))) return;
      if (link.hasAttribute('download')) return;
      e.preventDefault();
      void this.request(resolve(link.getAttribute('href')!.trim()));
    };

    const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null) => {
      const action = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
      const base = action ? resolve(action) : this.pageAddress(form.ownerDocument.URL);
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
      if (e.defaultPrevented || !intercepting() || !targetsElsewhere(submitter?.getAttribute('formtarget') ?? form.getAttribute('target')))
        return;
      e.preventDefault();
      void this.request(formAddress(form, submitter));
    };

    // Windows the page opens load in this view, as in a web view without multiple windows.
    const open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '' && intercepting()) void this.request(resolve(String(url)));
      return null;
    };
    // The page's history is this view's history, never the app's.
    const back = () => void this.goBackOrForward(-1);
    const forward = () => void this.goBackOrForward(1);
    const go = (delta = 0) => void (delta === 0 ? this.reload() : this.goBackOrForward(delta));

    // A downward pull at the top of the page asks for a refresh.
    let startY: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      const scrolled = this.frame.contentWindow?.scrollY ?? 0;
      startY = scrolled <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
    };
    const onTouchEnd = (e: TouchEvent) => {
      const endY = e.changedTouches[0]?.clientY;
      const pull = this.props().pullToRefresh;
      if (pull?.enabled && startY !== undefined && endY !== undefined && endY - startY >= PULL_DISTANCE) pull.beginRefreshing();
      startY = undefined;
    };

    return (win: FrameWindow) => {
      win.navigation?.addEventListener('navigate', onNavigate);
      win.addEventListener('click', onClickCapture, true);
      win.addEventListener('click', onClick);
      win.addEventListener('submit', onSubmitCapture, true);
      win.addEventListener('submit', onSubmit);
      win.addEventListener('touchstart', onTouchStart, { passive: true });
      win.addEventListener('touchend', onTouchEnd, { passive: true });
      win.open = open;
      win.history.back = back;
      win.history.forward = forward;
      win.history.go = go;
    };
  }

  private async request(url: string): Promise<void> {
    const decide = this.props().shouldOverrideUrlLoading;
    if (!decide) return;
    const decision = await decide(this, { url });
    if (decision === 'allow' && !this.disposed) this.open(url);
  }
}

const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/**
 * Local pages keep the app's origin, which the interception needs, but may not navigate the app
 * itself: only the app moves between its screens.
 */
const LOCAL_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

function PullIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(
    (c) => controller.subscribe(c),
    () => controller.refreshing,
  );
  if (!refreshing) return null;
  return (
    <div
      role="progressbar"
      aria-label="Refreshing"
      style={{
        position: 'absolute',
        top: 12,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: '#fff',
        color: '#1a73e8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,.4)',
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.5" strokeDasharray="42 14" strokeLinecap="round" />
      </svg>
    </div>
  );
}

function createIframeWebView(assetUrl: (path: string) => string): ComponentType<WebViewProps> {
  return function IframeWebView(props: WebViewProps) {
    const frameRef = useRef<HTMLIFrameElement>(null);
    const latest = useRef(props);
    // The engine reads the props of the last commit whenever the page does something.
    useLayoutEffect(() => {
      latest.current = props;
    });
    const { remote, title, pullToRefresh } = props;
    const [initialSource] = useState(props.initialSource);
    useEffect(() => {
      const engine = new FrameEngine(frameRef.current!, () => latest.current, assetUrl);
      engine.start(initialSource);
      return () => engine.dispose();
    }, [initialSource]);
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <iframe
          ref={frameRef}
          title={title}
          sandbox={remote ? REMOTE_SANDBOX : LOCAL_SANDBOX}
          referrerPolicy={remote ? 'no-referrer' : undefined}
          style={{ border: 0, display: 'block', width: '100%', height: '100%', background: 'transparent' }}
        />
        {pullToRefresh && <PullIndicator controller={pullToRefresh} />}
      </div>
    );
  };
}

export function createIframeWebViewPlatform(assetUrl: (path: string) => string): WebViewPlatform {
  return { View: createIframeWebView(assetUrl) };
}
