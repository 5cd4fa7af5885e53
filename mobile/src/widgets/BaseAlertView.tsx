import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { FontSize } from '@/theme/type';

import { AlertCard, useAnswerOnce } from './AlertCard';

/** A button of the base alert view, which runs its callback instead of answering a value. */
export class AlertAction {
  readonly title: string;
  readonly color: string;
  readonly onTap?: (action: AlertAction) => void;

  constructor({
    title,
    color = Colors.nearBlack,
    onTap,
  }: {
    title: string;
    color?: string;
    onTap?: (action: AlertAction) => void;
  }) {
    this.title = title;
    this.color = color;
    this.onTap = onTap;
  }

  /** "前往设置" in blue. */
  static blue(onTap?: (action: AlertAction) => void): AlertAction {
    return new AlertAction({ title: T.common.goSettings, color: Colors.primary, onTap });
  }

  /** "取消" in near-black. */
  static black(onTap?: (action: AlertAction) => void): AlertAction {
    return new AlertAction({ title: T.common.cancel, color: Colors.nearBlack, onTap });
  }
}

/**
 * A prompt card: its children above a row of buttons. A button with a callback runs it and the
 * dialog stays (the callback closes it); one without pops the current route with its position.
 */
export function BaseAlertView({
  children,
  actions,
}: {
  children?: ReactNode;
  actions: readonly AlertAction[];
}) {
  const once = useAnswerOnce();
  return (
    <AlertCard
      testID="base_alert"
      buttons={actions.map((a, i) => ({
        label: a.title,
        labelStyle: [styles.label, { color: a.color }],
        onPress: a.onTap ? () => a.onTap?.(a) : once(() => RouterCenter.pop(i)),
      }))}
    >
      {children}
    </AlertCard>
  );
}

function Message({ text }: { text: string }) {
  const { sp } = useScale();
  return (
    <Text style={[styles.message, { fontSize: sp(FontSize.body) }]} testID="base_alert.message">
      {text}
    </Text>
  );
}

/** The card with `message` centred in grey (nothing above the buttons when it is empty). */
BaseAlertView.normal = function normal(
  actions: readonly AlertAction[],
  message?: string,
): ReactElement {
  return (
    <BaseAlertView actions={actions}>{message ? <Message text={message} /> : null}</BaseAlertView>
  );
};

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
  message: { color: Colors.grey, textAlign: 'center', lineHeight: 22 },
});
