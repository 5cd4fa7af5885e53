import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { T } from '@/i18n/zh-CN';
import { useScale } from '@/theme/scale';
import { Colors } from '@/theme/colors';
import { AssetImage } from '@/widgets/AssetImage';
import { PageScaffold } from '@/widgets/PageScaffold';

/** Explains what a two-way battery is, with the two battery-label pictures. */
export function OneLinePage() {
  const { w, sp } = useScale();
  const line = [styles.line, { fontSize: sp(14), marginTop: w(12) }];
  return (
    <PageScaffold scroll contentStyle={{ alignItems: 'flex-start', padding: w(20) }} testID="oneLinePage">
      <Text style={line}>{T.oneLine.line1}</Text>
      <Text style={line}>{T.oneLine.line2}</Text>
      <AssetImage
        source={require('../../../assets/images/one_lone_top.png')}
        width={335}
        aspectRatio={2}
        style={{ marginTop: w(12) }}
        testID="oneLinePage.top"
      />
      <AssetImage
        source={require('../../../assets/images/one_line_bottom.png')}
        width={335}
        aspectRatio={2}
        style={{ marginTop: w(12) }}
        testID="oneLinePage.bottom"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ line: { color: Colors.nearBlack, lineHeight: 22 } });
