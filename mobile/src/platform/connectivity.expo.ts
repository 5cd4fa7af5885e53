import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectivityResult } from './connectivity';

export type { ConnectivityResult };

function toResult(state: NetInfoState): ConnectivityResult {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export async function readConnectivity(): Promise<ConnectivityResult> {
  return toResult(await NetInfo.fetch());
}

export function watchConnectivity(onChange: (result: ConnectivityResult) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(toResult(state)));
}
