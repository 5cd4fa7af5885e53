import { createElement, type ReactElement } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

export interface PlatformWebViewProps {
  /** The address loaded at once. */
  url: string;
  /** Load progress from 0 to 1; exactly 1 when the page has loaded. */
  onLoadProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Node (terminal client, tests) has no browser engine: the viewer is a plain box that carries
 * its address and its progress callback, so a test can play the engine's progress reports
 * (`fireEvent(view, 'loadProgress', 0.5)`).
 */
export function PlatformWebView({
  url,
  onLoadProgress,
  style,
  testID,
}: PlatformWebViewProps): ReactElement {
  const props: ViewProps & Pick<PlatformWebViewProps, 'onLoadProgress'> = {
    style,
    testID,
    accessibilityHint: url,
    onLoadProgress,
  };
  return createElement(View, props);
}
