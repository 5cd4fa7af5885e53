import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

interface AppExitModule {
  exit(): void;
}

/**
 * iOS gives apps no way to end themselves, so the app's own module (modules/app-exit) ends the
 * process there. Android has no such module and closes the app's task through `BackHandler`;
 * so does an iOS build made without the module, where nothing else would work. Ends the app
 * at once.
 */
export function exitApp(): void {
  const appExitModule = requireOptionalNativeModule<AppExitModule>('AppExit');
  if (appExitModule) appExitModule.exit();
  else BackHandler.exitApp();
}
