import { buildSettings } from './buildSettings';
import type { OSName } from './os';

export type { OSName };

/**
 * The browser behaves as Android. A development or test build may be told to behave as iOS by
 * its address (`?platform=ios`), so the iOS-only paths can be exercised in a browser; the choice
 * is remembered for the tab so it survives route changes. Release builds ignore it.
 */
function requestedOS(): OSName | undefined {
  if (buildSettings().release || typeof window === 'undefined') return undefined;
  const fromQuery = new URLSearchParams(window.location.search).get('platform');
  if (fromQuery === 'ios' || fromQuery === 'android') {
    window.sessionStorage.setItem('lumaro.platform', fromQuery);
    return fromQuery;
  }
  const remembered = window.sessionStorage.getItem('lumaro.platform');
  return remembered === 'ios' || remembered === 'android' ? remembered : undefined;
}

let requested: OSName | undefined | null = null;

export function osName(): OSName {
  if (requested === null) requested = requestedOS();
  return requested ?? 'android';
}

export function isIOS(): boolean {
  return osName() === 'ios';
}

export function isAndroid(): boolean {
  return osName() === 'android';
}

export function androidSdkLevel(): number | undefined {
  return undefined;
}
