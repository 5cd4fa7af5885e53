import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRouteArgs } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { PageScaffold } from '@/widgets/PageScaffold';

import { CreateVehicleCard } from './CreateVehicleCard';

/** The frame number belongs to a vehicle that is already bound: the back-end's message says so. */
export function CreateVehicleBoundPage() {
  const info = useRouteArgs('/createBoundedInfo').vehicleInfo;
  const { w, sp } = useScale();
  return (
    <PageScaffold background={Colors.lightGrey} testID="create_vehicle.bound">
      {info.message !== '' ? (
        <Text
          style={[
            styles.message,
            {
              fontSize: sp(FontSize.xl),
              marginTop: w(Spacing.xxxl),
              marginHorizontal: w(Spacing.xl),
            },
          ]}
          testID="create_vehicle.bound.message"
        >
          {info.message}
        </Text>
      ) : null}
      <CreateVehicleCard info={info} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  message: { fontWeight: 'bold', textAlign: 'center', color: Colors.black, lineHeight: 24 },
});
