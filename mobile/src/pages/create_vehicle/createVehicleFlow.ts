import { T } from '@/i18n/zh-CN';
import type { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Toast } from '@/widgets/Toast';

/** The creation body: `cdKey`, `tboxSn` when the answer carried a record, later `vinCode`. */
export type CreationBody = Record<string, unknown>;

/**
 * The body the question step builds from the vehicle query's answer: the record's `cdKey`
 * unless it is empty (then the code that was queried), and the record's `tboxSn` when there is
 * a record at all.
 */
export function creationBody(response: unknown, code: string): CreationBody {
  const record = response instanceof NetworkResponse ? response.data : undefined;
  if (!(record instanceof VehicleInfo)) return { cdKey: code };
  return { cdKey: record.cdKey !== '' ? record.cdKey : code, tboxSn: record.tboxSn };
}

/**
 * "是否创建车辆?" over the current screen, the answer's message as red description. The body
 * when "创建" was chosen, nothing when declined or dismissed.
 */
export async function confirmCreateVehicle(
  response: unknown,
  code: string,
): Promise<CreationBody | undefined> {
  const message = response instanceof NetworkResponse ? response.message : '';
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

/**
 * "提交" on the frame-number page: the back-end's check decides between the confirmation page
 * and the already-bound page. `isMounted` tells whether the page still stands, so that an
 * answer arriving after the user left opens nothing on top of another screen.
 */
export async function submitFrameNumber(
  body: CreationBody,
  typed: string,
  isMounted: () => boolean,
): Promise<void> {
  const vinCode = typed.trim();
  if (vinCode === '') {
    Toast.show(T.createVehicle.frameNumberEmpty);
    return;
  }
  const withVin: CreationBody = { ...body, vinCode };
  // A failed check says nothing; the user may submit again. A refused one is read like any
  // answer: its record, or else its message, decides.
  let refused: NetworkResponse<CreateVehicleInfo> | undefined;
  const response =
    (await callWithFeedback(() => VehicleServices.checkCreateVehicle(withVin), {
      failure: null,
      refusal: (answer) => (refused = answer),
    })) ?? refused;
  if (!response || !isMounted()) return;
  const data = response.data;
  if (!data) Toast.show(response.message);
  else if (data.message !== '')
    void RouterCenter.pushNamed('/createBoundedInfo', { vehicleInfo: data });
  else void RouterCenter.pushNamed('/createVehicleInfo', { vehicleInfo: data, body: withVin });
}

/** "创建车辆": asks once more, creates, and returns to the first page on success. */
export async function createVehicle(body: CreationBody, isMounted: () => boolean): Promise<void> {
  const answer = await DialogUtils.show<AlertAnswer>(() =>
    CommonAlert.normal({ title: T.createVehicle.createQuestion }),
  );
  if (answer !== AlertAnswer.confirm || !isMounted()) return;
  const response = await callWithFeedback(() => VehicleServices.createVehicle(body), {
    wanted: isMounted,
  });
  if (response?.data === true) {
    // The vehicle exists now, so the user hears of it even after leaving the page.
    if (isMounted()) RouterCenter.popToRoot();
    Toast.show(T.createVehicle.created);
  } else if (response && isMounted()) {
    Toast.show(response.message);
  }
}
