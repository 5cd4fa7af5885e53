import React, { useState } from 'react';
import { type LayoutChangeEvent, Platform, View } from 'react-native';

import { Polygon, Rect, Svg, SvgText } from '@/platform/svg';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';

const LINE_HEIGHT = 10;
const TRACK_COLOR = '#D8D8D8';
const BUBBLE_COLOR = '#DDE2DF';
// A browser draws SVG text in its serif font unless told; phones use the system font.
const FONT_FAMILY = Platform.select({ web: 'system-ui, sans-serif', default: undefined });

/**
 * The whole percent of a progress, at most 100. Rounded to a millionth first, so that a share
 * such as 29 / 100 reads 29 % although it is stored as 0.28999….
 */
export function percentText(progress: number): string {
  const percent = Math.floor(Math.round(progress * 100 * 1e6) / 1e6);
  return `${Math.min(100, Math.max(0, percent))}%`;
}

/**
 * The download bar: a grey track, the blue share received and, above its end, a bubble with
 * the percentage and a small triangle pointing at the bar. Redrawn with every progress.
 */
export function DownloadProgressPainter({
  progress,
  testID = 'upgrade.progress',
}: {
  progress: number;
  testID?: string;
}) {
  const { w, sp } = useScale();
  const [width, setWidth] = useState(0);
  const height = w(34);
  const padding = w(20);
  const p = Math.min(1, Math.max(0, progress));
  const barTop = height - LINE_HEIGHT;
  const span = Math.max(0, width - 2 * padding);
  const x = padding + span * p;
  const bubbleWidth = w(35);
  const bubbleHeight = barTop - w(8);
  const tipY = barTop - w(4);
  const baseY = tipY - w(4);
  const text = percentText(p);

  return (
    <View
      style={{ height, alignSelf: 'stretch' }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
      accessibilityLabel={text}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Rect
            x={padding}
            y={barTop}
            width={span}
            height={LINE_HEIGHT}
            rx={5}
            ry={5}
            fill={TRACK_COLOR}
          />
          <Rect
            x={padding}
            y={barTop}
            width={span * p}
            height={LINE_HEIGHT}
            rx={5}
            ry={5}
            fill={Colors.primary}
          />
          <Rect
            x={x - bubbleWidth / 2}
            y={0}
            width={bubbleWidth}
            height={bubbleHeight}
            rx={w(2)}
            ry={w(2)}
            fill={BUBBLE_COLOR}
          />
          <Polygon
            points={`${x - w(5)},${baseY} ${x + w(5)},${baseY} ${x},${tipY}`}
            fill={BUBBLE_COLOR}
          />
          <SvgText
            x={x}
            y={bubbleHeight / 2}
            fill={Colors.primary}
            fontSize={sp(10)}
            fontFamily={FONT_FAMILY}
            fontWeight="bold"
            textAnchor="middle"
            alignmentBaseline="central"
            testID={`${testID}.text`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}
