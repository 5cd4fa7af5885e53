import { BackendCode } from '@/network/core/codes';

/**
 * Which of the answers with a screen of their own (offline, ignition lock off, the box cannot
 * reach the battery, hardware fault) a step shows, and whether an offline answer also blanks the
 * battery part of the record. A code outside `codes` is the step's own to report.
 */
export interface SpecialAnswers {
  readonly codes: readonly number[];
  readonly blankWhenOffline?: boolean;
}

const ALL: readonly number[] = [
  BackendCode.vehicleOffline,
  BackendCode.ignitionOff,
  BackendCode.batteryUnreachable,
  BackendCode.cloudBoxFault,
];

export const SpecialAnswers = {
  /** A one-off read of the record: an offline vehicle's stale battery part is blanked. */
  oneOffQuery: { codes: ALL, blankWhenOffline: true },
  /** A re-reading cycle keeps what is on screen; the offline alert says enough. */
  reread: { codes: ALL },
  /** The bind instruction itself: only a switched-off ignition lock has its own screen. */
  instruction: { codes: [BackendCode.ignitionOff] },
  /** The polled result of the instruction: an offline box is found by the status re-read. */
  bindResult: {
    codes: [BackendCode.cloudBoxFault, BackendCode.ignitionOff, BackendCode.batteryUnreachable],
  },
} as const satisfies Record<string, SpecialAnswers>;
