import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { AssetImage } from '@/widgets/AssetImage';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The reference picture of the cloud-box label is drawn 300 × 200. */
const PICTURE_WIDTH = 300;
const PICTURE_ASPECT = 300 / 200;

/** Says which codes are cloud-box codes of the regional standard (answer 7148). */
export function MessageView() {
  const { w, sp } = useScale();
  const line = [
    styles.line,
    {
      fontSize: sp(FontSize.md),
      lineHeight: sp(22),
      marginHorizontal: w(Spacing.xxl),
      marginTop: w(Spacing.xl),
    },
  ];
  return (
    <PageScaffold
      scroll
      contentStyle={{ alignItems: 'center', paddingTop: w(Spacing.xxxl), paddingBottom: w(32) }}
      testID="messageView"
    >
      <Text style={[styles.heading, { fontSize: sp(FontSize.xxl), lineHeight: sp(26) }]}>
        {T.messageView.heading}
      </Text>
      <Text style={line}>{T.messageView.line1}</Text>
      <AssetImage
        source={Images.cloudBox}
        width={PICTURE_WIDTH}
        aspectRatio={PICTURE_ASPECT}
        style={{ marginTop: w(Spacing.xxl) }}
        testID="messageView.picture"
      />
      <Text style={[line, { marginTop: w(Spacing.xxl) }]}>{T.messageView.line2}</Text>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  // Full-width lines in a centred column: the text itself reads from the left.
  line: { alignSelf: 'stretch', color: Colors.nearBlack },
});
