import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useValue } from '@/tools/hooks';
import { CustomContainer } from '@/widgets/CustomContainer';

import { VehicleInfoProvider as P } from './VehicleInfoProvider';
import type { VehicleInfoVM } from './VehicleInfoVM';
import { showVehicleQrCode } from './VehicleQrCodeView';

/** The text of the live cloud-box status. */
export function cloudBoxStatusText(status: number): string {
  switch (status) {
    case CloudBoxStatus.unknown:
      return T.vehicle.statusUnknownYet;
    case CloudBoxStatus.offline:
      return T.vehicle.statusOffline;
    case CloudBoxStatus.online:
      return T.vehicle.statusOnline;
    default:
      return T.vehicle.statusOther;
  }
}

/** Green while online, red while offline, the line's own colour otherwise. */
function statusStyle(status: number) {
  if (status === CloudBoxStatus.online) return styles.online;
  return status === CloudBoxStatus.offline ? styles.offline : null;
}

/** Spacing and type shared by the page's cards. */
export function useCardStyle() {
  const { w, sp } = useScale();
  return {
    margin: { top: w(12), horizontal: w(Spacing.lg) },
    padding: { vertical: w(14), horizontal: w(Spacing.edge) },
    line: [styles.line, { fontSize: sp(FontSize.md), lineHeight: sp(20) }],
    gap: w(Spacing.md),
  };
}

/** ICCID, live status, software version, frame number and model. */
export function VehicleCard({ vm }: { vm: VehicleInfoVM }) {
  const record = useValue(vm, P.vehicleInfoRefresh.select, P.vehicleInfoRefresh.equals);
  const status = useValue(vm, P.currentCloudBoxStatus.select);
  const card = useCardStyle();
  if (!record) return null;
  return (
    <CustomContainer margin={card.margin} padding={card.padding} testID="vehicle.card">
      <View style={{ rowGap: card.gap }}>
        <Text style={card.line} testID="vehicle.card.iccid">
          {T.vehicle.iccid + record.iccid}
        </Text>
        <Text style={card.line} testID="vehicle.card.status">
          {T.vehicle.cloudBoxStatus}
          <Text style={statusStyle(status)}>{cloudBoxStatusText(status)}</Text>
        </Text>
        {record.swVersion !== '' ? (
          <Text style={card.line} testID="vehicle.card.sw_version">
            {T.vehicle.swVersion + record.swVersion}
          </Text>
        ) : null}
        <Text style={card.line} testID="vehicle.card.vin">
          {T.vehicle.vinCode + record.vinCode}
        </Text>
        <Text style={card.line} testID="vehicle.card.type">
          {T.vehicle.vehicleType + record.vehicleTypeName}
        </Text>
      </View>
    </CustomContainer>
  );
}

/** The cloud box's serial number; its icon shows it as a QR code. */
export function TboxCodeCard({ vm }: { vm: VehicleInfoVM }) {
  const tboxSn = useValue(vm, P.tboxQrCode.select);
  const card = useCardStyle();
  const { w } = useScale();
  if (tboxSn === '') return null;
  return (
    <CustomContainer margin={card.margin} padding={card.padding} testID="vehicle.tbox_card">
      <View style={styles.row}>
        <Text style={[card.line, styles.grow]} testID="vehicle.tbox_card.code">
          {T.vehicle.tboxCode + tboxSn}
        </Text>
        <Pressable
          onPress={() => void showVehicleQrCode(tboxSn)}
          accessibilityRole="button"
          accessibilityLabel={T.a11y.showTboxQrCode}
          hitSlop={10}
          testID="vehicle.tbox_card.qr_button"
        >
          <Image source={Images.qrCode} style={{ width: w(24), height: w(24) }} />
        </Pressable>
      </View>
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  line: { color: Colors.nearBlack },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  online: { color: Colors.green },
  offline: { color: Colors.red },
});
