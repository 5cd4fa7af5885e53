import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '@/theme/scale';

/** Height of the main page's tab bar without the bottom safe area, in design lengths (w). */
export const TAB_BAR_HEIGHT = 56;

/**
 * How much of a tab page the tab bar covers: the body runs behind the bar, so content that
 * must stay visible keeps this much room at the bottom.
 */
export function useTabBarHeight(): number {
  const { w } = useScale();
  return w(TAB_BAR_HEIGHT) + useSafeAreaInsets().bottom;
}
