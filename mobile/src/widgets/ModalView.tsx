import React, { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import { holdFocusIn } from '@/platform/modalFocus';

/**
 * The view of a dialog or sheet, modal to assistive technology: a screen reader stays inside it
 * (iOS `accessibilityViewIsModal`; what it covers is marked hidden, which Android reads as
 * `importantForAccessibility="no-hide-descendants"`), and in a browser the keyboard focus moves
 * into it, cycles inside it and goes back to the control that opened it when it closes; Escape
 * runs `onEscape` while it is the top one.
 */
export function ModalView({
  children,
  style,
  pointerEvents,
  onEscape,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  onEscape?: () => void;
  testID?: string;
}) {
  const node = useRef<ViewInstance>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => holdFocusIn(node.current, () => escape.current?.()), []);
  return (
    <View
      ref={node}
      style={style}
      pointerEvents={pointerEvents}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      testID={testID}
    >
      {children}
    </View>
  );
}
