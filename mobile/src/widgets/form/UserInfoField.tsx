import React, { useRef } from 'react';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputChangeEventData,
  type TextStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';
import { TextField } from '@/widgets/TextField';

import { type UserInfoItemType, UserInfoItemTypeExtension } from './UserInfoItemType';

type ChangeEvent = NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>;

/**
 * A text field that keeps only what the filters of its kind allow. On the web the browser says
 * whether an input method is still composing; the length cuts wait until it has finished (the
 * field is filtered again when it loses the focus).
 */
export function UserInfoField({
  kind,
  value,
  onChange,
  placeholder,
  secure = false,
  autoFocus = false,
  style,
  testID,
}: {
  kind: UserInfoItemType;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  secure?: boolean;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const composing = useRef(false);
  const { format, keyboardType } = UserInfoItemTypeExtension;
  return (
    <TextField
      value={value}
      onChange={(e: ChangeEvent) => {
        composing.current = e.nativeEvent.isComposing === true;
      }}
      onChangeText={(text) => onChange(format(kind, text, composing.current))}
      onBlur={() => {
        composing.current = false;
        const kept = format(kind, value);
        if (kept !== value) onChange(kept);
      }}
      placeholder={placeholder}
      placeholderTextColor={Colors.grey}
      keyboardType={keyboardType(kind)}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus={autoFocus}
      style={style}
      testID={testID}
    />
  );
}
