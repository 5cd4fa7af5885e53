import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { T } from '@/i18n/zh-CN';
import { useScale } from '@/theme/scale';
import { Colors } from '@/theme/colors';
import { AssetImage } from '@/widgets/AssetImage';
import { PageScaffold } from '@/widgets/PageScaffold';

/** Says which codes are cloud-box codes of the regional standard (answer 7148). */
export function MessageView() {
  const { w, sp } = useScale();
  const line = [styles.line, { fontSize: sp(14), marginTop: w(16), marginHorizontal: w(20) }];
  return (
    <PageScaffold scroll contentStyle={{ alignItems: 'center', paddingVertical: w(24) }} testID="messageView">
      <Text style={[styles.heading, { fontSize: sp(18) }]}>{T.messageView.heading}</Text>
      <Text style={line}>{T.messageView.line1}</Text>
      <AssetImage
        source={require('../../../assets/images/icolud_icon.png')}
        width={300}
        aspectRatio={3 / 2}
        style={{ marginTop: w(16) }}
        testID="messageView.picture"
      />
      <Text style={line}>{T.messageView.line2}</Text>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: Colors.black },
  line: { color: Colors.nearBlack, lineHeight: 22 },
});
