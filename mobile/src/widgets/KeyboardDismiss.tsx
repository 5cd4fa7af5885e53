import React, { type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';

/**
 * The one way a form takes the keyboard away: a tap beside the fields. The tap target lies
 * behind the content rather than around it: wrapped around it, a browser would hand it the tap
 * on a field too, and the field would lose the focus it was just given. The area grows to fill
 * what holds it (a page, or a scroll view's content).
 */
export function KeyboardDismissArea({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.area, style]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.cursor]}
        onPress={() => Keyboard.dismiss()}
        // Only a pointer needs it: it is neither a Tab stop nor announced.
        accessible={false}
        tabIndex={-1}
        aria-hidden
        testID={testID && `${testID}.outside`}
      />
      {/* Above the tap target; its own empty space lets taps through to it. */}
      <View style={styles.area} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/** `submit` with the keyboard closed first: what a form's submit key or button does. */
export function closingKeyboard<A extends unknown[]>(submit: (...args: A) => void) {
  return (...args: A): void => {
    Keyboard.dismiss();
    submit(...args);
  };
}

/**
 * The page shell of a form: its content scrolls (unless `scroll` is false, for a form that fits
 * every phone), a tap beside the fields closes the keyboard, and an optional `bottomBar` stays
 * pinned below the scrolling part. `testID` names the scrolling part, or the whole page when it
 * does not scroll or has a bottom bar.
 */
export function FormPage({
  children,
  background = Colors.background,
  scroll = true,
  contentStyle,
  bottomBar,
  testID,
}: {
  children: ReactNode;
  background?: string;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  bottomBar?: ReactNode;
  testID: string;
}) {
  if (!scroll) {
    return (
      <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
        <KeyboardDismissArea style={[styles.fill, contentStyle]} testID={testID}>
          {children}
        </KeyboardDismissArea>
      </View>
    );
  }
  const body = (
    <ScrollView
      style={[styles.fill, !bottomBar && { backgroundColor: background }]}
      contentContainerStyle={styles.area}
      keyboardShouldPersistTaps="handled"
      testID={bottomBar ? undefined : testID}
    >
      <KeyboardDismissArea style={contentStyle} testID={testID}>
        {children}
      </KeyboardDismissArea>
    </ScrollView>
  );
  if (!bottomBar) return body;
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      {body}
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1 },
  fill: { flex: 1 },
  cursor: { cursor: 'auto' },
});
