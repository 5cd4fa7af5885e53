/*
 * Shows a fixed explanation in a scrolling page: two paragraphs, then two pictures of equal size.
 * It holds no state and takes no props.
 */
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

/** Both battery-label pictures are drawn 335 × 168: the page width less its side margins. */
const PICTURE_WIDTH = 335;
/**
 * Width over height, about 1.99: a width of 335 gives a height of 168.
 */
const PICTURE_ASPECT = 335 / 168;

/** Explains what a two-way battery is, with the two battery-label pictures. */
export function OneLinePage() {
  const { w, sp } = useScale();
  // Both paragraphs share this style. The second nests it in another array with a top margin,
  // which works because style arrays are flattened and later entries win.
  const line = [styles.line, { fontSize: sp(FontSize.md), lineHeight: sp(22) }];
  // One margin for both pictures keeps the gap above each the same.
  const picture = { marginTop: w(Spacing.lg) };
  return (
    <PageScaffold
      scroll
      contentStyle={{
        alignItems: 'flex-start',
        paddingHorizontal: w(Spacing.xxl),
        paddingTop: w(Spacing.xxxl),
        paddingBottom: w(32),
      }}
      testID="oneLinePage"
    >
      <Text style={line}>{T.oneLine.line1}</Text>
      <Text style={[line, { marginTop: w(Spacing.sm) }]}>{T.oneLine.line2}</Text>
      <AssetImage
        source={Images.oneLineTop}
        width={PICTURE_WIDTH}
        aspectRatio={PICTURE_ASPECT}
        style={picture}
        testID="oneLinePage.top"
      />
      <AssetImage
        source={Images.oneLineBottom}
        width={PICTURE_WIDTH}
        aspectRatio={PICTURE_ASPECT}
        style={picture}
        testID="oneLinePage.bottom"
      />
    </PageScaffold>
  );
}

/**
 * Only the colour is fixed here; the sizes depend on the scale and are set during rendering.
 */
const styles = StyleSheet.create({ line: { color: Colors.nearBlack } });
