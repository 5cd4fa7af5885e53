import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScanVisibility } from '@/pages/scan/ScanVisibility';
import { KeepAliveWidget } from '@/widgets/KeepAliveWidget';

export const PAGE_ANIMATION_MS = 300;

/**
 * Two pages side by side that only the code moves between (no swiping): a change of `page`
 * slides to it in 300 ms with an ease curve. Both pages stay mounted; a page counts as shown
 * (for the camera) only once the slide onto it has finished.
 */
export function ScanInputPager({ page, pages }: { page: number; pages: readonly ReactNode[] }) {
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(page)).current;
  const [settled, setSettled] = useState(page);
  const target = useRef(page);

  useEffect(() => {
    if (target.current === page) return;
    target.current = page;
    setSettled(-1);
    const animation = Animated.timing(position, {
      toValue: page,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setSettled(page);
    });
    return () => animation.stop();
  }, [page, position]);

  const translateX = Animated.multiply(position, -width);
  return (
    <View style={styles.viewport} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX }] }]}
      >
        {pages.map((content, index) => (
          <View key={index} style={{ width }} testID={`lookup.pager.page${index}`}>
            <KeepAliveWidget>
              <ScanVisibility.Provider value={settled === index}>{content}</ScanVisibility.Provider>
            </KeepAliveWidget>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

// A browser scrolls even an overflow-hidden box to show a field that takes the focus while it
// is still sliding in, which would leave the pages off by that much; `clip` forbids any
// scrolling of the box.
const clipped = Platform.select<ViewStyle>({
  web: { overflow: 'clip' as ViewStyle['overflow'] },
  default: { overflow: 'hidden' },
});

const styles = StyleSheet.create({
  viewport: { flex: 1, ...clipped },
  strip: { flex: 1, flexDirection: 'row' },
});
