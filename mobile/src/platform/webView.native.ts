import { createElement } from 'react';
import { PixelRatio } from 'react-native';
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
    ...webViewSettings(),
    onLoadProgress: (event) => onLoadProgress?.(event.nativeEvent.progress),
  });
}

/**
 * The web view's settings. Those of the layout make a page look like one of the app's screens:
 * laid out at the phone's width in points and drawn at its pixel density, text at the size the
 * app's own text has.
 */
function webViewSettings() {
  return {
    javaScriptEnabled: false,
    sharedCookiesEnabled: false,
    thirdPartyCookiesEnabled: false,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    // Android: honour the page's viewport tag (wide viewport plus overview mode), as every phone
    // browser and iOS's web view do. A page that asks for `width=device-width` is laid out at the
    // phone's width at 100 % and stays crisp; turning this off would ignore the tag and re-lay
    // pages designed for another width. A page without the tag gets the browsers' 980-wide
    // overview; the pages we serve all carry it.
    scalesPageToFit: true,
    // iOS: always the phone's content mode, so the viewport tag is honoured and the page gets a
    // phone's user agent; "recommended" hands an iPad the desktop layout, shrunk to fit.
    contentMode: 'mobile' as const,
    // Android: text follows the system font size by the same factor as the app's own texts (React
    // Native scales them by the font scale), on every web view version alike.
    textZoom: Math.round(PixelRatio.getFontScale() * 100),
    // Android: keep window support on (the default): without it a malicious frame inside a page
    // can reach the top document (CVE-2020-6506). A link that asks for a new window is handed
    // to the system instead of replacing the page.
    setSupportMultipleWindows: true,
  };
}
