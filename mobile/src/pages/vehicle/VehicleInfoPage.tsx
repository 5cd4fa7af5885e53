import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { ScrollView } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { useRouteArgs } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { usePageHolder, useValue } from '@/tools/hooks';
import { HeaderTextButton } from '@/widgets/HeaderTextButton';
import { PageScaffold } from '@/widgets/PageScaffold';
import { RefreshWidget } from '@/widgets/RefreshWidget';
import { Toast } from '@/widgets/Toast';

import { VehicleBatteryCard } from './VehicleBatteryCard';
import { TboxCodeCard, VehicleCard } from './VehicleCards';
import { VehicleInfoProvider as P } from './VehicleInfoProvider';
import { VehicleInfoVM } from './VehicleInfoVM';
import { shareVisit } from './VisitRecord';

/** One vehicle: its cloud box and live status, frame number and model, battery and binding. */
export function VehicleInfoPage() {
  const args = useRouteArgs('/vehicle_info');
  const vm = usePageHolder(() => new VehicleInfoVM(args));
  const pullDown = useValue(vm, P.isSupportPullDown.select);
  const { w } = useScale();
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderTextButton
          text={T.visit.share}
          onPress={() => void shareVisit(vm)}
          testID="vehicle.share"
        />
      ),
    });
  }, [navigation, vm]);

  const onRefresh = useCallback(
    () =>
      vm.refreshCloudBoxStatus().catch(() => {
        if (vm.mounted) Toast.show(T.common.networkError);
      }),
    [vm],
  );

  return (
    <PageScaffold background={Colors.background} testID="vehicle">
      <RefreshWidget
        controller={vm.refreshController}
        onRefresh={onRefresh}
        enablePullDown={pullDown}
        testID="vehicle.refresh"
      >
        <ScrollView
          contentContainerStyle={{ paddingBottom: w(Spacing.xxxl) }}
          testID="vehicle.list"
        >
          <VehicleCard vm={vm} />
          <TboxCodeCard vm={vm} />
          <VehicleBatteryCard vm={vm} />
        </ScrollView>
      </RefreshWidget>
    </PageScaffold>
  );
}
