import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { asyncScheduler, Subject, throttleTime } from 'rxjs';

import { FontSize } from '@/theme/type';

export interface EasyButtonProps {
  text: string;
  /** Without it the button is disabled and a tap does nothing. */
  onTap?: () => void;
  /** The button's greatest height. */
  height: number;
  textColor?: string;
  backgroundColor?: string;
  /** Draws the box instead of `backgroundColor` (corners, border, its own fill). */
  decoration?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Taps within this time after a tap that went through are swallowed. */
  throttleDuration?: number;
  testID?: string;
}

/**
 * A text button that swallows rapid repeated taps: the first tap goes through, further taps
 * within `throttleDuration` (100 ms) after it are dropped.
 *
 * The throttle lives as long as its duration does, not only until the next render: a page
 * that re-renders on the first tap (and hands in a new `onTap`) must not let the second one
 * through. Each tap that passes calls the `onTap` of the latest render.
 */
export function EasyButton({
  text,
  onTap,
  height,
  textColor,
  backgroundColor,
  decoration,
  style,
  textStyle,
  throttleDuration = 100,
  testID,
}: EasyButtonProps) {
  const [taps] = useState(() => new Subject<void>());
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);
  useEffect(() => {
    const subscription = taps
      .pipe(throttleTime(throttleDuration, asyncScheduler, { leading: true, trailing: false }))
      .subscribe(() => onTapRef.current?.());
    return () => subscription.unsubscribe();
  }, [taps, throttleDuration]);

  const enabled = onTap !== undefined;
  return (
    <Pressable
      onPress={() => {
        if (onTapRef.current) taps.next();
      }}
      role="button"
      // The web's Pressable writes its own aria-disabled from `disabled`, over ours.
      disabled={!enabled}
      aria-disabled={!enabled}
      style={[
        styles.box,
        { height, maxHeight: height },
        decoration ?? (backgroundColor ? { backgroundColor } : null),
        style,
      ]}
      testID={testID}
    >
      <Text
        style={[styles.text, textColor ? { color: textColor } : null, textStyle]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    margin: 0,
    overflow: 'hidden',
  },
  text: { fontSize: FontSize.lg },
});
