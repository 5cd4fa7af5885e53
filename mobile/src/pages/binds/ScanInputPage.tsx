/*
 * Puts the scanning and the typing view into one pager with tabs near the bottom. A tab press
 * changes the page type in the state holder, and the title, the pager position and the marked tab
 * all follow from that one value.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import { T } from '@/i18n/zh-CN';
import { usePageHolder, useValue } from '@/tools/hooks';

import { BindScanView } from './BindScanView';
import { InputView } from './InputView';
import { ScanInputPager } from './ScanInputPager';
import { ScanInputTabs } from './ScanInputTabs';
import { ScanInputProviders, scanPageIndex, ScanPageType } from './ScanInputVM';
import { SteadyHeight } from './SteadyHeight';

/**
 * Built once, so the elements stay the same across renders. Their order has to match what
 * `scanPageIndex` returns.
 */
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
  return (
    <SteadyHeight testID="lookup">
      <ScanInputPager page={scanPageIndex(type)} pages={PAGES} />
      <ScanInputTabs current={type} onChange={(next) => vm.changeScanPageType(next)} />
    </SteadyHeight>
  );
}
