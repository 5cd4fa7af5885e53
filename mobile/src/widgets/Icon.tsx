import React from 'react';
import { View } from 'react-native';

import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { Colors } from '@/theme/colors';

// The app draws its few icons itself on a 24 × 24 grid: an icon font would ship thousands of
// glyphs and their name maps for a dozen pictures.

type Draw = (color: string) => React.ReactNode;

const ICONS = {
  home: (c) => <Path d="M12 3.5 3 11.2h2.6V20h4.9v-5.6h3V20h4.9v-8.8H21Z" fill={c} />,
  accessibility: (c) => (
    <>
      <Circle cx={12} cy={4.6} r={2.1} fill={c} />
      <Path
        d="M3.8 7.9h16.4v2.2h-5.4V20.5h-2.2v-5.2h-1.2v5.2H9.2V10.1H3.8Z"
        fill={c}
        strokeLinejoin="round"
      />
    </>
  ),
  'account-circle': (c) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Circle cx={12} cy={9.2} r={3.3} fill={Colors.white} />
      <Path
        d="M5.6 17.9c1.4-2.3 3.8-3.5 6.4-3.5s5 1.2 6.4 3.5A8.6 8.6 0 0 1 12 20.6a8.6 8.6 0 0 1-6.4-2.7Z"
        fill={Colors.white}
      />
    </>
  ),
  'account-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9.1} stroke={c} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={9.4} r={3} stroke={c} strokeWidth={1.8} fill="none" />
      <Path
        d="M6.2 18.4c1.3-2 3.4-3.2 5.8-3.2s4.5 1.2 5.8 3.2"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
      />
    </>
  ),
  info: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Rect x={11} y={10.4} width={2} height={7} rx={0.6} fill={Colors.white} />
      <Circle cx={12} cy={7.4} r={1.3} fill={Colors.white} />
    </>
  ),
  error: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Rect x={11} y={6.4} width={2} height={7.6} rx={0.6} fill={Colors.white} />
      <Circle cx={12} cy={16.8} r={1.3} fill={Colors.white} />
    </>
  ),
  'delete-forever': (c) => (
    <>
      <Path d="M9 3.5h6l1 1.2h3.5v2H4.5v-2H8Z" fill={c} />
      <Path d="M6 8h12l-.9 11.3a1.8 1.8 0 0 1-1.8 1.7H8.7a1.8 1.8 0 0 1-1.8-1.7Z" fill={c} />
      <Path
        d="m9.6 11.4 4.8 4.8m0-4.8-4.8 4.8"
        stroke={Colors.white}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </>
  ),
  'clipboard-list': (c) => (
    <>
      <Rect
        x={5}
        y={4.5}
        width={14}
        height={16.5}
        rx={2}
        stroke={c}
        strokeWidth={1.8}
        fill="none"
      />
      <Rect x={9} y={3} width={6} height={3.4} rx={1} fill={c} />
      <Path
        d="M8.6 10.6h6.8M8.6 14h6.8M8.6 17.4h4.2"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </>
  ),
  check: (c) => (
    <Path
      d="m4.5 12.5 5 5 10-10.5"
      stroke={c}
      strokeWidth={2.2}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'arrow-downward': (c) => (
    <Path
      d="M12 4v15m-6.5-6.5L12 19l6.5-6.5"
      stroke={c}
      strokeWidth={2}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  refresh: (c) => (
    <>
      <Path
        d="M18.4 8.6A7.3 7.3 0 1 0 19.3 13"
        stroke={c}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M19.8 3.8v5.6h-5.6Z" fill={c} />
    </>
  ),
} satisfies Record<string, Draw>;

export type IconName = keyof typeof ICONS;

/** One of the app's own icons, `size` wide and high, drawn in `color`. */
export function Icon({
  name,
  size,
  color,
  testID,
}: {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <View style={{ width: size, height: size }} testID={testID} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {ICONS[name](color)}
      </Svg>
    </View>
  );
}
