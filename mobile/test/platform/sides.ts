/**
 * Type check only (tsc reads it, nothing runs it): every side of each platform seam — phone,
 * browser and, where it has its own file, Node — offers at least what `platform/x.ts` promises,
 * with the same types. The app is type-checked against `x.ts` alone, so without this a phone or
 * browser file could lose a function and only the bundle on that platform would notice.
 * (`gestureRoot` and `svg` are left out: each side is a different set of components.)
 */
import type * as afterInteractions from '@/platform/afterInteractions';
import type * as afterInteractionsNative from '@/platform/afterInteractions.native';
import type * as afterInteractionsWeb from '@/platform/afterInteractions.web';
import type * as appExit from '@/platform/appExit';
import type * as appExitNative from '@/platform/appExit.native';
import type * as appExitWeb from '@/platform/appExit.web';
import type * as appFacts from '@/platform/appFacts';
import type * as appFactsNative from '@/platform/appFacts.native';
import type * as appFactsWeb from '@/platform/appFacts.web';
import type * as buildSettings from '@/platform/buildSettings';
import type * as buildSettingsNative from '@/platform/buildSettings.native';
import type * as buildSettingsWeb from '@/platform/buildSettings.web';
import type * as cameraSetup from '@/platform/cameraSetup';
import type * as cameraSetupNative from '@/platform/cameraSetup.native';
import type * as cameraSetupWeb from '@/platform/cameraSetup.web';
import type * as clipboard from '@/platform/clipboard';
import type * as clipboardNative from '@/platform/clipboard.native';
import type * as clipboardNode from '@/platform/clipboard.node';
import type * as clipboardWeb from '@/platform/clipboard.web';
import type * as connectivity from '@/platform/connectivity';
import type * as connectivityNative from '@/platform/connectivity.native';
import type * as connectivityWeb from '@/platform/connectivity.web';
import type * as deviceFacts from '@/platform/deviceFacts';
import type * as deviceFactsNative from '@/platform/deviceFacts.native';
import type * as deviceFactsWeb from '@/platform/deviceFacts.web';
import type * as haptics from '@/platform/haptics';
import type * as hapticsNative from '@/platform/haptics.native';
import type * as hapticsNode from '@/platform/haptics.node';
import type * as hapticsWeb from '@/platform/haptics.web';
import type * as keyValueStore from '@/platform/keyValueStore';
import type * as keyValueStoreNative from '@/platform/keyValueStore.native';
import type * as keyValueStoreNode from '@/platform/keyValueStore.node';
import type * as keyValueStoreWeb from '@/platform/keyValueStore.web';
import type * as nativeProxy from '@/platform/nativeProxy';
import type * as nativeProxyNative from '@/platform/nativeProxy.native';
import type * as nativeProxyWeb from '@/platform/nativeProxy.web';
import type * as os from '@/platform/os';
import type * as osNative from '@/platform/os.native';
import type * as osNode from '@/platform/os.node';
import type * as osWeb from '@/platform/os.web';
import type * as packageInstaller from '@/platform/packageInstaller';
import type * as packageInstallerNative from '@/platform/packageInstaller.native';
import type * as packageInstallerNode from '@/platform/packageInstaller.node';
import type * as packageInstallerWeb from '@/platform/packageInstaller.web';
import type * as permissions from '@/platform/permissions';
import type * as permissionsNative from '@/platform/permissions.native';
import type * as permissionsNode from '@/platform/permissions.node';
import type * as permissionsWeb from '@/platform/permissions.web';
import type * as photoCodes from '@/platform/photoCodes';
import type * as photoCodesNative from '@/platform/photoCodes.native';
import type * as photoCodesNode from '@/platform/photoCodes.node';
import type * as photoCodesWeb from '@/platform/photoCodes.web';
import type * as random from '@/platform/random';
import type * as randomNative from '@/platform/random.native';
import type * as randomWeb from '@/platform/random.web';
import type * as secureStore from '@/platform/secureStore';
import type * as secureStoreNative from '@/platform/secureStore.native';
import type * as secureStoreWeb from '@/platform/secureStore.web';
import type * as share from '@/platform/share';
import type * as shareNative from '@/platform/share.native';
import type * as shareNode from '@/platform/share.node';
import type * as shareWeb from '@/platform/share.web';
import type * as webView from '@/platform/webView';
import type * as webViewNative from '@/platform/webView.native';
import type * as webViewWeb from '@/platform/webView.web';

type Offers<Contract, Side extends Contract> = Side;

export type PlatformSides = [
  Offers<typeof afterInteractions, typeof afterInteractionsNative>,
  Offers<typeof afterInteractions, typeof afterInteractionsWeb>,
  Offers<typeof appExit, typeof appExitNative>,
  Offers<typeof appExit, typeof appExitWeb>,
  Offers<typeof appFacts, typeof appFactsNative>,
  Offers<typeof appFacts, typeof appFactsWeb>,
  Offers<typeof buildSettings, typeof buildSettingsNative>,
  Offers<typeof buildSettings, typeof buildSettingsWeb>,
  Offers<typeof cameraSetup, typeof cameraSetupNative>,
  Offers<typeof cameraSetup, typeof cameraSetupWeb>,
  Offers<typeof clipboard, typeof clipboardNative>,
  Offers<typeof clipboard, typeof clipboardWeb>,
  Offers<typeof clipboard, typeof clipboardNode>,
  Offers<typeof haptics, typeof hapticsNative>,
  Offers<typeof haptics, typeof hapticsWeb>,
  Offers<typeof haptics, typeof hapticsNode>,
  Offers<typeof photoCodes, typeof photoCodesNative>,
  Offers<typeof photoCodes, typeof photoCodesWeb>,
  Offers<typeof photoCodes, typeof photoCodesNode>,
  Offers<typeof share, typeof shareNative>,
  Offers<typeof share, typeof shareWeb>,
  Offers<typeof share, typeof shareNode>,
  Offers<typeof connectivity, typeof connectivityNative>,
  Offers<typeof connectivity, typeof connectivityWeb>,
  Offers<typeof deviceFacts, typeof deviceFactsNative>,
  Offers<typeof deviceFacts, typeof deviceFactsWeb>,
  Offers<typeof keyValueStore, typeof keyValueStoreNative>,
  Offers<typeof keyValueStore, typeof keyValueStoreWeb>,
  Offers<typeof keyValueStore, typeof keyValueStoreNode>,
  Offers<typeof nativeProxy, typeof nativeProxyNative>,
  Offers<typeof nativeProxy, typeof nativeProxyWeb>,
  Offers<typeof os, typeof osNative>,
  Offers<typeof os, typeof osWeb>,
  Offers<typeof os, typeof osNode>,
  Offers<typeof packageInstaller, typeof packageInstallerNative>,
  Offers<typeof packageInstaller, typeof packageInstallerWeb>,
  Offers<typeof packageInstaller, typeof packageInstallerNode>,
  Offers<typeof permissions, typeof permissionsNative>,
  Offers<typeof permissions, typeof permissionsWeb>,
  Offers<typeof permissions, typeof permissionsNode>,
  Offers<typeof random, typeof randomNative>,
  Offers<typeof random, typeof randomWeb>,
  Offers<typeof secureStore, typeof secureStoreNative>,
  Offers<typeof secureStore, typeof secureStoreWeb>,
  Offers<typeof webView, typeof webViewNative>,
  Offers<typeof webView, typeof webViewWeb>,
];
