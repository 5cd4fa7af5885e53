import { T } from '@/i18n/zh-CN';
import { VehicleServices } from '@/network/services/VehicleServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Toast } from '@/widgets/Toast';

import { CreateVehicleRoutes, type CreationBody } from './createVehicleRoutes';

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
  const { response } = await callWithFeedback(() => VehicleServices.checkCreateVehicle(withVin), {
    failure: null,
    refusal: null,
  });
  // An expired login is the app's to answer.
  if (!response || response.loginExpired || !isMounted()) return;
  const data = response.data;
  if (!data) Toast.show(response.message);
  else if (data.message !== '') CreateVehicleRoutes.pushCreateBoundedInfo(data);
  else CreateVehicleRoutes.pushCreateVehicleInfo(data, withVin);
}

/** "创建车辆": asks once more, creates, and returns to the first page on success. */
export async function createVehicle(body: CreationBody, isMounted: () => boolean): Promise<void> {
  const answer = await DialogUtils.show<AlertAnswer>(() =>
    CommonAlert.normal({ title: T.createVehicle.createQuestion }),
  );
  if (answer !== AlertAnswer.confirm || !isMounted()) return;
  const { ok, response } = await callWithFeedback(() => VehicleServices.createVehicle(body), {
    wanted: isMounted,
  });
  if (ok && response.data === true) {
    // The vehicle exists now, so the user hears of it even after leaving the page.
    if (isMounted()) RouterCenter.popToRoot();
    Toast.show(T.createVehicle.created);
  } else if (ok && isMounted()) {
    Toast.show(response.message);
  }
}
