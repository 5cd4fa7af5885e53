import React, { createContext, type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const VisibleContext = createContext(true);

/**
 * Whether the kept-alive page around this view is the one on screen; true outside any
 * `KeepAliveWidget`. A camera, for one, can pause while its tab is hidden.
 */
export function useKeptAliveVisible(): boolean {
  return useContext(VisibleContext);
}

/**
 * Keeps a tab or pager page mounted while another one is shown, so its state (typed text, a
 * scroll position, a camera view) survives switching: a hidden page is only taken out of
 * layout, never unmounted.
 */
export function KeepAliveWidget({
  children,
  visible = true,
  style,
  testID,
}: {
  children: ReactNode;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[styles.fill, style, visible ? null : styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      <VisibleContext.Provider value={visible}>{children}</VisibleContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
