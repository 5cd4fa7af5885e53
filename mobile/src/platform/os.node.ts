/** Which OS the app runs on. Node (terminal client, tests) behaves as Android unless told. */
export type OSName = 'ios' | 'android' | 'web';

let forced: OSName | undefined;

/** Tests and the terminal client pick the platform whose behaviour they exercise. */
export function setOSForTesting(os: OSName | undefined): void {
  forced = os;
}

export function osName(): OSName {
  return forced ?? 'android';
}

export function isIOS(): boolean {
  return osName() === 'ios';
}

export function isAndroid(): boolean {
  return osName() === 'android';
}

/** The Android SDK level, or undefined where none is reported. */
export function androidSdkLevel(): number | undefined {
  return undefined;
}
