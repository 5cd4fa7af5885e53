import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';

import { ListRow } from '../ListRow';
import { padLabel } from './padLabel';

/**
 * One labelled row of a form: the label (a red "*" before it when `required`) padded to
 * `labelChars` characters so the fields of a card line up, then the field. `top`: the label
 * stands by the first line of a field of several lines.
 */
export function FormRow({
  label,
  labelChars,
  required = false,
  top = false,
  minHeight,
  labelColor,
  labelStyle,
  style,
  children,
  testID,
}: {
  label: string;
  labelChars: number;
  required?: boolean;
  top?: boolean;
  /** A design length. */
  minHeight: number;
  labelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}) {
  return (
    <ListRow
      label={
        required ? (
          <>
            <Text style={styles.star}>*</Text>
            {padLabel(label, labelChars)}
          </>
        ) : (
          padLabel(label, labelChars)
        )
      }
      labelColor={labelColor}
      labelStyle={labelStyle}
      top={top}
      minHeight={minHeight}
      style={style}
      testID={testID}
    >
      {children}
    </ListRow>
  );
}

const styles = StyleSheet.create({ star: { color: Colors.red } });
