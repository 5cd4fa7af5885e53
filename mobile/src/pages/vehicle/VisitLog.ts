import { type Observable, Subject } from 'rxjs';

import { T } from '@/i18n/zh-CN';
import { BackendCode } from '@/network/core/codes';

/** A bind or unbind this visit started, and how it ended (nothing while it runs). */
export interface VisitOperation {
  readonly at: number;
  readonly unbind: boolean;
  ending?: string;
}

/** An alert the page showed for the vehicle's state. */
export interface VisitAlert {
  readonly at: number;
  readonly text: string;
}

/** The words of a vehicle-state answer's own screen, as the user saw them. */
export function specialAnswerText(code: number): string | undefined {
  switch (code) {
    case BackendCode.vehicleOffline:
      return T.vehicle.offlineTitle;
    case BackendCode.ignitionOff:
      return T.vehicle.ignitionTitle;
    case BackendCode.batteryUnreachable:
      return T.connectError.heading;
    case BackendCode.cloudBoxFault:
      return T.vehicle.faultLine1;
    default:
      return undefined;
  }
}

/**
 * What happened on one vehicle page, for its visit record: the binds and unbinds in the order
 * they were started, and the vehicle-state alerts. Only texts the page showed are kept.
 */
export class VisitLog {
  private readonly _operations: VisitOperation[] = [];
  private readonly _alerts: VisitAlert[] = [];
  private readonly _changes = new Subject<void>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** After every operation started or ended and every alert. */
  get changes(): Observable<void> {
    return this._changes.asObservable();
  }

  get operations(): readonly Readonly<VisitOperation>[] {
    return this._operations;
  }

  get alerts(): readonly VisitAlert[] {
    return this._alerts;
  }

  /** A bind or unbind starts; the entry's ending is set once it has one. */
  started(unbind: boolean): VisitOperation {
    const operation: VisitOperation = { at: this._now(), unbind };
    this._operations.push(operation);
    this._changes.next();
    return operation;
  }

  ended(operation: VisitOperation, text: string): void {
    if (operation.ending !== undefined) return;
    operation.ending = text;
    this._changes.next();
  }

  alerted(text: string): void {
    this._alerts.push({ at: this._now(), text });
    this._changes.next();
  }
}
