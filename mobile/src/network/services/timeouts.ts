import { DioNetworkTargetTimeOut } from '@lumaro/dio-network';

/** The two sets of per-call time-outs the services use. */
export const TIMEOUT_20S = DioNetworkTargetTimeOut.all(20_000);
export const TIMEOUT_15S = DioNetworkTargetTimeOut.all(15_000);
