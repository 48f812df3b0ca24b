/*
 * Replaces bundled assets and the web view with plain data: texts come from a map, and navigation
 * is index arithmetic on a list of entries. Reads, controller commands and view props are
 * collected for tests to assert on.
 */
import type { AssetBundle } from '../platform/assetBundle';
import { AssetNotFoundError } from '../platform/assetBundle';
import type { WebViewController, WebViewPlatform, WebViewProps } from '../platform/webView';

export interface FakeAssetBundle extends AssetBundle {
  files: Map<string, string>;
  reads: string[];
}

export function fakeAssetBundle(files: Record<string, string> = {}): FakeAssetBundle {
  const fake: FakeAssetBundle = {
    files: new Map(Object.entries(files)),
    reads: [],
    urlOf: (path) => `http://app.test/${path}`,
    async loadString(path) {
      fake.reads.push(path);
      const text = fake.files.get(path);
      // Just a missing key rejects; an asset with an empty text loads.
      if (text === undefined) throw new AssetNotFoundError(`Unable to load asset: "${path}"`);
      return text;
    },
  };
  return fake;
}

/** A web view controller over a plain list of entries. */
export class FakeWebViewController implements WebViewController {
  calls: string[] = [];
  constructor(
    public entries: string[] = [],
    public index = entries.length - 1,
  ) {}
  async getUrl() {
    return this.entries[this.index];
  }
  async canGoBackOrForward(steps: number) {
    const t = this.index + steps;
    // With 3 entries at index 1, steps of -1 and 1 pass, while 2 gives 3 and is refused.
    return steps !== 0 && t >= 0 && t < this.entries.length;
  }
  async goBackOrForward(steps: number) {
    this.calls.push(`go ${steps}`);
    // Moves without a range check; ask canGoBackOrForward first.
    this.index += steps;
  }
  async reload() {
    this.calls.push('reload');
  }
  async loadFile(path: string) {
    this.calls.push(`loadFile ${path}`);
    // Loading drops the forward entries: a, b, c at index 0 become a, d.
    this.entries.splice(this.index + 1);
    this.entries.push(path);
    this.index = this.entries.length - 1;
  }
}

export interface FakeWebView extends WebViewPlatform {
  /** The props of every view mounted, in order. */
  mounted: WebViewProps[];
}

export function fakeWebView(): FakeWebView {
  const mounted: WebViewProps[] = [];
  function View(props: WebViewProps) {
    // StrictMode renders twice with the same props object, which is kept once.
    if (!mounted.includes(props)) mounted.push(props);
    return null;
  }
  return { View, mounted };
}
