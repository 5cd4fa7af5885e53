/**
 * A browser on a phone can buzz briefly (30 ms) through the Vibration API; desktop browsers and
 * Safari offer none, and then nothing happens.
 */
export function scanTick(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(30);
  }
}
