import { createElement } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewProps } from './webView';

export type { PlatformWebViewProps };

// Written without JSX: every variant of a seam has the same file extension, or Metro would
// take the Node file (webView.ts) before a webView.web.tsx.

/**
 * The browser's viewer is an iframe whose sandbox omits `allow-scripts`, so the page gets no
 * script, no forms, no pop-ups and an opaque origin. A frame reports no progress in between:
 * it is 0 until its load event and then 1.
 */
export function PlatformWebView({ url, onLoadProgress, style, testID }: PlatformWebViewProps) {
  return createElement(
    View,
    { style, testID },
    createElement('iframe', {
      src: url,
      sandbox: '',
      referrerPolicy: 'no-referrer',
      title: url,
      'data-testid': testID ? `${testID}.frame` : undefined,
      style: frameStyle,
      onLoad: () => onLoadProgress?.(1),
    }),
  );
}

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 'none',
} as const;
