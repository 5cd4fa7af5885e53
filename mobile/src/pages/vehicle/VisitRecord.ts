import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { BatteryBindStatus } from '@/model/BatteryStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { shareText } from '@/platform/share';
import { clockText, dateTimeText } from '@/tools/timeText';
import { Toast } from '@/widgets/Toast';

import type { VisitAlert, VisitLog, VisitOperation } from './VisitLog';

/** What a visit record is made of: the page's values and the visit's events. */
export interface VisitRecordInput {
  now: Date;
  code: string;
  vehicle: VehicleInfo | undefined;
  operations: readonly Readonly<VisitOperation>[];
  alerts: readonly VisitAlert[];
  user: { realName: string; userName: string } | undefined;
}

const orDash = (text: string | undefined) => (text ? text : T.visit.missing);

const BIND_TEXTS: Record<BatteryBindStatus, string> = {
  [BatteryBindStatus.notBound]: T.vehicle.unbound,
  [BatteryBindStatus.bound]: T.vehicle.bound,
  [BatteryBindStatus.wronglyBound]: T.vehicle.wronglyBound,
};

const bindText = (status: BatteryBindStatus | undefined) =>
  status === undefined ? undefined : BIND_TEXTS[status];

/**
 * The plain-text record of a vehicle visit, one value a line, as the page shows them ("-" for
 * a missing one). It is built from shown values only: nothing of the session (token, password)
 * or of the requests (signature) is within its reach.
 */
export function composeVisitRecord(input: VisitRecordInput): string {
  const { vehicle, user } = input;
  const R = T.visit;
  const lines = [
    R.heading,
    R.time + dateTimeText(input.now),
    R.tboxSn + orDash(vehicle?.tboxSn || input.code),
    R.vinCode + orDash(vehicle?.vinCode),
    R.model + orDash(vehicle?.vehicleTypeName),
    R.batteryCode + orDash(vehicle?.batteryCode),
    R.bmsSn + orDash(vehicle?.bmsSn),
    R.batteryState + orDash(bindText(vehicle?.shownBindStatus)),
  ];
  if (input.operations.length === 0) lines.push(`${R.operations} ${R.missing}`);
  else {
    lines.push(R.operations);
    for (const op of input.operations) {
      const name = op.unbind ? T.vehicle.unbind : T.vehicle.bind;
      const ending = op.ending ?? R.running;
      lines.push(`${clockText(new Date(op.at))} ${name} — ${ending}`);
    }
  }
  if (input.alerts.length > 0) {
    lines.push(R.alerts);
    for (const alert of input.alerts) lines.push(`${clockText(new Date(alert.at))} ${alert.text}`);
  }
  lines.push(R.staff + (user ? `${orDash(user.realName)} (${orDash(user.userName)})` : R.missing));
  return lines.join('\n');
}

/** What a visit record is read from: a vehicle page's values and its visit. */
export interface VisitedPage {
  readonly visit: VisitLog;
  readonly state: { readonly code: string; readonly vehicleInfo?: VehicleInfo };
}

/** The visit of `page` so far as plain text: the page's values, its binds and its alerts. */
export function visitRecordOf(page: VisitedPage, now = new Date()): string {
  const user = UserProviders.userManager.state.userInfo;
  return composeVisitRecord({
    now,
    code: page.state.code,
    vehicle: page.state.vehicleInfo,
    operations: page.visit.operations,
    alerts: page.visit.alerts,
    user: user && { realName: user.realName, userName: user.userName },
  });
}

/** "分享": the record to the share sheet, or to the clipboard where there is none. */
export async function shareVisit(page: VisitedPage & { readonly mounted: boolean }): Promise<void> {
  try {
    const outcome = await shareText(visitRecordOf(page), T.visit.heading);
    if (outcome === 'copied' && page.mounted) Toast.show(T.visit.copied);
  } catch {
    if (page.mounted) Toast.show(T.visit.shareFailed);
  }
}
