import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useLayoutEffect } from 'react';

import { T } from '@/i18n/zh-CN';
import type { ScanController } from '@/pages/scan/ScanController';
import { ScanView } from '@/pages/scan/ScanView';
import { ScanVisibility } from '@/pages/scan/ScanVisibility';
import { usePageHolder } from '@/tools/hooks';
import { HeaderTextButton } from '@/widgets/HeaderTextButton';

import { BindScanProviders } from './BindScanVM';
import { navigatorContext } from './ScanInputPushMixin';

/**
 * The camera of the vehicle lookup: every code it reads goes straight into a lookup. While it
 * is the page shown, the title bar offers "相册", a code from a picture instead.
 */
export function BindScanView({ isLoss }: { isLoss?: boolean }) {
  // The holder takes `isLoss` once, when it is created.
  const vm = usePageHolder(() => BindScanProviders.scanState(isLoss));
  const onQRViewCreated = useCallback(
    (controller: ScanController) => {
      vm.scanController = controller;
    },
    [vm],
  );
  const shown = useContext(ScanVisibility);
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shown
        ? () => (
            <HeaderTextButton
              text={T.scan.photo}
              onPress={() => void vm.queryByPhoto(navigatorContext)}
              testID="scan.photo"
            />
          )
        : undefined,
    });
  }, [navigation, shown, vm]);
  return <ScanView isLoss={isLoss} onQRViewCreated={onQRViewCreated} />;
}
