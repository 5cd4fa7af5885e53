import { BackHandler } from 'react-native';

/**
 * Ends the app at once. Android closes the app's task. iOS offers apps no way to end
 * themselves (only the user leaves an app there), so nothing happens on iOS.
 */
export function exitApp(): void {
  BackHandler.exitApp();
}
