import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { greyTitleBar } from '@/pages/create_vehicle/CreateVehicleCard';
import { T } from '@/i18n/zh-CN';
import type { PageRouteName } from './RouteParams';

/** A page of the table: its component, or how to fetch it when first opened. */
export type RouteEntry = { options?: StackNavigationOptions } & (
  { component: ComponentType<object> } | { getComponent: () => ComponentType<object> }
);

// A page's module is required when the page is first opened, not at start: only the first
// page's code runs while the app comes up.
type PageModule = Record<string, ComponentType<object>>;
const page = (module: unknown) => module as PageModule;

/**
 * The route table: route name → page. "/" (the main page) is the navigator's first page and
 * not in the table. Each route name is also the page's address on the web.
 */
export const Routes: { routes: Record<Exclude<PageRouteName, '/'>, RouteEntry> } = {
  routes: {
    // In the order of the route list of the app's design.
    '/batteryChange': {
      getComponent: () => page(require('@/pages/binds/ScanInputPage')).ScanInputPage,
      options: { title: T.lookup.scanTab },
    },
    '/messageView': {
      getComponent: () => page(require('@/pages/binds/MessageView')).MessageView,
      options: { title: '' },
    },
    '/oneLinePage': {
      getComponent: () => page(require('@/pages/binds/OneLinePage')).OneLinePage,
      options: { title: T.oneLine.title },
    },
    '/connectDetail': {
      getComponent: () => page(require('@/pages/vehicle/ConnectDetailPage')).ConnectDetailPage,
      options: { title: '' },
    },
    '/OtherScanPage': {
      getComponent: () => page(require('@/pages/binds/OtherScanPage')).OtherScanPage,
      options: { title: T.scan.title },
    },
    '/login': {
      getComponent: () => page(require('@/pages/login/LoginPage')).LoginPage,
      options: { title: T.login.title },
    },
    '/vehicle_info': {
      getComponent: () => page(require('@/pages/vehicle/VehicleInfoPage')).VehicleInfoPage,
      options: { title: T.vehicle.title },
    },
    '/connectError': {
      getComponent: () => page(require('@/pages/vehicle/ConnectErrorPage')).ConnectErrorPage,
      options: { title: '' },
    },
    '/tools': {
      getComponent: () => page(require('@/pages/tools/ToolsPage')).ToolsPage,
      options: { title: T.tools.title },
    },
    '/environment': {
      getComponent: () => page(require('@/pages/tools/EnvironmentPage')).EnvironmentPage,
      options: { title: T.environment.title },
    },
    '/proxy': {
      getComponent: () => page(require('@/pages/tools/ProxyPage')).ProxyPage,
      options: { title: T.proxy.title },
    },
    '/scan': {
      getComponent: () => page(require('@/pages/scan/ScanPage')).ScanPage,
      options: { title: T.scan.title },
    },
    '/changeTbox': {
      getComponent: () => page(require('@/pages/change_tbox/ChangeTboxPage')).ChangeTboxPage,
      options: { title: T.changeTbox.title },
    },
    '/OtherInputPage': {
      getComponent: () => page(require('@/pages/binds/OtherInputPage')).OtherInputPage,
      options: { title: T.lookup.otherTitle },
    },
    '/ActivateVehiclePage': {
      getComponent: () =>
        page(require('@/pages/change_tbox/ActivateVehiclePage')).ActivateVehiclePage,
      options: { title: T.activateVehicle.title },
    },
    '/userCenter': {
      getComponent: () => page(require('@/pages/user_center/UserCenterPage')).UserCenterPage,
      options: { title: T.userCenter.ownerTitle },
    },
    '/changeNick': {
      getComponent: () =>
        page(require('@/pages/user_center/ChangeNormalInfoPage')).ChangeNickNamePage,
      options: { title: T.userCenter.changeNickTitle },
    },
    '/changePhone': {
      getComponent: () => page(require('@/pages/user_center/ChangeNormalInfoPage')).ChangePhonePage,
      options: { title: T.userCenter.changePhoneTitle },
    },
    '/changeShopName': {
      getComponent: () =>
        page(require('@/pages/user_center/ChangeNormalInfoPage')).ChangeShopNamePage,
      options: { title: T.userCenter.changeShopNameTitle },
    },
    '/changePwd': {
      getComponent: () => page(require('@/pages/user_center/ChangePwdPage')).ChangePwdPage,
      options: { title: T.userCenter.changePwd },
    },
    '/userManager': {
      getComponent: () => page(require('@/pages/user_center/UserManagerPage')).UserManagerPage,
      options: { title: T.userManager.title },
    },
    '/addUser': {
      getComponent: () => page(require('@/pages/user_center/AddUserPage')).AddUserPage,
      options: { title: T.addUser.title },
    },
    '/about': {
      getComponent: () => page(require('@/pages/about/AboutPage')).AboutPage,
      options: { title: T.about.title },
    },
    '/webview': {
      getComponent: () => page(require('@/pages/about/WebViewPage')).WebViewPage,
      options: { title: '' },
    },
    '/register': {
      getComponent: () => page(require('@/pages/account/RegisterPage')).RegisterPage,
      options: { title: T.register.title },
    },
    '/accountApply': {
      getComponent: () => page(require('@/pages/account/AccountApplyPage')).AccountApplyPage,
      options: { title: T.accountApply.title },
    },
    '/queryCreateInfo': {
      getComponent: () =>
        page(require('@/pages/create_vehicle/QueryCreateVehiclePage')).QueryCreateVehiclePage,
      options: greyTitleBar,
    },
    '/createBoundedInfo': {
      getComponent: () =>
        page(require('@/pages/create_vehicle/CreateVehicleBoundPage')).CreateVehicleBoundPage,
      options: greyTitleBar,
    },
    '/createVehicleInfo': {
      getComponent: () =>
        page(require('@/pages/create_vehicle/CreateVehicleInfoPage')).CreateVehicleInfoPage,
      options: { title: T.createVehicle.infoTitle },
    },
  },
};
