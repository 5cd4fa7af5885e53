import * as Haptics from 'expo-haptics';

/**
 * The short tick that confirms a read the page took, so the technician can look away from the
 * screen: the selection feedback, the lightest the system has. A phone without a haptic engine,
 * or with system haptics turned off, simply gives none.
 */
export function scanTick(): void {
  void Haptics.selectionAsync().catch(() => undefined);
}
