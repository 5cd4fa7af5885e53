import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { BatteryBindStatus, CentralControlStatus, OneLineType } from '@/model/BatteryStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BindsRoutes } from '@/pages/binds/bindsRoutes';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useValue } from '@/tools/hooks';
import { CustomContainer } from '@/widgets/CustomContainer';
import { EasyButton } from '@/widgets/EasyButton';

import { useCardStyle } from './VehicleCards';
import { VehicleInfoProvider as P } from './VehicleInfoProvider';
import type { VehicleInfoVM } from './VehicleInfoVM';

const BIND_LABELS: Record<BatteryBindStatus, { text: string; color: string }> = {
  [BatteryBindStatus.notBound]: { text: T.vehicle.unbound, color: Colors.orange },
  [BatteryBindStatus.bound]: { text: T.vehicle.bound, color: Colors.linkBlue },
  [BatteryBindStatus.wronglyBound]: { text: T.vehicle.wronglyBound, color: Colors.orange },
};

/** The bind label at the right end of the battery line, or none (`shownBindStatus`). */
export function bindLabel(record: VehicleInfo): { text: string; color: string } | undefined {
  const status = record.shownBindStatus;
  return status === undefined ? undefined : BIND_LABELS[status];
}

/** The battery type in parentheses: one-way even without a code, two-way only with one. */
export function batteryTypeText(record: VehicleInfo): string {
  if (record.oneLineType === OneLineType.oneWay) return `(${T.vehicle.oneWay})`;
  if (record.oneLineType === OneLineType.twoWay && record.batteryCode !== '')
    return `(${T.vehicle.twoWay})`;
  return '';
}

/**
 * The battery card's form: none; fetching (A); the controller without battery information or a
 * one-way battery (B, with whichever hints apply); an illegal battery; a battery that can be
 * bound (C). `mismatch` adds the model-mismatch line.
 */
export type BatteryCardForm =
  | { kind: 'none' }
  | { kind: 'fetching' }
  | {
      kind: 'status';
      mismatch: boolean;
      oneWayHint: boolean;
      doorLockHint: boolean;
      noInfoHint: boolean;
    }
  | { kind: 'illegal' }
  | { kind: 'bindable'; mismatch: boolean };

export function batteryCardForm(
  record: VehicleInfo | undefined,
  refreshing: boolean,
  showLastText: boolean,
): BatteryCardForm {
  if (!record) return { kind: 'none' };
  if (refreshing) return { kind: 'fetching' };
  const mismatch = !record.vehModelConsistent;
  const oneWay = record.oneLineType === OneLineType.oneWay;
  if (record.centralControlStatus === CentralControlStatus.noBatteryInfo || oneWay) {
    return {
      kind: 'status',
      mismatch,
      oneWayHint: oneWay && showLastText && !record.doorLock,
      doorLockHint: record.doorLock && showLastText,
      noInfoHint: record.centralControlStatus === CentralControlStatus.noBatteryInfo && !oneWay,
    };
  }
  if (record.batteryCode === '') return { kind: 'none' };
  if (record.illegalBattery) return { kind: 'illegal' };
  return { kind: 'bindable', mismatch };
}

function BatteryLine({ record }: { record: VehicleInfo }) {
  const card = useCardStyle();
  const label = bindLabel(record);
  const type = batteryTypeText(record);
  return (
    <View style={styles.row} testID="vehicle.battery.line">
      <Text style={[card.line, styles.grow]} testID="vehicle.battery.code">
        {T.vehicle.batteryCode + (record.batteryCode || T.vehicle.noBatteryCode)}
        {type ? <Text style={styles.red}>{type}</Text> : null}
      </Text>
      {label ? (
        <Text style={[card.line, { color: label.color }]} testID="vehicle.battery.label">
          {label.text}
        </Text>
      ) : null}
    </View>
  );
}

