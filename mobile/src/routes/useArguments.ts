import { useRoute } from '@react-navigation/native';

/** The route of the calling page, or undefined outside a route. */
export function useRouteSettings(): { name: string; params?: unknown } | undefined {
  try {
    // useRoute throws outside a screen; that is "no route" here.
    return useRoute();
  } catch {
    return undefined;
  }
}

/** The arguments of the calling page's route as a map; an empty map when there are none. */
export function useArgumentsMap(): Record<string, unknown> {
  const settings = useRouteSettings();
  return argumentsMapOf(settings?.params);
}

export function argumentsMapOf(params: unknown): Record<string, unknown> {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return {};
  return params as Record<string, unknown>;
}
