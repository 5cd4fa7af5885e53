import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';

/** One entry of a developer-tools list: the label, and at the end whatever the list shows. */
export function ToolsRow({
  label,
  end,
  onPress,
  testID,
}: {
  label: string;
  end?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { height: w(54), paddingHorizontal: w(15) }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      {end}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  label: { flex: 1, color: Colors.black },
});
