import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';

import { T } from '@/i18n/zh-CN';
import { buildSettings } from '@/platform/buildSettings';
import { Toast } from '@/widgets/Toast';

import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from './RouteParams';
import { awaitRoute, holdResult, setPopValue, settleRemoved } from './routeResults';

/** Accepts a popped value of the expected type. */
export type ResultGuard<T> = (value: unknown) => value is T;

export const isBool: ResultGuard<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isString: ResultGuard<string> = (v): v is string => typeof v === 'string';
export const isAnything: ResultGuard<unknown> = (_v): _v is unknown => true;

type ArgsOf<N extends RouteName> = RootStackParamList[N];

/** What a push carries: the route's arguments, and which popped value it completes with. */
export interface PushOptions<N extends RouteName, T> {
  args?: ArgsOf<N>;
  /** Takes the popped value; without it, any value is taken. */
  accept?: ResultGuard<T>;
}

/** The page that asked something, noted before the question; see `RouterCenter.askingPage`. */
export interface AskingPage {
  /** Whether the page is still on the stack (true before the navigator exists). */
  shown(): boolean;
  /** Closes that page with `result`; nothing once it has left. */
  close(result?: unknown): void;
  /**
   * Keeps the page's result open while it waits for an answer; see `holdResult` of the route
   * results. Call the returned release once the answer is in, with what a page that has left
   * hands its opener.
   */
  holdResult(): (late?: unknown) => void;
}

let keySeq = 0;
function newKey(name: string): string {
  keySeq += 1;
  return `${name}-reset-${keySeq}`;
}

function rootState(): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState() as NavigationState | undefined;
}

/**
 * Settles the results of routes that an operation of ours removed. Pops made by the back
 * button or the header settle through the container's state listener instead.
 */
function settleAfterDispatch(): void {
  const state = rootState();
  if (state) settleRemoved(new Set(state.routes.map((r) => r.key)));
}

/**
 * A route without a page is a fault of the build, not of the user: a release build stays
 * silent, the others say so loudly so it is found before it ships.
 */
function reportMissingPage(name: string): void {
  if (buildSettings().release) return;
  console.error(`No page for the route "${name}"`);
  Toast.show(T.routes.missingPage + name);
}

async function settleAs<T>(key: string, accept: ResultGuard<T>): Promise<T | undefined> {
  const value = await awaitRoute(key);
  return accept(value) ? value : undefined;
}

/**
 * The page changes every area uses; each area's own pages are opened by its routes module
 * (`pages/<area>/<area>Routes.ts`) through these. Operations are silent before the navigator
 * exists: pushes complete with nothing, `pop` and `popToRoot` do nothing.
 */
export const RouterCenter = {
  navigatorKey: navigationRef,

  /**
   * Pushes `name` and completes with the value the route is popped with when `accept` takes
   * it, else with nothing. A route whose page is not in the table completes with nothing.
   */
  pushNamed<N extends RouteName, T = unknown>(
    name: N,
    { args, accept }: PushOptions<N, T> = {},
  ): Promise<T | undefined> {
    const state = rootState();
    if (!state) return Promise.resolve(undefined);
    if (!state.routeNames.includes(name)) {
      reportMissingPage(name);
      return Promise.resolve(undefined);
    }
    const before = new Set(state.routes.map((r) => r.key));
    navigationRef.dispatch(StackActions.push(name, args as object | undefined));
    // The container applies actions synchronously; the new top route is the one just pushed.
    const after = rootState();
    const top = after?.routes[after.index];
    if (!top || before.has(top.key)) return Promise.resolve(undefined);
    return settleAs(top.key, accept ?? (isAnything as ResultGuard<T>));
  },

  /** Pushes `name` and removes the routes below it down to the first one `keep` holds for. */
  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    keep: (routeName: string) => boolean,
    { args, accept }: PushOptions<N, T> = {},
  ): Promise<T | undefined> {
    const state = rootState();
    if (!state) return Promise.resolve(undefined);
    if (!state.routeNames.includes(name)) {
      reportMissingPage(name);
      return Promise.resolve(undefined);
    }
    let cut = state.routes.length;
    while (cut > 0 && !keep(state.routes[cut - 1].name)) cut -= 1;
    const key = newKey(name);
    const routes = [
      ...state.routes.slice(0, cut),
      { key, name, params: args as object | undefined },
    ];
    const result = settleAs(key, accept ?? (isAnything as ResultGuard<T>));
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    settleAfterDispatch();
    return result;
  },

  /** Pops the top route with `result`. */
  pop(result?: unknown): void {
    const key = RouterCenter.topRouteKey();
    if (key !== undefined) RouterCenter.popRoute(key, result);
  },

  /** Whether the route `key` is still on the stack; true before the navigator exists. */
  hasRoute(key: string): boolean {
    const state = rootState();
    return state === undefined || state.routes.some((r) => r.key === key);
  },

  /** The key of the route on top: a page that may close itself later remembers it. */
  topRouteKey(): string | undefined {
    const state = rootState();
    return state?.routes[state.index]?.key;
  },

  /**
   * Notes the page on top, the one about to ask the back-end or the person. An answer may come
   * after the person went back; the page then still animates away, mounted, and a plain `pop`
   * would close the page below it. Closing through the noted page closes only that one.
   */
  askingPage(): AskingPage {
    const key = RouterCenter.topRouteKey();
    return {
      shown: () => key === undefined || RouterCenter.hasRoute(key),
      close: (result) => {
        if (key !== undefined) RouterCenter.popRoute(key, result);
      },
      holdResult: () => (key === undefined ? () => undefined : holdResult(key)),
    };
  },

  /**
   * Closes the route `key` with `result`, and only it: once that route has left (the person went
   * back while its request was under way), a late answer must not close the page below it.
   */
  popRoute(key: string, result?: unknown): void {
    const state = rootState();
    if (!state || state.routes.length < 2) return;
    const at = state.routes.findIndex((r) => r.key === key);
    if (at < 1) return;
    if (result !== undefined) setPopValue(key, result);
    navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    settleAfterDispatch();
  },

  /** Pops until the first page (the main page) is on top. */
  popToRoot(): void {
    const state = rootState();
    if (!state || state.routes.length < 2) return;
    navigationRef.dispatch(StackActions.popToTop());
    settleAfterDispatch();
  },
} satisfies Record<string, unknown>;
