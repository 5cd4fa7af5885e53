import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo } from '@/model/UserInfo';
import { VehicleInfo } from '@/model/VehicleInfo';

import type { ArgRouteName, RootStackParamList } from './RouteParams';

/** The route of the calling page, or undefined outside a route. */
function useRouteSettings(): { name: string; params?: unknown } | undefined {
  try {
    // useRoute throws outside a screen; that is "no route" here.
    return useRoute();
  } catch {
    return undefined;
  }
}

/** A route's arguments as a map; an empty map when there are none or they are not a map. */
export function argumentsMapOf(params: unknown): Record<string, unknown> {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return {};
  return params as Record<string, unknown>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A flag pushed as a boolean, or read from a page address as the text "true". */
const flag = (value: unknown): boolean | undefined =>
  value === true || value === 'true' ? true : value === false ? false : undefined;

/** Records and callbacks cannot travel in a page address; only a pushed one counts. */
const instanceOr = <T>(kind: abstract new (...args: never[]) => T, value: unknown) =>
  value instanceof kind ? value : undefined;

type Reader<N extends ArgRouteName> = (args: Record<string, unknown>) => RootStackParamList[N];

/**
 * How each route with arguments reads them. A route can be opened by its web address (a
 * reload, a bookmark) with texts in place of the values its pushers send, or with none: each
 * reader turns whatever arrived into the route's arguments, never failing, so its page starts
 * as it would have with those arguments missing.
 */
const ROUTE_ARGS = {
  /** Without a pushed record the page starts from its code alone. */
  '/vehicle_info': (args) => ({
    code: text(args.code),
    vehicleInfo: instanceOr(VehicleInfo, args.vehicleInfo),
    isLoss: flag(args.isLoss),
  }),
  /**
   * Whom to show, in which style: a record, so it stays out of the page address. Without it
   * (opened by its address) the page shows one's own account.
   */
  '/userCenter': (args) => ({ shown: userCenterShownOf(args.shown) }),
  '/webview': (args) => ({ title: text(args.title), url: text(args.url) }),
  /** Without an id the page finds no record and says so. */
  '/serviceRecord': (args) => ({ id: text(args.id) }),
  /** The whole map is the body of the creation request. */
  '/queryCreateInfo': (args) => args,
  '/createBoundedInfo': (args) => ({ vehicleInfo: creationInfoOf(args.vehicleInfo) }),
  '/createVehicleInfo': (args) => ({
    vehicleInfo: creationInfoOf(args.vehicleInfo),
    body: argumentsMapOf(args.body),
  }),
} satisfies { [N in ArgRouteName]: Reader<N> };

/** Whom the user centre was pushed to show; nothing unless both parts are there. */
function userCenterShownOf(
  value: unknown,
): { style: UserCenterStyle; userInfo: UserInfo } | undefined {
  const { style, userInfo } = (value ?? {}) as { style?: unknown; userInfo?: unknown };
  const known = Object.values(UserCenterStyle).find((s) => s === style);
  return known && userInfo instanceof UserInfo ? { style: known, userInfo } : undefined;
}

/** The creation check's record as pushed, or read from plain fields (an empty record without). */
function creationInfoOf(value: unknown): CreateVehicleInfo {
  return instanceOr(CreateVehicleInfo, value) ?? CreateVehicleInfo.fromJson(value);
}

/** The arguments of route `name` as its page reads them. */
export type RouteArgs<N extends ArgRouteName> = ReturnType<(typeof ROUTE_ARGS)[N]>;

/** Reads `params` (whatever the route was opened with) as the arguments of route `name`. */
export function readRouteArgs<N extends ArgRouteName>(name: N, params: unknown): RouteArgs<N> {
  const read = ROUTE_ARGS[name] as (args: Record<string, unknown>) => RouteArgs<N>;
  return read(argumentsMapOf(params));
}

/**
 * The calling page's arguments, typed by its route `name` and read by that route's reader.
 * Outside a route there are none, and the page gets what its reader makes of an empty map.
 */
export function useRouteArgs<N extends ArgRouteName>(name: N): RouteArgs<N> {
  const params = useRouteSettings()?.params;
  return useMemo(() => readRouteArgs(name, params), [name, params]);
}
