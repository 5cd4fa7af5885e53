import * as code from './gestureKitCode';

/** The gesture handler's parts the app's views use. */
export type GestureKit = typeof code;

/** The phones carry the gesture handler in their bundle: it is there from the start. */
export function loadedGestureKit(): GestureKit | undefined {
  return code;
}

export function loadGestureKit(): Promise<GestureKit> {
  return Promise.resolve(code);
}
