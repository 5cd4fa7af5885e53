import type { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import type { UserCenterStyle } from '@/model/UserCenterStyle';
import type { UserInfo } from '@/model/UserInfo';
import type { VehicleInfo } from '@/model/VehicleInfo';

/** Arguments of every route by name; `undefined` for routes without arguments. */
export type RootStackParamList = {
  '/': undefined;
  '/batteryChange': undefined;
  '/messageView': undefined;
  '/oneLinePage': undefined;
  '/connectDetail': undefined;
  '/OtherScanPage': undefined;
  '/login': undefined;
  '/vehicle_info': { code: string; vehicleInfo?: VehicleInfo | null; isLoss?: boolean | null };
  '/connectError': undefined;
  '/tools': undefined;
  '/environment': undefined;
  '/proxy': undefined;
  '/scan': undefined;
  '/changeTbox': undefined;
  '/OtherInputPage': undefined;
  '/ActivateVehiclePage': undefined;
  '/userCenter': { shown?: { style: UserCenterStyle; userInfo: UserInfo } } | undefined;
  '/changeNick': undefined;
  '/changePhone': undefined;
  '/changeShopName': undefined;
  '/changePwd': undefined;
  '/userManager': undefined;
  '/addUser': undefined;
  '/about': undefined;
  '/webview': { title: string; url: string };
  '/serviceLog': undefined;
  '/serviceRecord': { id: string };
  '/register': undefined;
  '/accountApply': undefined;
  '/queryCreateInfo': Record<string, unknown>;
  '/createBoundedInfo': { vehicleInfo: CreateVehicleInfo };
  '/createVehicleInfo': { vehicleInfo: CreateVehicleInfo; body: Record<string, unknown> };
  /** A dialog or bottom sheet (transparent modal); `id` names its builder in the registry. */
  '/dialog': { id: string };
  '/sheet': { id: string };
};

export type RouteName = keyof RootStackParamList;

/** Names of the pages (not dialogs). */
export type PageRouteName = Exclude<RouteName, '/dialog' | '/sheet'>;

/** The pages whose route carries arguments. */
export type ArgRouteName = {
  [N in PageRouteName]: [RootStackParamList[N]] extends [undefined] ? never : N;
}[PageRouteName];
