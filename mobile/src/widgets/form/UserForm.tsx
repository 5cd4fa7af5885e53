import React, { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

import { ChoiceField } from './ChoiceField';
import { FormRow } from './FormRow';
import { userInfoItemHint, userInfoItemTitle } from './userFormChecks';
import { UserInfoField } from './UserInfoField';
import type { UserInfoItemType } from './UserInfoItemType';

/**
 * The building blocks of the user forms (adding a user, the account application,
 * registration): a white card of rows, each with its label padded to four characters and its
 * field after it.
 */
export function UserFormCard({ children }: { children: ReactNode[] }) {
  const { w } = useScale();
  const rows = children.filter(Boolean);
  return (
    <View style={[styles.card, { marginHorizontal: w(Spacing.lg), borderRadius: w(Radius.card) }]}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.line, { marginLeft: w(Spacing.edge) }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** Labels are padded to four characters, so every field lines up. */
const LABEL_CHARS = 4;
const INPUT_PADDING = 12;
/** The line height of the label and of a field of several lines, so their lines match. */
const LINE_HEIGHT = 21;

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
  return (
    <FormRow
      label={userInfoItemTitle(kind)}
      labelChars={LABEL_CHARS}
      top={top}
      minHeight={54}
      labelStyle={[
        { marginRight: w(Spacing.lg) },
        top && { paddingTop: INPUT_PADDING, lineHeight: sp(LINE_HEIGHT) },
      ]}
      testID={`form.${kind}`}
    >
      {children}
    </FormRow>
  );
}

/**
 * A labelled text row of a kind, keeping only what the kind's filters allow. A field of several
 * lines is exactly that many lines tall, its first line level with the label; a longer text
 * scrolls inside it. `onEnd` runs when the input is finished.
 */
export function UserFormTextRow({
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
  const lineHeight = sp(LINE_HEIGHT);
  const tall = lines > 1;
  return (
    <UserFormRow kind={kind} top={tall}>
      <UserInfoField
        kind={kind}
        value={value}
        onChange={onChange}
        onEnd={onEnd}
        placeholder={userInfoItemHint(kind)}
        secure={secure}
        lines={lines}
        style={[
          styles.input,
          { fontSize: sp(FontSize.body) },
          tall && {
            lineHeight,
            // Padding inside a text area shows the lines scrolled past it: a margin instead.
            height: lines * lineHeight,
            paddingVertical: 0,
            marginVertical: INPUT_PADDING,
            textAlignVertical: 'top',
          },
        ]}
        testID={testID}
      />
    </UserFormRow>
  );
}

/** The holder of a form's texts: a kind's text changes; the user name is finished. */
export interface UserFormTexts<K extends UserInfoItemType> {
  changeText(kind: K, text: string): void;
  endUserName(): void;
}

/**
 * The text rows of a form whose holder is `vm`, showing `texts`: the user name is finished
 * (its spaces dropped) when its field is left.
 */
export function userFormTextRows<K extends UserInfoItemType>(
  vm: UserFormTexts<K>,
  texts: Record<K, string>,
  testPrefix: string,
) {
  return function textRow(kind: K, extra?: { secure?: boolean; lines?: number }) {
    return (
      <UserFormTextRow
        key={kind}
        kind={kind}
        value={texts[kind]}
        onChange={(t) => vm.changeText(kind, t)}
        onEnd={kind === 'userName' ? () => vm.endUserName() : undefined}
        testID={`${testPrefix}.${kind}`}
        {...extra}
      />
    );
  };
}

/** The choice field of a kind: its hint while empty, its label for a screen reader. */
export function UserFormChoiceRow({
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
  return (
    <UserFormRow kind={kind}>
      <ChoiceField
        value={value}
        hint={userInfoItemHint(kind)}
        label={userInfoItemTitle(kind)}
        onPress={onPress}
        testID={testID}
      />
    </UserFormRow>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  input: { flex: 1, color: Colors.nearBlack, paddingVertical: INPUT_PADDING, paddingHorizontal: 0 },
});
