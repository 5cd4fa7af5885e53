import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { loadGestureKit } from '@/platform/gestureKit';
import { Colors } from '@/theme/colors';

import { lazyPage } from './lazyPage';
import type { PageRouteName } from './RouteParams';

/** A page of the table: its component, or how to fetch it when first opened. */
export type RouteEntry = { options?: StackNavigationOptions } & (
  { component: ComponentType<object> } | { getComponent: () => ComponentType<object> }
);

// A page's module is required when the page is first opened, not at start: only the first
// page's code runs while the app comes up. On the phones the whole bundle is on the device
// (Hermes bytecode), so a synchronous require is the cheapest. On the web a page's code is a
// chunk downloaded when the page is first opened (pages sharing much code share a chunk, see
// webChunks/), so the entry script carries only the main page and the sign-in page. The
// platform test is settled at build time: each bundle holds one of the two forms.
type PageModule = Record<string, ComponentType<object>>;
/**
 * Gives a required module a type, and checks nothing while doing so: any export name is accepted
 * after it. A renamed or mistyped export therefore still compiles and yields undefined when the
 * page is opened; the route table test calls every getter to catch this. The helper takes the
 * loaded module and not a path because Metro resolves `require` at build time and needs the
 * literal text in the call. Several routes may take different exports of one module:
 * `/changeNick`, `/changePhone` and `/changeShopName` all require `ChangeNormalInfoPage`, whose
 * code runs once, since later calls get the cached module.
 */
const page = (module: unknown) => module as PageModule;
/**
 * Read while the table is being built, so each entry settles on one getter then, not when its page
 * is opened. On the web `lazyPage` is also called at that moment, once per entry, which is why
 * every `import()` sits inside an arrow function: a bare one would start the download of its chunk
 * at start. The second function picks the page out of the loaded chunk: `/scan` and `/changeTbox`
 * both import `lookupPages`, and take `ScanPage` and `ChangeTboxPage` from it. The two branches
 * name their modules separately, so a page that moves or is renamed has to be followed in both.
 */
const onWeb = Platform.OS === 'web';

/**
 * The code of a chunk whose pages pull to refresh, with the gesture handler's (a chunk of its
 * own on the web, fetched beside the page's): both are on the way at once.
 */
function withGestures<M>(pageCode: Promise<M>): Promise<M> {
  return Promise.all([pageCode, loadGestureKit()]).then(([module]) => module);
}

