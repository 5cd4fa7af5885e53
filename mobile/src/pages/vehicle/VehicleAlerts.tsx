/*
 * Builds the vehicle page's dialogs and hands each caller a promise of the pressed answer. The
 * methods are plain functions that pass a builder to DialogUtils.show, while bodies that need
 * scaled sizes are components, because useScale is a hook. Nothing here acts on an answer: callers
 * compare it with confirm and must also expect undefined.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { AssetImage } from '@/widgets/AssetImage';
import { type AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';

/**
 * Shared by the two alerts that print a message handed in by the caller.
 */
const redDesc = { color: Colors.red };

function OfflineBody() {
  const { w, sp } = useScale();
  // A base for nested style arrays, where later entries win: the slow-start text keeps the
  // centring and line height but replaces the colour and size.
  const line = [styles.line, { fontSize: sp(FontSize.md) }];
  return (
    <View style={[styles.body, { rowGap: w(Spacing.sm) }]} testID="vehicle.offline_alert">
      <Text style={line}>{T.vehicle.offlineStep}</Text>
      <AssetImage source={Images.progress} width={250} aspectRatio={5} />
      <Text style={[line, styles.grey, { fontSize: sp(FontSize.xs) }]}>
        {T.vehicle.offlineSlowStart}
      </Text>
      <View style={[styles.row, { columnGap: w(Spacing.md) }]}>
        <AssetImage source={Images.onlineRight} width={120} aspectRatio={1.2} />
        <AssetImage source={Images.onlineLeft} width={120} aspectRatio={1.2} />
      </View>
      <Text style={line}>{T.vehicle.offlineHelp}</Text>
    </View>
  );
}

/**
 * The first line puts the strong style after the base one, so its black replaces the near-black.
 */
function FaultBody() {
  const { sp } = useScale();
  return (
    <View style={styles.body} testID="vehicle.fault_alert">
      <Text style={[styles.line, styles.strong, { fontSize: sp(FontSize.lg) }]}>
        {T.vehicle.faultLine1}
      </Text>
      <Text style={[styles.line, { fontSize: sp(FontSize.md) }]}>{T.vehicle.faultLine2}</Text>
    </View>
  );
}

/** The alerts of the vehicle page, each waited for until it is closed. */
export const VehicleAlerts = {
  /** "车辆离线" with the steps that bring the vehicle's power up. */
  offline(): Promise<AlertAnswer | undefined> {
    return DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: T.vehicle.offlineTitle,
        cancel: '',
        confirm: T.vehicle.ok,
        content: <OfflineBody />,
      }),
    );
  },

  /** "请先开启电门锁" with the picture of the ignition lock. */
  ignitionLock(): Promise<AlertAnswer | undefined> {
    // The picture sits inline, without a component of its own, since this body calls no hook.
    return DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: T.vehicle.ignitionTitle,
        cancel: '',
        confirm: T.vehicle.ok,
        content: (
          <View style={styles.body} testID="vehicle.ignition_alert">
            <AssetImage source={Images.doorOpen} width={220} aspectRatio={5 / 3} />
          </View>
        ),
      }),
    );
  },

  /** The cloud box's single-wire hardware fault; no title. */
  cloudBoxFault(): Promise<AlertAnswer | undefined> {
    return DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ cancel: '', confirm: T.vehicle.ok, content: <FaultBody /> }),
    );
  },

  /** Re-reading was refused: "继续" (confirm) goes on, "退出" (cancel) or a tap outside leaves. */
  queryFailed(message: string): Promise<AlertAnswer | undefined> {
    // RecordReread restarts its polling on confirm only; any other answer, undefined included,
    // stops it and returns to the root page.
    return DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: T.vehicle.queryFailedTitle,
        cancel: T.vehicle.queryFailedExit,
        confirm: T.vehicle.queryFailedContinue,
        desc: message,
        descStyle: redDesc,
      }),
    );
  },

  // Asked before unbinding only; binding starts without a question. BatteryBinding goes on only
  // when the answer is confirm.
  confirmUnbind(): Promise<AlertAnswer | undefined> {
    return DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ title: T.vehicle.unbindQuestion }),
    );
  },

  /** A bind or unbind that did not go through; "重试" is the confirm button. */
  bindFailed(unbind: boolean, message: string | undefined): Promise<AlertAnswer | undefined> {
    // An empty message becomes undefined, the same as a missing one. That happens when all four
    // result polls end without a verdict: the result then carries code 0 and no message, so the
    // title alone tells what failed.
    return DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: unbind ? T.vehicle.unbindFailed : T.vehicle.bindFailed,
        confirm: T.vehicle.retry,
        desc: message || undefined,
        descStyle: redDesc,
      }),
    );
  },
};

/**
 * Both grey and strong set a colour that line also sets, so they must follow line in a style array
 * to take effect.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  line: { color: Colors.nearBlack, textAlign: 'center', lineHeight: 20 },
  grey: { color: Colors.grey },
  strong: { fontWeight: 'bold', color: Colors.black },
});
