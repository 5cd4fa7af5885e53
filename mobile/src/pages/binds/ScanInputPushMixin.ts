import { DioNetworkCancelToken } from '@lumaro/dio-network';

import { UserProviders } from '@/global/UserProviders';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { lookUpVehicle } from '@/pages/vehicle/vehicleLookup';
import { VehicleRoutes } from '@/pages/vehicle/vehicleRoutes';
import { RouterCenter } from '@/routes/RouterCenter';
import { RecentLookups } from '@/tools/RecentLookups';
import { type StateChanges, StateHolder } from '@/tools/StateHolder';
import type { ViewContext } from '@/tools/viewContext';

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
    return lookUpVehicle(code, { isLoss, token, busy: this._busy });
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
    return VehicleRoutes.pushVehicleInfoPage(code, isLoss, vehicleInfo);
  }
}
