import { T } from '@/i18n/zh-CN';
import type { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';

/** The creation body: `cdKey`, `tboxSn` when the answer carried a record, later `vinCode`. */
export type CreationBody = Record<string, unknown>;

/**
 * The body the question step builds from the vehicle query's answer: the record's `cdKey`
 * unless it is empty (then the code that was queried), and the record's `tboxSn` when there is
 * a record at all.
 */
export function creationBody(
  response: NetworkResponse<VehicleInfo> | undefined,
  code: string,
): CreationBody {
  const record = response?.data;
  if (!(record instanceof VehicleInfo)) return { cdKey: code };
  return { cdKey: record.cdKey !== '' ? record.cdKey : code, tboxSn: record.tboxSn };
}

/**
 * "是否创建车辆?" over the current screen, the answer's message as red description. The body
 * when "创建" was chosen, nothing when declined or dismissed.
 */
export async function confirmCreateVehicle(
  response: NetworkResponse<VehicleInfo> | undefined,
  code: string,
): Promise<CreationBody | undefined> {
  const message = response?.message ?? '';
  const answer = await DialogUtils.show<AlertAnswer>(() =>
    CommonAlert.normal({
      title: T.createVehicle.question,
      confirm: T.createVehicle.create,
      desc: message || undefined,
      descStyle: { color: Colors.red },
    }),
  );
  const body = creationBody(response, code);
  return answer === AlertAnswer.confirm ? body : undefined;
}

/** The vehicle creation's ways in. */
export const CreateVehicleRoutes = {
  /**
   * Offers to create the vehicle a lookup did not find (`response`, the lookup's answer for
   * `code`); when confirmed, opens the creation page directly above the first page. Completes
   * when the user declined or the navigation has started; `onPush` runs just before it.
   */
  async pushQueryCreateVehicleByResponse(
    response: NetworkResponse<VehicleInfo>,
    code: string,
    onPush?: () => void,
  ): Promise<void> {
    const body = await confirmCreateVehicle(response, code);
    if (!body) return;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    onPush?.();
    void RouterCenter.pushNamedAndRemoveUntil('/queryCreateInfo', (name) => name === '/', {
      args: body,
    });
  },
  /** The vehicle is bound already: what the back-end's check said. */
  pushCreateBoundedInfo(vehicleInfo: CreateVehicleInfo): void {
    void RouterCenter.pushNamed('/createBoundedInfo', { args: { vehicleInfo } });
  },
  /** The confirmation of the vehicle to create, with the body that creates it. */
  pushCreateVehicleInfo(vehicleInfo: CreateVehicleInfo, body: CreationBody): void {
    void RouterCenter.pushNamed('/createVehicleInfo', { args: { vehicleInfo, body } });
  },
};
