/** What the web page viewer hands the phone's web view and the browser's frame. */
import type { ReactElement } from 'react';
import { PixelRatio } from 'react-native';

import { PlatformWebView as NativeWebView } from './webView.native';
import { PlatformWebView as BrowserWebView } from './webView.web';

// A plain string takes the component's place, so no native view is needed; the tests only read the
// props given to it.
jest.mock('react-native-webview', () => ({ WebView: 'RNCWebView' }));

type Props = Record<string, unknown>;

/**
 * Calls the component as an ordinary function and reads the element it returns. This works only as
 * long as the component uses no hooks.
 */
function nativeProps(onLoadProgress?: (p: number) => void): Props {
  const element = NativeWebView({
    url: 'https://h.example/a.html',
    onLoadProgress,
  }) as ReactElement;
  return element.props as Props;
}

afterEach(() => jest.restoreAllMocks());

describe('the phone web view', () => {
  it('loads the address with scripts, shared cookies and debugging off', () => {
    expect(nativeProps()).toMatchObject({
      source: { uri: 'https://h.example/a.html' },
      javaScriptEnabled: false,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
    });
  });

  it("lays a page out at the phone's width: viewport tag honoured, phone content mode", () => {
    expect(nativeProps()).toMatchObject({
      scalesPageToFit: true,
      contentMode: 'mobile',
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      setSupportMultipleWindows: true,
    });
  });

  // The font scale is read on every call, so a spy set after the import still counts. The factor
  // becomes a whole percentage: 0.85 gives 85.
  it.each([
    [1, 100],
    [1.3, 130],
    [0.85, 85],
    [2, 200],
  ])(
    'a system font scale of %d zooms the text to %d %%, as the app scales its own',
    (scale, zoom) => {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      expect(nativeProps().textZoom).toBe(zoom);
    },
  );

  it("passes the engine's progress on as it comes", () => {
    const reports: number[] = [];
    // The web view's handler receives a native event, while the app's callback gets the bare
    // number, so the test plays events and expects 0.4 and 1 to come out.
    const onLoadProgress = nativeProps((p) => reports.push(p)).onLoadProgress as (e: {
      nativeEvent: { progress: number };
    }) => void;
    onLoadProgress({ nativeEvent: { progress: 0.4 } });
    onLoadProgress({ nativeEvent: { progress: 1 } });
    expect(reports).toEqual([0.4, 1]);
  });
});

describe("the browser's frame", () => {
  function frame(): Props {
    // The frame is the single child of a surrounding box; a second child would make `children` an
    // array and break this helper.
    const box = BrowserWebView({ url: 'https://h.example/a.html', testID: 'w' }) as ReactElement<{
      children: ReactElement;
    }>;
    return box.props.children.props as Props;
  }

  it('keeps its origin, so it is drawn with the app, but grants no script, form or pop-up', () => {
    // `sandbox` is a list of tokens split by blanks. If the attribute were missing, `String` would
    // give "undefined" and the comparison would fail, which matters because a frame without it is
    // not restricted at all.
    const tokens = String(frame().sandbox).split(/\s+/);
    expect(tokens).toEqual(['allow-same-origin']);
    for (const forbidden of [
      'allow-scripts',
      'allow-forms',
      'allow-popups',
      'allow-top-navigation',
    ])
      expect(tokens).not.toContain(forbidden);
  });
});
