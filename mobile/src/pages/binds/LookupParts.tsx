import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { TextField, useFocusFrame } from '@/widgets/TextField';

/** The code field on its light grey rounded box, with an optional control at its right end. */
export function CodeField({
  hint,
  onChange,
  right,
  testID,
}: {
  hint: string;
  onChange: (text: string) => void;
  right?: ReactNode;
  testID: string;
}) {
  const { w, sp } = useScale();
  const { frame, onFocusChange } = useFocusFrame();
  return (
    <View
      style={[
        styles.box,
        frame,
        {
          height: w(48),
          borderRadius: w(Radius.card),
          paddingLeft: w(14),
          paddingRight: w(right ? 6 : 14),
        },
      ]}
    >
      <TextField
        onChangeText={onChange}
        onFocusChange={onFocusChange}
        placeholder={hint}
        placeholderTextColor={Colors.grey}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { fontSize: sp(FontSize.body) }]}
        testID={testID}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.lightGrey },
  input: { flex: 1, height: '100%', color: Colors.black, padding: 0 },
});
