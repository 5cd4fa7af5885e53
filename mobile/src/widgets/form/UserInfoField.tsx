import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FilteredTextField } from '@/widgets/FilteredTextField';

import { type UserInfoItemType, UserInfoItemTypeExtension } from './UserInfoItemType';

/** A text field that keeps only what the filters of its kind allow. */
export function UserInfoField({
  kind,
  value,
  onChange,
  onEnd,
  placeholder,
  secure = false,
  autoFocus = false,
  lines = 1,
  style,
  testID,
}: {
  kind: UserInfoItemType;
  value: string;
  onChange: (text: string) => void;
  /** The input is finished (the field lost the focus or was submitted). */
  onEnd?: () => void;
  placeholder: string;
  secure?: boolean;
  autoFocus?: boolean;
  lines?: number;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const { inputFormatters, keyboardType } = UserInfoItemTypeExtension;
  return (
    <FilteredTextField
      value={value}
      onChangeText={onChange}
      formatters={inputFormatters(kind)}
      onEnd={onEnd}
      placeholder={placeholder}
      placeholderTextColor={Colors.grey}
      keyboardType={keyboardType(kind)}
      secureTextEntry={secure}
      multiline={lines > 1}
      numberOfLines={lines}
      submitBehavior="blurAndSubmit"
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus={autoFocus}
      style={style}
      testID={testID}
    />
  );
}
