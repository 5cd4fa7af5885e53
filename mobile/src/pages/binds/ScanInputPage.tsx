import React, { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { T } from '@/i18n/zh-CN';
import { usePageHolder, useValue } from '@/tools/hooks';
import { BindScanView } from './BindScanView';
import { InputView } from './InputView';
import { ScanInputPager } from './ScanInputPager';
import { ScanInputProviders, ScanPageType, scanPageIndex } from './ScanInputVM';
import { ScanInputTabs } from './ScanInputTabs';
import { SteadyHeight } from './SteadyHeight';
import { useLoadingEndsWithPage } from '@/widgets/useLoading';

const PAGES = [<BindScanView key="scan" />, <InputView key="input" />];

/** "/batteryChange": scan or type a cloud-box code; it always opens scanning. */
export function ScanInputPage() {
  const vm = usePageHolder(ScanInputProviders.scanInputState);
  const type = useValue(vm, ScanInputProviders.scanPageType);
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: type === ScanPageType.scan ? T.lookup.scanTab : T.lookup.inputTab,
    });
  }, [navigation, type]);
  useLoadingEndsWithPage();
  return (
    <SteadyHeight testID="lookup">
      <ScanInputPager page={scanPageIndex(type)} pages={PAGES} />
      <ScanInputTabs current={type} onChange={(next) => vm.changeScanPageType(next)} />
    </SteadyHeight>
  );
}
