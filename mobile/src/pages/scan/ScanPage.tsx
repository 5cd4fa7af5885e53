import React, { useCallback, useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';

import { scanTick } from '@/platform/haptics';
import { RouterCenter } from '@/routes/RouterCenter';

import type { ScanController } from './ScanController';
import { ScanView } from './ScanView';

/**
 * Hands the first non-empty code read by `controller` to `close`, once: the camera is paused
 * and the controller disposed of before `close` runs, so no later item of the same burst can
 * reach it. Items without text are ignored.
 */
export function takeFirstCode(
  controller: ScanController,
  close: (code: string) => void,
): Subscription {
  let current: ScanController | undefined = controller;
  const sub = controller.scannedDataStream.subscribe((item) => {
    const code = item.code ?? '';
    if (!current || code === '') return;
    const taken = current;
    current = undefined;
    void taken.pauseCamera();
    taken.dispose();
    sub.unsubscribe();
    scanTick();
    close(code);
  });
  return sub;
}

/** "/scan": closes itself with the first code read; the back button returns none. */
export function ScanPage() {
  const reading = useRef<Subscription | undefined>(undefined);
  const onQRViewCreated = useCallback((controller: ScanController) => {
    reading.current?.unsubscribe();
    reading.current = takeFirstCode(controller, (code) => RouterCenter.pop(code));
  }, []);
  useEffect(() => () => reading.current?.unsubscribe(), []);
  return <ScanView onQRViewCreated={onQRViewCreated} />;
}
