import React, { forwardRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';

export interface TextFieldProps extends TextInputProps {
  /** Drawn over `style` while the field has the focus: the app's own focus mark. */
  focusedStyle?: StyleProp<TextStyle>;
  /** Told when the field takes or loses the focus, for a frame drawn around it. */
  onFocusChange?: (focused: boolean) => void;
}

/**
 * The app's text field. A browser draws its own focus rectangle inside an input, right against
 * the text and across our rounded boxes; that rectangle is switched off here and the focus is
 * shown by our style instead: the caret in the app's blue and `focusedStyle` (or a frame the
 * caller draws from `onFocusChange`).
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  { style, focusedStyle, onFocusChange, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      selectionColor={Colors.primary}
      cursorColor={Colors.primary}
      {...props}
      style={[styles.field, style, focused ? focusedStyle : null]}
      onFocus={(e) => {
        setFocused(true);
        onFocusChange?.(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onFocusChange?.(false);
        onBlur?.(e);
      }}
    />
  );
});

/** A one-point frame in the app's blue while `focused`, invisible otherwise (same size). */
function focusFrame(focused: boolean) {
  return { borderWidth: 1, borderColor: focused ? Colors.primary : 'transparent' } as const;
}

/** The frame of a field that is focused, for a box around the field. */
export function useFocusFrame() {
  const [focused, setFocused] = useState(false);
  return { frame: focusFrame(focused), onFocusChange: setFocused };
}

const styles = StyleSheet.create({
  // A zero-width solid outline: no browser focus ring (an "auto" outline ignores its width).
  field: { outlineWidth: 0, outlineStyle: 'solid' },
});
