/**
 * The app's spacing ramp for margins, paddings and gaps, in design points (scale them with `w`
 * where the layout scales). `edge` is the side space of every list, card and form.
 */
export const Spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  edge: 15,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 30,
} as const;

/** Corner radii: `card` of cards, fields and square buttons; `pill` of the 44-high round buttons. */
export const Radius = {
  card: 8,
  pill: 22,
} as const;
