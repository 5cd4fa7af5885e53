import type { PageRouteName } from './RouteParams';

/**
 * The pages that call the back-end: they show the offline line under their title bar while
 * the device reports no connection (the explanation, tool and web pages work without one).
 */
export const backEndRoutes: ReadonlySet<PageRouteName> = new Set<PageRouteName>([
  '/batteryChange',
  '/OtherScanPage',
  '/OtherInputPage',
  '/login',
  '/vehicle_info',
  '/changeTbox',
  '/ActivateVehiclePage',
  '/userCenter',
  '/changeNick',
  '/changePhone',
  '/changeShopName',
  '/changePwd',
  '/userManager',
  '/addUser',
  '/register',
  '/accountApply',
  '/queryCreateInfo',
  '/createVehicleInfo',
]);
