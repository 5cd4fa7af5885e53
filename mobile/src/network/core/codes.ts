/**
 * The envelope codes the app reacts to in its own way, named by what they mean to the app. The
 * numbers are the back-end's and never change. Success (200 or 0) has its one test,
 * `NetworkResponse.success`; any code not named here is a refusal whose `message` is shown.
 */
export const BackendCode = {
  /** The login has expired: the app logs out and returns to the main page. */
  loginExpired: 3,
  /** The vehicle is not in the system yet: the app offers to create its record. */
  vehicleUnknown: 9999,
  /** The vehicle is offline. */
  vehicleOffline: 7120,
  /** The vehicle's ignition lock is off. */
  ignitionOff: 7143,
  /** The code is not a cloud-box code of the regional battery standard. */
  notRegionalCloudBox: 7148,
  /** The cloud box cannot talk to the battery. */
  batteryUnreachable: 7149,
  /** The cloud box's single-wire link to the battery has a hardware fault. */
  cloudBoxFault: 7150,
  /** No cloud box has this code. */
  noSuchCloudBox: 7151,
} as const;

export type BackendCode = (typeof BackendCode)[keyof typeof BackendCode];
