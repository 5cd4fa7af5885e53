/** Connectivity reports. Node assumes a wired connection and reports no changes. */
export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export async function readConnectivity(): Promise<ConnectivityResult> {
  return 'ethernet';
}

export function watchConnectivity(_onChange: (result: ConnectivityResult) => void): () => void {
  return () => undefined;
}
