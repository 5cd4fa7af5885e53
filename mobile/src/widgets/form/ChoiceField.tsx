import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

import { choiceName } from './choiceName';

/**
 * A read-only field set by a chooser: the value (or the grey hint) right-aligned, the arrow;
 * the whole field is one button that closes the keyboard and opens the choice (a sheet the
 * keyboard would cover).
 */
export function ChoiceField({
  value,
  hint,
  onPress,
  label,
  testID,
}: {
  value: string;
  hint: string;
  onPress: () => void;
  /** The row's label: a screen reader names the field by it and by what the field shows. */
  label: string;
  testID: string;
}) {
  const { w, sp } = useScale();
  const shown = value === '' ? hint : value;
  return (
    <Pressable
      style={[styles.choice, { minHeight: w(52) }]}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={choiceName(label, shown)}
      testID={testID}
    >
      <Text
        style={[styles.text, { fontSize: sp(FontSize.body) }, value === '' && styles.hint]}
        numberOfLines={1}
        testID={`${testID}.value`}
      >
        {shown}
      </Text>
      <Image
        source={Images.arrowRight}
        style={{ width: w(16), height: w(16), marginLeft: w(Spacing.xs), tintColor: Colors.grey }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
  },
  text: { flexShrink: 1, textAlign: 'right', color: Colors.nearBlack },
  hint: { color: Colors.grey },
});
