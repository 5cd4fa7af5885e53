import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { MessageView } from '@/pages/binds/MessageView';
import { OneLinePage } from '@/pages/binds/OneLinePage';
import { OtherInputPage } from '@/pages/binds/OtherInputPage';
import { OtherScanPage } from '@/pages/binds/OtherScanPage';
import { ScanInputPage } from '@/pages/binds/ScanInputPage';
import { ScanPage } from '@/pages/scan/ScanPage';
import { ActivateVehiclePage } from '@/pages/change_tbox/ActivateVehiclePage';
import { ChangeTboxPage } from '@/pages/change_tbox/ChangeTboxPage';
import { ConnectDetailPage } from '@/pages/vehicle/ConnectDetailPage';
import { ConnectErrorPage } from '@/pages/vehicle/ConnectErrorPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { CreateVehicleBoundPage } from '@/pages/create_vehicle/CreateVehicleBoundPage';
import { greyTitleBar } from '@/pages/create_vehicle/CreateVehicleCard';
import { CreateVehicleInfoPage } from '@/pages/create_vehicle/CreateVehicleInfoPage';
import { QueryCreateVehiclePage } from '@/pages/create_vehicle/QueryCreateVehiclePage';
import { VehicleInfoPage } from '@/pages/vehicle/VehicleInfoPage';
import { AccountApplyPage } from '@/pages/account/AccountApplyPage';
import { RegisterPage } from '@/pages/account/RegisterPage';
import { AboutPage } from '@/pages/about/AboutPage';
import { WebViewPage } from '@/pages/about/WebViewPage';
import { EnvironmentPage } from '@/pages/tools/EnvironmentPage';
import { ProxyPage } from '@/pages/tools/ProxyPage';
import { ToolsPage } from '@/pages/tools/ToolsPage';
import { AddUserPage } from '@/pages/user_center/AddUserPage';
import { ChangePwdPage } from '@/pages/user_center/ChangePwdPage';
import {
  ChangeNickNamePage,
  ChangePhonePage,
  ChangeShopNamePage,
} from '@/pages/user_center/ChangeNormalInfoPage';
import { UserCenterPage } from '@/pages/user_center/UserCenterPage';
import { UserManagerPage } from '@/pages/user_center/UserManagerPage';
import { T } from '@/i18n/zh-CN';
import type { PageRouteName } from './RouteParams';

export interface RouteEntry {
  // Each page reads its own arguments from its route (useArgumentsMap).
  component: ComponentType<object>;
  options?: StackNavigationOptions;
}

/**
 * The route table: route name → page. "/" (the main page) is the navigator's first page and
 * not in the table. Each route name is also the page's address on the web.
 */
export const Routes: { routes: Record<Exclude<PageRouteName, '/'>, RouteEntry> } = {
  routes: {
    // In the order of the route list of the app's design.
    '/batteryChange': { component: ScanInputPage, options: { title: T.lookup.scanTab } },
    '/messageView': { component: MessageView, options: { title: '' } },
    '/oneLinePage': { component: OneLinePage, options: { title: T.oneLine.title } },
    '/connectDetail': { component: ConnectDetailPage, options: { title: '' } },
    '/OtherScanPage': { component: OtherScanPage, options: { title: T.scan.title } },
    '/login': { component: LoginPage, options: { title: T.login.title } },
    '/vehicle_info': { component: VehicleInfoPage, options: { title: T.vehicle.title } },
    '/connectError': { component: ConnectErrorPage, options: { title: '' } },
    '/tools': { component: ToolsPage, options: { title: T.tools.title } },
    '/environment': { component: EnvironmentPage, options: { title: T.environment.title } },
    '/proxy': { component: ProxyPage, options: { title: T.proxy.title } },
    '/scan': { component: ScanPage, options: { title: T.scan.title } },
    '/changeTbox': { component: ChangeTboxPage, options: { title: T.changeTbox.title } },
    '/OtherInputPage': { component: OtherInputPage, options: { title: T.lookup.otherTitle } },
    '/ActivateVehiclePage': {
      component: ActivateVehiclePage,
      options: { title: T.activateVehicle.title },
    },
    '/userCenter': { component: UserCenterPage, options: { title: T.userCenter.ownerTitle } },
    '/changeNick': {
      component: ChangeNickNamePage,
      options: { title: T.userCenter.changeNickTitle },
    },
    '/changePhone': {
      component: ChangePhonePage,
      options: { title: T.userCenter.changePhoneTitle },
    },
    '/changeShopName': {
      component: ChangeShopNamePage,
      options: { title: T.userCenter.changeShopNameTitle },
    },
    '/changePwd': { component: ChangePwdPage, options: { title: T.userCenter.changePwd } },
    '/userManager': { component: UserManagerPage, options: { title: T.userManager.title } },
    '/addUser': { component: AddUserPage, options: { title: T.addUser.title } },
    '/about': { component: AboutPage, options: { title: T.about.title } },
    '/webview': { component: WebViewPage, options: { title: '' } },
    '/register': { component: RegisterPage, options: { title: T.register.title } },
    '/accountApply': { component: AccountApplyPage, options: { title: T.accountApply.title } },
    '/queryCreateInfo': { component: QueryCreateVehiclePage, options: greyTitleBar },
    '/createBoundedInfo': { component: CreateVehicleBoundPage, options: greyTitleBar },
    '/createVehicleInfo': {
      component: CreateVehicleInfoPage,
      options: { title: T.createVehicle.infoTitle },
    },
  },
};
