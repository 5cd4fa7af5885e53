import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { padLabel } from '@/widgets/form/padLabel';

/** One row of the application card: a red "*", the label padded to five characters, the field. */
export function ApplyFormRow({
  label,
  children,
  first = false,
  testID,
}: {
  label: string;
  children: ReactNode;
  first?: boolean;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <View
      style={[styles.row, { minHeight: w(52), paddingHorizontal: w(15) }, !first && styles.line]}
      testID={testID}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]}>
        <Text style={styles.star}>*</Text>
        {padLabel(label, 5)}
      </Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** A read-only field that opens a choice: the value (or the grey hint) right-aligned, an arrow. */
export function ChoiceField({
  value,
  hint,
  onPress,
  testID,
}: {
  value: string;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.choice, { minHeight: w(52) }]}
      testID={testID}
    >
      <Text
        style={[styles.choiceText, { fontSize: sp(15) }, value === '' && styles.hint]}
        numberOfLines={1}
        testID={`${testID}.text`}
      >
        {value === '' ? hint : value}
      </Text>
      <Image
        source={Images.arrowRight}
        style={{ width: w(14), height: w(14), marginLeft: w(6), tintColor: Colors.grey }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  label: { color: Colors.nearBlack },
  star: { color: Colors.red },
  field: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  choiceText: { flexShrink: 1, color: Colors.nearBlack, textAlign: 'right' },
  hint: { color: Colors.grey },
});
