import React, { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type LayoutRectangle, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Shows its child and, after every layout of its own box, runs `handler` once after the
 * current frame with that box, so the caller can read the child's size. Handing in another
 * `handler` measures again.
 */
export function LayoutAfter({
  handler,
  children,
  style,
  testID,
}: {
  handler: (box: LayoutRectangle) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const box = useRef<LayoutRectangle | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const handlerRef = useRef(handler);

  // Several layouts within one frame come out as one call with the last box.
  const schedule = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      if (box.current) handlerRef.current(box.current);
    });
  }, []);

  useEffect(() => {
    handlerRef.current = handler;
    // The box has not changed, so its last layout is what a new layout would report.
    if (box.current) schedule();
  }, [handler, schedule]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    },
    [],
  );

  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) => {
        box.current = e.nativeEvent.layout;
        schedule();
      }}
    >
      {children}
    </View>
  );
}
