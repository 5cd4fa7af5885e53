import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { FormRow } from '@/widgets/form/FormRow';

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
    <FormRow
      label={label}
      labelChars={5}
      required
      labelColor={Colors.nearBlack}
      minHeight={52}
      style={!first && styles.line}
      testID={testID}
    >
      {children}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
});