/** The light grey title bar without title of the frame-number and already-bound pages. */
export const greyTitleBar: StackNavigationOptions = {
  title: '',
  headerStyle: {
    backgroundColor: Colors.lightGrey,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
};

/**
 * The route table: route name → page. "/" (the main page) is the navigator's first page and
 * not in the table. Each route name is also the page's address on the web. The table's type
 * names every page route: a route added to the parameters without a page here fails to compile.
 */
export const Routes: { routes: Record<Exclude<PageRouteName, '/'>, RouteEntry> } = {
  routes: {
    // In the order of the route list of the app's design.
    '/batteryChange': {
      getComponent: onWeb
        ? lazyPage(
            () => import('./webChunks/lookupPages'),
            (m) => m.ScanInputPage,
          )
        : () => page(require('@/pages/binds/ScanInputPage')).ScanInputPage,
      options: { title: T.lookup.scanTab },
    },
    '/messageView': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/binds/MessageView'),
            (m) => m.MessageView,
          )
        : () => page(require('@/pages/binds/MessageView')).MessageView,
      options: { title: '' },
    },
    '/oneLinePage': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/binds/OneLinePage'),
            (m) => m.OneLinePage,
          )
        : () => page(require('@/pages/binds/OneLinePage')).OneLinePage,
      options: { title: T.oneLine.title },
    },
    '/connectDetail': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/vehicle/ConnectDetailPage'),
            (m) => m.ConnectDetailPage,
          )
        : () => page(require('@/pages/vehicle/ConnectDetailPage')).ConnectDetailPage,
      options: { title: '' },
    },
    '/OtherScanPage': {
      getComponent: onWeb
        ? lazyPage(
            () => import('./webChunks/lookupPages'),
            (m) => m.OtherScanPage,
          )
        : () => page(require('@/pages/binds/OtherScanPage')).OtherScanPage,
      options: { title: T.scan.title },
    },
    '/login': {
      // The one entry without a web branch: the plain `require` serves both platforms, which puts
      // the sign-in page into the web's entry script, and opening it needs no further download.
      // The `require` still stands inside the getter, so the table itself does not run the module;
      // that happens at the first call. Giving this entry the `lazyPage` form of its neighbours
      // would make sign-in on the web wait for a chunk. `pushLoginPage` opens this route and
      // passes on only a boolean result.
      getComponent: () => page(require('@/pages/login/LoginPage')).LoginPage,
      options: { title: T.login.title },
    },
    '/vehicle_info': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/vehiclePages')),
            (m) => m.VehicleInfoPage,
          )
        : () => page(require('@/pages/vehicle/VehicleInfoPage')).VehicleInfoPage,
      options: { title: T.vehicle.title },
    },
    '/connectError': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/vehicle/ConnectErrorPage'),
            (m) => m.ConnectErrorPage,
          )
        : () => page(require('@/pages/vehicle/ConnectErrorPage')).ConnectErrorPage,
      options: { title: '' },
    },
    '/tools': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/tools/ToolsPage'),
            (m) => m.ToolsPage,
          )
        : () => page(require('@/pages/tools/ToolsPage')).ToolsPage,
      options: { title: T.tools.title },
    },
    '/environment': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/tools/EnvironmentPage'),
            (m) => m.EnvironmentPage,
          )
        : () => page(require('@/pages/tools/EnvironmentPage')).EnvironmentPage,
      options: { title: T.environment.title },
    },
    '/proxy': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/tools/ProxyPage'),
            (m) => m.ProxyPage,
          )
        : () => page(require('@/pages/tools/ProxyPage')).ProxyPage,
      options: { title: T.proxy.title },
    },
    '/scan': {
      getComponent: onWeb
        ? lazyPage(
            () => import('./webChunks/lookupPages'),
            (m) => m.ScanPage,
          )
        : () => page(require('@/pages/scan/ScanPage')).ScanPage,
      options: { title: T.scan.title },
    },
    '/changeTbox': {
      getComponent: onWeb
        ? lazyPage(
            () => import('./webChunks/lookupPages'),
            (m) => m.ChangeTboxPage,
          )
        : () => page(require('@/pages/change_tbox/ChangeTboxPage')).ChangeTboxPage,
      options: { title: T.changeTbox.title },
    },
    '/OtherInputPage': {
      getComponent: onWeb
        ? lazyPage(
            () => import('./webChunks/lookupPages'),
            (m) => m.OtherInputPage,
          )
        : () => page(require('@/pages/binds/OtherInputPage')).OtherInputPage,
      options: { title: T.lookup.otherTitle },
    },
    '/ActivateVehiclePage': {
      getComponent: onWeb
        ? lazyPage(
            () => import('./webChunks/lookupPages'),
            (m) => m.ActivateVehiclePage,
          )
        : () => page(require('@/pages/change_tbox/ActivateVehiclePage')).ActivateVehiclePage,
      options: { title: T.activateVehicle.title },
    },
    '/userCenter': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.UserCenterPage,
          )
        : () => page(require('@/pages/user_center/UserCenterPage')).UserCenterPage,
      options: { title: T.userCenter.ownerTitle },
    },
    '/changeNick': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.ChangeNickNamePage,
          )
        : () => page(require('@/pages/user_center/ChangeNormalInfoPage')).ChangeNickNamePage,
      options: { title: T.userCenter.changeNickTitle },
    },
    '/changePhone': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.ChangePhonePage,
          )
        : () => page(require('@/pages/user_center/ChangeNormalInfoPage')).ChangePhonePage,
      options: { title: T.userCenter.changePhoneTitle },
    },
    '/changeShopName': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.ChangeShopNamePage,
          )
        : () => page(require('@/pages/user_center/ChangeNormalInfoPage')).ChangeShopNamePage,
      options: { title: T.userCenter.changeShopNameTitle },
    },
    '/changePwd': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.ChangePwdPage,
          )
        : () => page(require('@/pages/user_center/ChangePwdPage')).ChangePwdPage,
      options: { title: T.userCenter.changePwd },
    },
    '/userManager': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.UserManagerPage,
          )
        : () => page(require('@/pages/user_center/UserManagerPage')).UserManagerPage,
      options: { title: T.userManager.title },
    },
    '/addUser': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.AddUserPage,
          )
        : () => page(require('@/pages/user_center/AddUserPage')).AddUserPage,
      options: { title: T.addUser.title },
    },
    '/about': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/about/AboutPage'),
            (m) => m.AboutPage,
          )
        : () => page(require('@/pages/about/AboutPage')).AboutPage,
      options: { title: T.about.title },
    },
    '/serviceLog': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/vehiclePages')),
            (m) => m.ServiceLogPage,
          )
        : () => page(require('@/pages/vehicle/ServiceLogPage')).ServiceLogPage,
      options: { title: T.serviceLog.title },
    },
    '/serviceRecord': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/vehiclePages')),
            (m) => m.ServiceRecordPage,
          )
        : () => page(require('@/pages/vehicle/ServiceRecordPage')).ServiceRecordPage,
      options: { title: T.serviceLog.title },
    },
    '/webview': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/about/WebViewPage'),
            (m) => m.WebViewPage,
          )
        : () => page(require('@/pages/about/WebViewPage')).WebViewPage,
      options: { title: '' },
    },
    '/register': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.RegisterPage,
          )
        : () => page(require('@/pages/account/RegisterPage')).RegisterPage,
      options: { title: T.register.title },
    },
    '/accountApply': {
      getComponent: onWeb
        ? lazyPage(
            () => withGestures(import('./webChunks/peoplePages')),
            (m) => m.AccountApplyPage,
          )
        : () => page(require('@/pages/account/AccountApplyPage')).AccountApplyPage,
      options: { title: T.accountApply.title },
    },
    '/queryCreateInfo': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/create_vehicle/QueryCreateVehiclePage'),
            (m) => m.QueryCreateVehiclePage,
          )
        : () =>
            page(require('@/pages/create_vehicle/QueryCreateVehiclePage')).QueryCreateVehiclePage,
      options: greyTitleBar,
    },
    '/createBoundedInfo': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/create_vehicle/CreateVehicleBoundPage'),
            (m) => m.CreateVehicleBoundPage,
          )
        : () =>
            page(require('@/pages/create_vehicle/CreateVehicleBoundPage')).CreateVehicleBoundPage,
      options: greyTitleBar,
    },
    '/createVehicleInfo': {
      getComponent: onWeb
        ? lazyPage(
            () => import('@/pages/create_vehicle/CreateVehicleInfoPage'),
            (m) => m.CreateVehicleInfoPage,
          )
        : () => page(require('@/pages/create_vehicle/CreateVehicleInfoPage')).CreateVehicleInfoPage,
      options: { title: T.createVehicle.infoTitle },
    },
  },
};
