import { createElement } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './webView';

export type { PlatformWebViewProps };

// Written without JSX: every variant of a seam has the same file extension, or Metro would
// take the Node file (webView.ts) before a webView.web.tsx.

/**
 * The browser's viewer is an iframe whose sandbox omits `allow-scripts`, so the page gets no
 * script, no forms and no pop-ups. A frame reports no progress in between: it is 0 until its
 * load event and then 1.
 *
 * The sandbox keeps the page's own origin (`allow-same-origin`). Without it the document gets an
 * opaque origin, which Chromium renders in a process of its own; under device emulation (the
 * 375 × 812 phone screens the app is tried and tested on) such a frame is drawn at a pixel
 * ratio of 1 and scaled up, so its text looks blurry beside the app's. Keeping the origin is safe
 * only because scripts stay off: a document that cannot run code cannot use its origin, and
 * `allow-scripts` must never join it. The frame is laid out at its own CSS size (a frame ignores
 * the page's viewport tag), with no transform on it, so any page is drawn 1:1 at device pixels.
 */
export function PlatformWebView({ url, onLoadProgress, style, testID }: PlatformWebViewProps) {
  return createElement(
    View,
    { style, testID },
    createElement('iframe', {
      src: url,
      sandbox: FRAME_SANDBOX,
      referrerPolicy: 'no-referrer',
      title: url,
      'data-testid': testID ? `${testID}.frame` : undefined,
      style: frameStyle,
      onLoad: () => onLoadProgress?.(1),
    }),
  );
}

/** Scripts, forms, pop-ups and top navigation stay off; see above. */
export const FRAME_SANDBOX = 'allow-same-origin';

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 'none',
} as const;
