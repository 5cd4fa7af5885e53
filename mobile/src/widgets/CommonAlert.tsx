import React, { type ReactElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { FontSize } from '@/theme/type';

import { AlertCard, useAnswerOnce } from './AlertCard';

/**
 * What the yes/no question of `CommonAlert.normal` answers with: its cancel or its confirm
 * button. A tap outside answers nothing.
 */
export const AlertAnswer = { cancel: 0, confirm: 1 } as const;
export type AlertAnswer = (typeof AlertAnswer)[keyof typeof AlertAnswer];

/** A button of the common alert: tapping it pops the dialog with `value`. */
export interface AlertAction<T = number> {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  value: T;
}

type Align = 'left' | 'center' | 'right';

export interface CommonAlertProps<T> {
  actions: readonly AlertAction<T>[];
  title?: string;
  titleAlign?: Align;
  desc?: string;
  descStyle?: StyleProp<TextStyle>;
  descAlign?: Align;
  content?: ReactNode;
}

/** The yes/no question's parts; an empty button text leaves that button out. */
export interface NormalAlertOptions {
  /** None or empty: no title line. */
  title?: string;
  /** "取消" unless given. */
  cancel?: string;
  /** "确认" unless given. */
  confirm?: string;
  /** Drawn between the title and the description. */
  content?: ReactNode;
  desc?: string;
  descStyle?: StyleProp<TextStyle>;
}

/**
 * A question card shown with `DialogUtils.show`: title, optional content and description, then
 * a row of buttons that answer with their values.
 */
export function CommonAlert<T>({
  actions,
  title,
  titleAlign = 'center',
  desc,
  descStyle,
  descAlign = 'center',
  content,
}: CommonAlertProps<T>) {
  const { sp } = useScale();
  const once = useAnswerOnce();
  return (
    <AlertCard
      testID="common_alert"
      buttons={actions.map((a) => ({
        label: a.text,
        labelStyle: a.textStyle,
        onPress: once(() => RouterCenter.pop(a.value)),
      }))}
    >
      {title ? (
        <Text
          style={[styles.title, { fontSize: sp(FontSize.xl), textAlign: titleAlign }]}
          testID="common_alert.title"
        >
          {title}
        </Text>
      ) : null}
      {content ?? null}
      {desc ? (
        <Text
          style={[styles.desc, { fontSize: sp(FontSize.md), textAlign: descAlign }, descStyle]}
          testID="common_alert.desc"
        >
          {desc}
        </Text>
      ) : null}
    </AlertCard>
  );
}

/**
 * The yes/no question of the app: "取消" answers `AlertAnswer.cancel`, "确认" answers
 * `AlertAnswer.confirm`, a tap outside nothing. An empty `cancel` or `confirm` leaves that
 * button out.
 */
CommonAlert.normal = function normal({
  title = '',
  cancel = T.common.cancel,
  confirm = T.common.confirm,
  content,
  desc,
  descStyle,
}: NormalAlertOptions): ReactElement {
  const actions: AlertAction<AlertAnswer>[] = [];
  if (cancel) {
    actions.push({
      text: cancel,
      textStyle: { color: Colors.nearBlack },
      value: AlertAnswer.cancel,
    });
  }
  if (confirm) {
    actions.push({
      text: confirm,
      textStyle: { color: Colors.primary },
      value: AlertAnswer.confirm,
    });
  }
  return (
    <CommonAlert<AlertAnswer>
      actions={actions}
      title={title}
      content={content}
      desc={desc}
      descStyle={descStyle}
    />
  );
};

const styles = StyleSheet.create({
  title: { color: Colors.black, fontWeight: 'bold' },
  desc: { color: Colors.grey, lineHeight: 20 },
});
