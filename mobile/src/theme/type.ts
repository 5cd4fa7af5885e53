/**
 * The app's font sizes, in design points (scale them with `sp` where the layout scales). The
 * ramp runs from the tab bar's captions to the one large figure of the vehicle query page.
 */
export const FontSize = {
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
  display: 22,
} as const;
