import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

/** A text button of the title bar ("取消", "保存", "分享"). */
export function HeaderTextButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { paddingHorizontal: w(Spacing.edge) }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.text, { fontSize: sp(FontSize.body) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', justifyContent: 'center' },
  text: { color: Colors.nearBlack },
});
