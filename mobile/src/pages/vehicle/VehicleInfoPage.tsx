import React, { useCallback, useEffect } from 'react';
import { ScrollView } from 'react-native';
import { T } from '@/i18n/zh-CN';
import { VehicleInfo } from '@/model/VehicleInfo';
import { useArgumentsMap } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { usePageHolder, useValue } from '@/tools/hooks';
import { Loading } from '@/widgets/Loading';
import { PageScaffold } from '@/widgets/PageScaffold';
import { RefreshWidget } from '@/widgets/RefreshWidget';
import { Toast } from '@/widgets/Toast';
import { VehicleBatteryCard } from './VehicleBatteryCard';
import { TboxCodeCard, VehicleCard } from './VehicleCards';
import { VehicleInfoProvider as P } from './VehicleInfoProvider';
import { VehicleInfoVM } from './VehicleInfoVM';

/**
 * The page's arguments. Opened by its web address the arguments are texts from the address
 * ("isLoss=true") and a record cannot travel that way; the page then starts from its code.
 */
export function vehiclePageArgs(args: Record<string, unknown>): {
  code: string;
  vehicleInfo?: VehicleInfo;
  isLoss?: boolean;
} {
  const { code, vehicleInfo, isLoss } = args;
  return {
    code: typeof code === 'string' ? code : '',
    vehicleInfo: vehicleInfo instanceof VehicleInfo ? vehicleInfo : undefined,
    isLoss: isLoss === true || isLoss === 'true' ? true : isLoss === false ? false : undefined,
  };
}

/** Mirrors the holder's `showLoading` and `loadingMsg` in the loading overlay while the page lives. */
function useLoadingOverlay(vm: VehicleInfoVM): void {
  useEffect(() => {
    let shown = false;
    const sub = vm.select(P.vehicleInfoState.select, P.vehicleInfoState.equals).subscribe(() => {
      // Read the current state, not the emitted one: a change made while this one was being
      // delivered has already arrived and is the one to show.
      const { showLoading, loadingMsg } = vm.state;
      if (showLoading) Loading.show(loadingMsg);
      else if (shown) Loading.dismiss();
      shown = showLoading;
    });
    return () => {
      sub.unsubscribe();
      // Whatever still runs for this page must not leave its overlay over the next one.
      Loading.dismiss();
    };
  }, [vm]);
}

/** One vehicle: its cloud box and live status, frame number and model, battery and binding. */
export function VehicleInfoPage() {
  const args = useArgumentsMap();
  const vm = usePageHolder(() => new VehicleInfoVM(vehiclePageArgs(args)));
  const pullDown = useValue(vm, P.isSupportPullDown.select);
  const { w } = useScale();
  useLoadingOverlay(vm);

  useEffect(() => {
    const frame = requestAnimationFrame(() => vm.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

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
        <ScrollView contentContainerStyle={{ paddingBottom: w(24) }} testID="vehicle.list">
          <VehicleCard vm={vm} />
          <TboxCodeCard vm={vm} />
          <VehicleBatteryCard vm={vm} />
        </ScrollView>
      </RefreshWidget>
    </PageScaffold>
  );
}