function Hint({ text, tone, testID }: { text: string; tone: 'orange' | 'red'; testID: string }) {
  const { w, sp } = useScale();
  const colors =
    tone === 'orange'
      ? { color: Colors.orange, backgroundColor: Colors.paleOrange }
      : { color: Colors.red, backgroundColor: Colors.faintRed };
  return (
    <Text
      style={[
        styles.hint,
        colors,
        {
          fontSize: sp(FontSize.sm),
          lineHeight: sp(18),
          padding: w(Spacing.sm),
          borderRadius: w(4),
        },
      ]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

function RefreshButton({ vm, refreshing }: { vm: VehicleInfoVM; refreshing: boolean }) {
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={() => vm.refreshAction()}
      accessibilityRole="button"
      style={[styles.refresh, { height: w(40), borderRadius: w(6), columnGap: w(Spacing.xs) }]}
      testID="vehicle.battery.refresh_button"
    >
      {refreshing ? <ActivityIndicator size="small" color={Colors.linkBlue} /> : null}
      <Text
        style={{ fontSize: sp(FontSize.md), color: refreshing ? Colors.grey : Colors.linkBlue }}
      >
        {refreshing ? T.vehicle.refreshing : T.vehicle.refresh}
      </Text>
    </Pressable>
  );
}

function BindButton({ vm }: { vm: VehicleInfoVM }) {
  const status = useValue(vm, P.batteryBindStatus.select);
  const { w, sp } = useScale();
  const binds = status === 0;
  return (
    <EasyButton
      text={binds ? T.vehicle.bind : T.vehicle.unbind}
      onTap={() => void vm.binding.tboxBindStatusChange()}
      height={w(44)}
      textColor={Colors.white}
      decoration={{
        backgroundColor: binds ? Colors.green : Colors.linkBlue,
        borderRadius: w(6),
      }}
      textStyle={{ fontSize: sp(FontSize.lg) }}
      testID="vehicle.battery.bind_button"
    />
  );
}

/** The battery card in the form `batteryCardForm` picks. */
export function VehicleBatteryCard({ vm }: { vm: VehicleInfoVM }) {
  const record = useValue(vm, P.vehicleInfoRefresh.select, P.vehicleInfoRefresh.equals);
  const refreshing = useValue(vm, P.isAutoRefreshing.select);
  const showLastText = useValue(vm, P.showLastText.select);
  const card = useCardStyle();
  const { sp } = useScale();
  const form = batteryCardForm(record, refreshing, showLastText);
  if (!record || form.kind === 'none') return null;

  const mismatch =
    'mismatch' in form && form.mismatch ? (
      <Text style={[card.line, styles.red]} testID="vehicle.battery.model_mismatch">
        {T.vehicle.modelMismatch}
      </Text>
    ) : null;

  let body: React.ReactNode;
  if (form.kind === 'fetching') {
    body = (
      <>
        <BatteryLine record={record} />
        <Hint text={T.vehicle.fetching} tone="orange" testID="vehicle.battery.fetching" />
        <RefreshButton vm={vm} refreshing />
      </>
    );
  } else if (form.kind === 'status') {
    body = (
      <>
        <BatteryLine record={record} />
        {mismatch}
        {form.oneWayHint ? (
          <View testID="vehicle.battery.one_way">
            <Hint
              text={T.vehicle.oneWayNotSupported}
              tone="red"
              testID="vehicle.battery.one_way_hint"
            />
            <Text
              style={[card.line, styles.link]}
              onPress={() => BindsRoutes.pushOneLinePage()}
              accessibilityRole="link"
              testID="vehicle.battery.one_way_link"
            >
              {T.vehicle.whatIsTwoWay}
            </Text>
          </View>
        ) : null}
        {form.doorLockHint ? (
          <Hint text={T.vehicle.doorLockHint} tone="orange" testID="vehicle.battery.door_lock" />
        ) : null}
        {form.noInfoHint ? (
          <Hint text={T.vehicle.noBatteryInfo} tone="red" testID="vehicle.battery.no_info" />
        ) : null}
        <RefreshButton vm={vm} refreshing={false} />
      </>
    );
  } else if (form.kind === 'illegal') {
    body = (
      <Text
        style={[card.line, styles.illegal, { fontSize: sp(FontSize.lg) }]}
        testID="vehicle.battery.illegal"
      >
        {T.vehicle.illegalBattery}
      </Text>
    );
  } else {
    body = (
      <>
        <BatteryLine record={record} />
        {mismatch}
        <BindButton vm={vm} />
      </>
    );
  }

  return (
    <CustomContainer margin={card.margin} padding={card.padding} testID="vehicle.battery">
      <View style={{ rowGap: card.gap }}>
        <Text style={[styles.heading, { fontSize: sp(FontSize.lg) }]}>
          {T.vehicle.batteryHeading}
        </Text>
        {body}
      </View>
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
  heading: { fontWeight: 'bold', color: Colors.black },
  red: { color: Colors.red },
  link: { color: Colors.linkBlue, marginTop: Spacing.xs },
  hint: { overflow: 'hidden' },
  illegal: { fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonGrey,
  },
});
