import React, { useCallback } from 'react';

import type { ScanController } from '@/pages/scan/ScanController';
import { ScanView } from '@/pages/scan/ScanView';
import { usePageHolder } from '@/tools/hooks';

import { BindScanProviders } from './BindScanVM';

/** The camera of the vehicle lookup: every code it reads goes straight into a lookup. */
export function BindScanView({ isLoss }: { isLoss?: boolean }) {
  // The holder takes `isLoss` once, when it is created.
  const vm = usePageHolder(() => BindScanProviders.scanState(isLoss));
  const onQRViewCreated = useCallback(
    (controller: ScanController) => {
      vm.scanController = controller;
    },
    [vm],
  );
  return <ScanView isLoss={isLoss} onQRViewCreated={onQRViewCreated} />;
}
