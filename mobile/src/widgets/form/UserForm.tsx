import React, { Fragment, type ReactNode, useRef } from 'react';
import {
  Image,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputChangeEventData,
  View,
} from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';

import { userInfoItemHint, userInfoItemTitle } from './userFormChecks';
import { type UserInfoItemType, UserInfoItemTypeExtension } from './UserInfoItemType';

/**
 * The building blocks of the user forms (adding a user, the account application,
 * registration): a white card of rows, each with its label padded to four characters and its
 * field after it.
 */
export function UserFormCard({ children }: { children: ReactNode[] }) {
  const { w } = useScale();
  const rows = children.filter(Boolean);
  return (
    <View style={[styles.card, { marginHorizontal: w(12), borderRadius: w(8) }]}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.line, { marginLeft: w(15) }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** Labels are padded with ideographic spaces to four characters, so every field lines up. */
const LABEL_CHARS = 4;
const FILLER = '\u3000';
const INPUT_PADDING = 12;

/** `top`: the label stands by the first line of a field of several lines. */
export function UserFormRow({
  kind,
  top = false,
  children,
}: {
  kind: UserInfoItemType;
  top?: boolean;
  children: ReactNode;
}) {
  const { w, sp } = useScale();
  const label = userInfoItemTitle(kind);
  const filler = FILLER.repeat(Math.max(0, LABEL_CHARS - Array.from(label).length));
  return (
    <View
      style={[
        styles.row,
        { minHeight: w(54), paddingHorizontal: w(15) },
        top && { alignItems: 'flex-start' },
      ]}
    >
      <Text
        style={[
          styles.label,
          { fontSize: sp(15), marginRight: w(12) },
          top && { paddingTop: INPUT_PADDING },
        ]}
      >
        {label + filler}
      </Text>
      {children}
    </View>
  );
}

type ChangeEvent = NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>;

/**
 * A text field of a kind, keeping only what the kind's filters allow. The length cuts wait
 * until an input method has finished composing (the browser says so; the text is filtered
 * again when the field loses the focus). `onEnd` runs when the input is finished.
 */
export function UserFormTextField({
  kind,
  value,
  onChange,
  onEnd,
  secure = false,
  lines = 1,
  testID,
}: {
  kind: UserInfoItemType;
  value: string;
  onChange: (text: string) => void;
  onEnd?: () => void;
  secure?: boolean;
  lines?: number;
  testID: string;
}) {
  const { sp } = useScale();
  const composing = useRef(false);
  const { format, keyboardType } = UserInfoItemTypeExtension;
  const end = () => {
    composing.current = false;
    const kept = format(kind, value);
    if (kept !== value) onChange(kept);
    onEnd?.();
  };
  return (
    <TextInput
      value={value}
      onChange={(e: ChangeEvent) => {
        composing.current = e.nativeEvent.isComposing === true;
      }}
      onChangeText={(text) => onChange(format(kind, text, composing.current))}
      onBlur={end}
      onSubmitEditing={end}
      placeholder={userInfoItemHint(kind)}
      placeholderTextColor={Colors.grey}
      keyboardType={keyboardType(kind)}
      secureTextEntry={secure}
      multiline={lines > 1}
      numberOfLines={lines}
      submitBehavior="blurAndSubmit"
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, { fontSize: sp(15) }]}
      testID={testID}
    />
  );
}

/** A read-only field set by a chooser: right-aligned, with the arrow; a tap opens the choice. */
export function UserFormChoiceField({
  kind,
  value,
  onPress,
  testID,
}: {
  kind: UserInfoItemType;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={userInfoItemTitle(kind)}
      testID={testID}
    >
      <Text
        style={[styles.choiceText, { fontSize: sp(15) }, value === '' && styles.hint]}
        numberOfLines={1}
        testID={`${testID}.value`}
      >
        {value === '' ? userInfoItemHint(kind) : value}
      </Text>
      <Image
        source={Images.arrowRight}
        style={{ width: w(16), height: w(16), marginLeft: w(6), tintColor: Colors.grey }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.black },
  input: { flex: 1, color: Colors.nearBlack, paddingVertical: INPUT_PADDING },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  choiceText: { flex: 1, textAlign: 'right', color: Colors.nearBlack },
  hint: { color: Colors.grey },
});
