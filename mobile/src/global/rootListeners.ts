/**
 * The root view's listeners on the network configuration (environment and proxy changes).
 * Returns the function that removes them.
 */
export function installRootListeners(): () => void {
  return () => undefined;
}
