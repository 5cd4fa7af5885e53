/**
 * The battery's bind state as the vehicle record carries it. A record may carry none or another
 * number: wherever it is tested against `notBound`, that counts as bound.
 */
export const BatteryBindStatus = { notBound: 0, bound: 1, wronglyBound: 2 } as const;
export type BatteryBindStatus = (typeof BatteryBindStatus)[keyof typeof BatteryBindStatus];

/** How the battery talks over the single wire; only a two-way battery can be bound. */
export const OneLineType = { oneWay: 1, twoWay: 2 } as const;
export type OneLineType = (typeof OneLineType)[keyof typeof OneLineType];

/**
 * What the vehicle's central controller reports: `noBatteryInfo` while the battery information
 * is not available, `reporting` once it passes the battery on.
 */
export const CentralControlStatus = { noBatteryInfo: 0, reporting: 1 } as const;
export type CentralControlStatus = (typeof CentralControlStatus)[keyof typeof CentralControlStatus];
