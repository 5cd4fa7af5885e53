import type { DioNetworkCancelToken } from '@lumaro/dio-network';

import type { VehicleInfo } from '@/model/VehicleInfo';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import type { RefreshController } from '@/widgets/RefreshController';

import type { SpecialAnswers } from './VehicleAnswers';
import type { VehicleInfoState, VehicleInfoStateChanges } from './VehicleInfoState';
import type { VisitLog } from './VisitLog';

/** The page's screens for the back-end's special answers, shared by its parts. */
export interface AnswerScreens {
  /** Shows a special answer's screen when `answers` names its code; false otherwise. */
  show(code: number, answers: SpecialAnswers): Promise<boolean>;
  /** The offline alert, waited for until it is closed. */
  showOffline(): Promise<void>;
}

/**
 * What the vehicle page's parts (waiting for the box, re-reading, binding) see of their page:
 * its state and one way to change it, the cancel token of its requests, whether it still
 * stands, and the steps the parts share.
 */
export interface VehiclePage {
  readonly state: VehicleInfoState;
  readonly mounted: boolean;
  /** Carried by every request of the page; cancelled when the page closes. */
  readonly cancelToken: DioNetworkCancelToken;
  readonly refreshController: RefreshController;
  /** What this visit did and showed, for its shared record. */
  readonly visit: VisitLog;
  update(changes: VehicleInfoStateChanges): void;
  /** One vehicle query; a thrown error yields nothing. */
  queryVehicleInfoResponse(): Promise<NetworkResponse<VehicleInfo> | undefined>;
  /** One vehicle query with every outcome handled: the completed record, or nothing. */
  queryVehicleInfo(): Promise<VehicleInfo | undefined>;
  /** The record of an accepted read, completed with its battery information. */
  completedRecord(response: NetworkResponse<VehicleInfo>): Promise<VehicleInfo | undefined>;
  refreshVehicleInfo(): Promise<void>;
  refreshCloudBoxStatus(): Promise<void>;
  readonly answers: AnswerScreens;
}
