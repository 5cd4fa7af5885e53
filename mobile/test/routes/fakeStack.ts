import { RouterCenter } from '@/routes/RouterCenter';
import { awaitRoute, setPopValue, settleRemoved } from '@/routes/routeResults';

/**
 * Route keys standing in for the navigator in holder tests: the top, `hasRoute` and `popRoute`
 * act on them as the real stack does, so a page left before its answer can be shown; `result`
 * is what the opener of a route hears, settled as the real stack settles it.
 */
export function fakeStack(...keys: string[]) {
  const routes = [...keys];
  const popped: [string, unknown][] = [];
  jest.spyOn(RouterCenter, 'topRouteKey').mockImplementation(() => routes.at(-1));
  jest.spyOn(RouterCenter, 'hasRoute').mockImplementation((key) => routes.includes(key));
  jest.spyOn(RouterCenter, 'popRoute').mockImplementation((key, result) => {
    const at = routes.indexOf(key);
    if (at < 1) return;
    routes.splice(at);
    popped.push([key, result]);
    if (result !== undefined) setPopValue(key, result);
    settleRemoved(new Set(routes));
  });
  return {
    routes,
    popped,
    back: () => {
      routes.pop();
      settleRemoved(new Set(routes));
    },
    result: (key: string) => awaitRoute(key),
  };
}
