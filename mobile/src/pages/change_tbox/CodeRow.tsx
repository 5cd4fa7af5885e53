import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { CustomContainer } from '@/widgets/CustomContainer';
import { TextField, useFocusFrame } from '@/widgets/TextField';

/**
 * A code field on a card with the scan icon at its right. The keyboard's action is "search";
 * `onSubmit` receives the text as it stands.
 */
export function CodeRow({
  value,
  hint,
  onChange,
  onSubmit,
  onScan,
  scanLabel,
  marginTop,
  testID,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onScan: () => void;
  /** What a screen reader calls the scan icon. */
  scanLabel: string;
  marginTop?: number;
  testID: string;
}) {
  const { w, sp } = useScale();
  const { frame, onFocusChange } = useFocusFrame();
  return (
    <CustomContainer
      padding={{ left: w(15), right: w(10), vertical: 0 }}
      margin={{ top: marginTop }}
      style={[styles.row, frame, { height: w(50) }]}
    >
      <TextField
        value={value}
        onChangeText={onChange}
        onFocusChange={onFocusChange}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        placeholder={hint}
        placeholderTextColor={Colors.grey}
        returnKeyType="search"
        autoCapitalize="characters"
        autoCorrect={false}
        style={[styles.input, { fontSize: sp(FontSize.body) }]}
        testID={`${testID}.field`}
      />
      <Pressable
        onPress={onScan}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={scanLabel}
        style={{ marginLeft: w(Spacing.md) }}
        testID={`${testID}.scan`}
      >
        <Image source={Images.scan} style={{ width: w(24), height: w(24) }} />
      </Pressable>
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', color: Colors.black, padding: 0, borderWidth: 0 },
});
