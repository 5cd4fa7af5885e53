import React from 'react';
import { WebView } from 'react-native-webview';
import type { PlatformWebViewProps } from './webView';

export type { PlatformWebViewProps };

/**
 * The system web view with scripts off: the pages shown are plain documents of the maker, and
 * nothing loaded into the app may run code. No cookies are shared with the system, debugging
 * and swipe navigation are off, pinch zoom stays on, media waits for a tap and plays full screen.
 */
export function PlatformWebView({ url, onLoadProgress, style, testID }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      javaScriptEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
    />
  );
}
