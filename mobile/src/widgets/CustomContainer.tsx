import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';

/** One length for every side, or lengths by side. */
export type Space =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

const SIDE = {
  top: 'Top',
  right: 'Right',
  bottom: 'Bottom',
  left: 'Left',
  horizontal: 'Horizontal',
  vertical: 'Vertical',
} as const;

function spaceStyle(kind: 'margin' | 'padding', space: Space | undefined): ViewStyle | undefined {
  if (space === undefined) return undefined;
  if (typeof space === 'number') return { [kind]: space };
  const style: Record<string, number> = {};
  for (const [side, length] of Object.entries(space)) {
    if (length !== undefined) style[kind + SIDE[side as keyof typeof SIDE]] = length;
  }
  return style;
}

/**
 * A white card with a faint shadow. `padding` replaces the default inner space of 15 (w) on
 * every side; `margin` is the space around the card (none unless given).
 */
export function CustomContainer({
  children,
  margin,
  padding,
  style,
  testID,
}: {
  children?: ReactNode;
  margin?: Space;
  padding?: Space;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { w } = useScale();
  return (
    <View
      style={[
        styles.card,
        spaceStyle('padding', padding ?? w(Spacing.edge)),
        spaceStyle('margin', margin),
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    boxShadow: `0px 2px 8px ${Colors.cardShadow}`,
  },
});
