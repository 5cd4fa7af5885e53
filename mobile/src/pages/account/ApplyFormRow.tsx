import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { choiceName } from '@/widgets/form/choiceName';
import { padLabel } from '@/widgets/form/padLabel';
import { ListRow } from '@/widgets/ListRow';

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
  return (
    <ListRow
      label={
        <>
          <Text style={styles.star}>*</Text>
          {padLabel(label, 5)}
        </>
      }
      labelColor={Colors.nearBlack}
      minHeight={52}
      style={!first && styles.line}
      testID={testID}
    >
      {children}
    </ListRow>
  );
}

/**
 * A read-only field that opens a choice: the value (or the grey hint) right-aligned, an arrow;
 * named by its row's `label` and what it shows.
 */
export function ChoiceField({
  label,
  value,
  hint,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  const shown = value === '' ? hint : value;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={choiceName(label, shown)}
      style={[styles.choice, { minHeight: w(52) }]}
      testID={testID}
    >
      <Text
        style={[styles.choiceText, { fontSize: sp(FontSize.body) }, value === '' && styles.hint]}
        numberOfLines={1}
        testID={`${testID}.text`}
      >
        {shown}
      </Text>
      <Image
        source={Images.arrowRight}
        style={{ width: w(14), height: w(14), marginLeft: w(Spacing.xs), tintColor: Colors.grey }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  star: { color: Colors.red },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  choiceText: { flexShrink: 1, color: Colors.nearBlack, textAlign: 'right' },
  hint: { color: Colors.grey },
});
