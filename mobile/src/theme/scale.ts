import { Dimensions, useWindowDimensions } from 'react-native';

/** Design size of every screen layout: lengths marked (w) and font sizes (sp) scale by width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function ratio(width: number): number {
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** Scales a design length by the current window width (outside render functions). */
export function w(length: number): number {
  return length * ratio(Dimensions.get('window').width);
}

/** Font sizes scale by the same width ratio. */
export const sp = w;

/**
 * The scaling functions bound to the current window; components that use it re-render when the
 * window size changes.
 */
export function useScale(): { w: (n: number) => number; sp: (n: number) => number } {
  const { width } = useWindowDimensions();
  const r = ratio(width);
  const scale = (n: number) => n * r;
  return { w: scale, sp: scale };
}
