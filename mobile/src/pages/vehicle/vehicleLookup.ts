import type { DioNetworkCancelToken } from '@lumaro/dio-network';

import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BackendCode } from '@/network/core/codes';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { BindsRoutes } from '@/pages/binds/bindsRoutes';
import { CreateVehicleRoutes } from '@/pages/create_vehicle/createVehicleRoutes';
import { Colors } from '@/theme/colors';
import { callWithFeedback, type ShowLoading } from '@/tools/callWithFeedback';
import { CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Toast } from '@/widgets/Toast';

function showNoSuchCloudBox(): Promise<unknown> {
  return DialogUtils.show(() =>
    CommonAlert.normal({
      title: T.lookup.notExistTitle,
      cancel: '',
      confirm: T.lookup.notExistOk,
      desc: T.lookup.notExistDesc,
      descStyle: { color: Colors.grey },
    }),
  );
}

/**
 * What the user learns of a refused lookup: the creation offer for an unknown vehicle, the
 * activation-code help for a box of another region, the dialog for a code no box has, else the
 * message. Completes once the page or dialog it opens has closed.
 */
async function tellRefusal(response: NetworkResponse<VehicleInfo>, code: string): Promise<void> {
  switch (response.code) {
    case BackendCode.vehicleUnknown:
      await CreateVehicleRoutes.pushQueryCreateVehicleByResponse(response, code);
      break;
    case BackendCode.notRegionalCloudBox:
      BindsRoutes.pushMessageView();
      break;
    case BackendCode.noSuchCloudBox:
      await showNoSuchCloudBox();
      break;
    default:
      Toast.show(response.message);
  }
}

export interface LookupOptions {
  /** The lookup of the lost-code entry. */
  isLoss?: boolean;
  /** Carried by both requests; a lookup it cancels ends as a failed one. */
  token: DioNetworkCancelToken;
  /** How the caller's state shows the loading indicator. */
  busy: ShowLoading;
  /** Whether the user still waits for the answer; once not, nothing is told. */
  wanted?: () => boolean;
}

/**
 * The one lookup of a cloud-box code, for the lookup pages and for a vehicle page opened by its
 * address: the vehicle record completed with its battery information, or nothing after telling
 * the user why. The loading indicator is down before anything is said.
 */
export async function lookUpVehicle(
  code: string,
  { isLoss = false, token, busy, wanted = () => true }: LookupOptions,
): Promise<VehicleInfo | undefined> {
  const { ok, response } = await callWithFeedback(
    () => VehicleServices.getCloudBoxInfo1(code, token, isLoss),
    { busy, keepLoading: true, wanted, refusal: (refused) => tellRefusal(refused, code) },
  );
  if (!ok || !wanted()) return undefined;
  if (!response.data) {
    busy(undefined);
    Toast.show(T.lookup.noVehicle);
    return undefined;
  }
  // By hand: the battery step keeps the record as it came when it fails, so it cannot fail alone.
  const completed = await VehicleServices.changeBatteryInfo(response.data, token).catch(
    () => undefined,
  );
  busy(undefined);
  if (!wanted()) return undefined;
  // The completion keeps the record as it came whenever its query fails, a cancellation
  // included; a lookup that a newer one cancelled meanwhile must still end as cancelled, or
  // both would open a vehicle page.
  if (!completed || token.isCancelled) {
    Toast.show(T.common.networkError);
    return undefined;
  }
  return completed;
}
