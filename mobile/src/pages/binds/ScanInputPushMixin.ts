import { DioNetworkCancelToken } from '@lumaro/dio-network';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BackendCode } from '@/network/core/codes';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { RecentLookups } from '@/tools/RecentLookups';
import { type StateChanges, StateHolder } from '@/tools/StateHolder';
import type { ViewContext } from '@/tools/viewContext';
import { CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Toast } from '@/widgets/Toast';

/** A code as it was looked up, and in which entry (the lost-code one or not). */
export interface LookedUp {
  code: string;
  isLoss: boolean;
}

/** The app's navigator as a context: mounted once it exists. */
export const navigatorContext: ViewContext = {
  get mounted() {
    return RouterCenter.navigatorKey.isReady();
  },
};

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

/** What the user learns of a refused lookup; completes once the page or dialog it opens has closed. */
async function tellRefusal(response: NetworkResponse<VehicleInfo>, code: string): Promise<void> {
  switch (response.code) {
    case BackendCode.vehicleUnknown:
      await RouterCenter.pushQueryCreateVehicleByResponse(response, code);
      break;
    case BackendCode.notRegionalCloudBox:
      void RouterCenter.pushNamed('/messageView');
      break;
    case BackendCode.noSuchCloudBox:
      await showNoSuchCloudBox();
      break;
    default:
      Toast.show(response.message);
  }
}

/**
 * The one lookup of a scanned or typed code, shared by the typing and scanning holders. Each
 * holder has one request in flight at most: a new lookup cancels the one before it.
 */
export abstract class ScanInputPushMixin<
  S extends { readonly loading?: string },
> extends StateHolder<S> {
  protected _cancelToken = new DioNetworkCancelToken();
  private readonly _busy = (loading: string | undefined) =>
    this.update({ loading } as StateChanges<S>);

  /**
   * Looks `code` up and yields the vehicle record completed with its battery information, or
   * nothing after telling the user why. The loading indicator is hidden before anything is
   * said. An empty code (zero length; blanks are content) makes no request.
   */
  async queryVehicleInfo(code: string, isLoss?: boolean): Promise<VehicleInfo | undefined> {
    if (code.length === 0) return undefined;
    this._cancelToken.cancel();
    const token = new DioNetworkCancelToken();
    this._cancelToken = token;
    // A cancelled request fails too: its lookup ends like any failed one.
    const response = await callWithFeedback(
      () => VehicleServices.getCloudBoxInfo1(code, token, isLoss ?? false),
      { busy: this._busy, keepLoading: true, refusal: (refused) => tellRefusal(refused, code) },
    );
    if (!response) return undefined;
    const vehicle = response.data;
    if (!vehicle) {
      this._busy(undefined);
      Toast.show(T.lookup.noVehicle);
      return undefined;
    }
    const completed = await VehicleServices.changeBatteryInfo(vehicle, token).catch(
      () => undefined,
    );
    this._busy(undefined);
    // The completion keeps the record as it came whenever its query fails, a cancellation
    // included; a lookup that a newer one cancelled meanwhile must still end as cancelled,
    // or both would open a vehicle page.
    if (!completed || token.isCancelled) {
      Toast.show(T.common.networkError);
      return undefined;
    }
    return completed;
  }

  /**
   * Opens the vehicle page; completes when it has closed. The lookup that found it (`lookedUp`,
   * the code with the page's own kind unless told) joins the signed-in user's recent lookups.
   */
  pushVehicleInfo(
    code: string,
    vehicleInfo: VehicleInfo,
    isLoss?: boolean,
    lookedUp: LookedUp = { code, isLoss: isLoss ?? false },
  ): Promise<void> {
    const userName = UserProviders.userManager.state.userInfo?.userName ?? '';
    RecentLookups.add(userName, {
      ...lookedUp,
      model: vehicleInfo.vehicleTypeName,
      at: Date.now(),
    });
    return RouterCenter.pushVehicleInfoPage(code, isLoss, vehicleInfo);
  }
}
