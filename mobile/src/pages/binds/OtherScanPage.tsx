import React from 'react';

import { BindScanView } from './BindScanView';
import { SteadyHeight } from './SteadyHeight';

/**
 * "/OtherScanPage": scans an activation code, frame number or vehicle code. The query is sent
 * in the lost-code flow; a vehicle found opens its page on top of this one.
 */
export function OtherScanPage() {
  return (
    <SteadyHeight testID="otherScan">
      <BindScanView isLoss />
    </SteadyHeight>
  );
}
