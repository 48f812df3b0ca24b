import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { WebViewPlatform, WebViewProps } from '../webView';
import { FrameEngine } from './frameEngine';
import { PullIndicator } from './framePullToRefresh';

// The web implementation of the in-app web view: an iframe, whose loads, history and link hook
// a `FrameEngine` keeps.

const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/**
 * Local pages keep the app's origin, which the interception needs, but may not navigate the app
 * itself: only the app moves between its screens.
 */
const LOCAL_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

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
