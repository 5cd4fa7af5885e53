import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Path, Svg } from '@/platform/svg';
import { Colors } from '@/theme/colors';

/** The scanner's own colours: a dimmed picture around the window, red corner marks. */
const CORNER = Colors.red;

function roundedSquare(x: number, y: number, s: number, r: number): string {
  return [
    `M${x + r},${y}`,
    `H${x + s - r}`,
    `A${r},${r} 0 0 1 ${x + s},${y + r}`,
    `V${y + s - r}`,
    `A${r},${r} 0 0 1 ${x + s - r},${y + s}`,
    `H${x + r}`,
    `A${r},${r} 0 0 1 ${x},${y + s - r}`,
    `V${y + r}`,
    `A${r},${r} 0 0 1 ${x + r},${y}`,
    'Z',
  ].join(' ');
}

/** The four corner marks, each `len` long on both arms, drawn on the window's edge. */
function corners(x: number, y: number, s: number, r: number, len: number): string {
  const right = x + s;
  const bottom = y + s;
  return [
    `M${x},${y + len} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} H${x + len}`,
    `M${right - len},${y} H${right - r} A${r},${r} 0 0 1 ${right},${y + r} V${y + len}`,
    `M${right},${bottom - len} V${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom} H${right - len}`,
    `M${x + len},${bottom} H${x + r} A${r},${r} 0 0 1 ${x},${bottom - r} V${bottom - len}`,
  ].join(' ');
}

/**
 * The scan window over the camera picture: a square cut-out of side `size` whose top edge is
 * `top` down, centred across `width`, with corner marks of the given width, radius and length.
 */
export function ScanOverlay({
  width,
  height,
  top,
  size,
  borderWidth,
  borderRadius,
  borderLength,
}: {
  width: number;
  height: number;
  top: number;
  size: number;
  borderWidth: number;
  borderRadius: number;
  borderLength: number;
}) {
  if (width <= 0 || height <= 0) return null;
  const left = (width - size) / 2;
  const outer = `M0,0 H${width} V${height} H0 Z`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan.overlay">
      <Svg width={width} height={height}>
        <Path
          d={`${outer} ${roundedSquare(left, top, size, borderRadius)}`}
          fill={Colors.dialogBarrier}
          fillRule="evenodd"
        />
        <Path
          d={corners(left, top, size, borderRadius, borderLength)}
          stroke={CORNER}
          strokeWidth={borderWidth}
          fill="none"
        />
      </Svg>
    </View>
  );
}
