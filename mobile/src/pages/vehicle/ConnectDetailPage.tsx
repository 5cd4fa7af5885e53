import React from 'react';
import { Image, useWindowDimensions } from 'react-native';

import { Images } from '@/assets';
import { PageScaffold } from '@/widgets/PageScaffold';

/** Width over height of the wiring picture (drawn 750 × 1400). */
const ASPECT = 750 / 1400;

/** The wiring picture, full width, scrolling vertically. */
export function ConnectDetailPage() {
  const { width } = useWindowDimensions();
  return (
    <PageScaffold scroll testID="connectDetail">
      <Image
        source={Images.connectDetail}
        style={{ width, height: width / ASPECT }}
        resizeMode="contain"
        testID="connectDetail.picture"
      />
    </PageScaffold>
  );
}
