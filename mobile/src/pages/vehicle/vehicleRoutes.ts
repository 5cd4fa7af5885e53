import type { VehicleInfo } from '@/model/VehicleInfo';
import { RouterCenter } from '@/routes/RouterCenter';

/** The vehicle page's ways in. */
export const VehicleRoutes = {
  /** Completes when the vehicle page has closed. */
  async pushVehicleInfoPage(
    code: string,
    isLoss: boolean | null | undefined,
    vehicleInfo: VehicleInfo | null | undefined,
  ): Promise<void> {
    await RouterCenter.pushNamed('/vehicle_info', {
      args: { code, isLoss: isLoss ?? null, vehicleInfo: vehicleInfo ?? null },
    });
  },
  /** The help page of a cloud box that does not answer. */
  pushConnectError(): void {
    void RouterCenter.pushNamed('/connectError');
  },
  pushConnectDetail(): void {
    void RouterCenter.pushNamed('/connectDetail');
  },
  /** The service log: the requests of this run. */
  pushServiceLog(): void {
    void RouterCenter.pushNamed('/serviceLog');
  },
  /** One entry of the service log. */
  pushServiceRecord(id: string): void {
    void RouterCenter.pushNamed('/serviceRecord', { args: { id } });
  },
};
