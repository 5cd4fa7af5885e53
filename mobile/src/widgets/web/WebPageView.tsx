import React, { useEffect, useRef } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PlatformWebView } from '@/platform/webView';
import { Colors } from '@/theme/colors';
import { usePageHolder, useValue } from '@/tools/hooks';

import { progressBarHeight, WebViewVM } from './WebViewVM';

const BAR_ANIMATION_MS = 300;

/**
 * One web page with scripts off and a thin loading bar over its top edge: 2 high while the
 * page loads, folding to 0 once it has fully loaded. Used by the web page route and by the
 * main page's Velkor tab; give it a new `key` to reload from scratch.
 */
export function WebPageView({
  url,
  style,
  testID = 'webview',
}: {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const vm = usePageHolder(() => new WebViewVM());
  const progress = useValue(vm, (s) => s.progress);
  const height = useRef(new Animated.Value(progressBarHeight(progress))).current;

  useEffect(() => {
    const anim = Animated.timing(height, {
      toValue: progressBarHeight(progress),
      duration: BAR_ANIMATION_MS,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [height, progress]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <PlatformWebView
        url={url}
        style={styles.fill}
        testID={`${testID}.view`}
        onLoadProgress={(p) => vm.onLoadProgress(p)}
      />
      <Animated.View style={[styles.track, { height }]} pointerEvents="none">
        <View
          style={[styles.bar, { width: `${progress * 100}%` }]}
          testID={`${testID}.progress`}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: Colors.primary },
});
