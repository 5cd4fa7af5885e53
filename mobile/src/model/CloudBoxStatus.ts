/**
 * What is known of a cloud box's connection, as the back-end numbers it: the status query
 * answers `online` for a box that is online, and a vehicle record without "cloudBoxStatus"
 * reads `unknown`, as does the vehicle page before its first status answer.
 */
export const CloudBoxStatus = { unknown: -1, offline: 0, online: 1 } as const;
export type CloudBoxStatus = (typeof CloudBoxStatus)[keyof typeof CloudBoxStatus];
