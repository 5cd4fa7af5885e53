// The start-up bench's floor for a page that pulls: the same page with its list as it is, no
// header and no gesture handler (mapped in metro.config.js when LUMARO_BENCH_NO_PULL=1). It
// attaches to the page's controller as the real widget does, so the page loads its list alike.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { RefreshWidgetProps } from '../src/widgets/RefreshWidget';

export { HEADER_HEIGHT, RELEASE_THRESHOLD } from '../src/widgets/PullGesture';

export function RefreshWidget(props: RefreshWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const { controller } = props;
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => latest.current.onRefresh(),
        enabled: () => latest.current.enablePullDown ?? true,
      }),
    [controller],
  );
  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID ?? 'refresh'}>
      {props.children}
    </View>
  );
}
