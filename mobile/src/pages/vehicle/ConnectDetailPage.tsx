import React from 'react';
import { Image, useWindowDimensions } from 'react-native';
import { PageScaffold } from '@/widgets/PageScaffold';

const picture = require('../../../assets/images/connect_detail.jpg');
/** Width over height of the wiring picture (drawn 750 × 1400). */
const ASPECT = 750 / 1400;

/** The wiring picture, full width, scrolling vertically. */
export function ConnectDetailPage() {
  const { width } = useWindowDimensions();
  return (
    <PageScaffold scroll testID="connectDetail">
      <Image
        source={picture}
        style={{ width, height: width / ASPECT }}
        resizeMode="contain"
        testID="connectDetail.picture"
      />
    </PageScaffold>
  );
}
