import { createElement } from 'react';
import { WebView } from 'react-native-webview';
import type { PlatformWebViewProps } from './webView';

export type { PlatformWebViewProps };

// Written without JSX: every variant of a seam has the same file extension, or Metro would
// take the Node file (webView.ts) before a webView.native.tsx.

/**
 * The system web view with scripts off: the pages shown are plain documents of the maker, and
 * nothing loaded into the app may run code. No cookies are shared with the system, debugging
 * and swipe navigation are off, pinch zoom stays on, media waits for a tap and plays full screen.
 */
export function PlatformWebView({ url, onLoadProgress, style, testID }: PlatformWebViewProps) {
  return createElement(WebView, {
    source: { uri: url },
    style,
    testID,
    javaScriptEnabled: false,
    sharedCookiesEnabled: false,
    thirdPartyCookiesEnabled: false,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    scalesPageToFit: true,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    onLoadProgress: (event) => onLoadProgress?.(event.nativeEvent.progress),
  });
}
