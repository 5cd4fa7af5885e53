import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { distinctUntilChanged, filter } from 'rxjs/operators';

import { T } from '@/i18n/zh-CN';
import { buildSettings } from '@/platform/buildSettings';
import { Colors } from '@/theme/colors';
import { type ConnectivityResult, ConnectivityUtil } from '@/tools/ConnectivityUtil';
import { useObservable } from '@/tools/hooks';
import { WebPageView } from '@/widgets/web/WebPageView';

import { TabAppBar } from './TabAppBar';

/** The latest connectivity result, "none" before the first one; repeats are not reported. */
function useConnectivity(): ConnectivityResult {
  const source = useMemo(
    () =>
      ConnectivityUtil.instance.result.pipe(
        filter((r): r is ConnectivityResult => r !== undefined),
        distinctUntilChanged(),
      ),
    [],
  );
  return useObservable(source, ConnectivityUtil.instance.result.value ?? 'none');
}

/**
 * The iOS-only tab with the maker's web site. The viewer is keyed by the connectivity result,
 * so a change of connection builds it afresh and the site loads again.
 */
export function VelkorPage() {
  const connectivity = useConnectivity();
  return (
    <View style={styles.fill} testID="velkor">
      <TabAppBar title={T.velkor.title} testID="velkor.appbar" />
      <WebPageView
        key={connectivity}
        url={buildSettings().corporateSite}
        style={styles.fill}
        testID="velkor.webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.white } });
