/** Facts about the phone. Node reports none. */
export interface DeviceFacts {
  model?: string | null;
  manufacturer?: string | null;
  sysVersion?: string | null;
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  return {};
}
