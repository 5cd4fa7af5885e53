import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import type { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { CustomContainer } from '@/widgets/CustomContainer';

/** Frame number, model and activation code; the lines show only when a frame number came. */
export function CreateVehicleCard({ info }: { info: CreateVehicleInfo }) {
  const { w, sp } = useScale();
  const line = [styles.line, { fontSize: sp(FontSize.md), lineHeight: sp(20) }];
  return (
    <CustomContainer
      margin={{ horizontal: w(Spacing.lg), top: w(12) }}
      padding={{ vertical: w(14), horizontal: w(Spacing.edge) }}
      style={{ minHeight: w(48) }}
      testID="create_vehicle.card"
    >
      {info.vinCode !== '' ? (
        <View style={{ rowGap: w(Spacing.md) }}>
          <Text style={line}>{T.createVehicle.vinCode + info.vinCode}</Text>
          <Text style={line}>{T.createVehicle.vehicleType + info.vehicleTypeName}</Text>
          <Text style={line}>{T.createVehicle.cdKey + info.cdKey}</Text>
        </View>
      ) : null}
    </CustomContainer>
  );
}

/** A full-width blue action button of the creation pages. */
export const buttonLook = (w: (n: number) => number) => ({
  backgroundColor: Colors.primary,
  borderRadius: w(Radius.card),
});

const styles = StyleSheet.create({
  line: { color: Colors.nearBlack },
});
