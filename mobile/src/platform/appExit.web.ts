/**
 * A page can close only a window that a script opened; otherwise it leaves the app for an empty
 * page, which is the browser's way of ending it.
 */
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
