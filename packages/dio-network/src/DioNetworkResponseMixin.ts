/** What every response envelope offers its callers. */
export interface DioNetworkResponseMixin<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T | undefined;
  /** Success is code 200 or 0; there is no other success test. */
  readonly success: boolean;
}

/** The one success test of the app: code 200 or code 0. */
export function isSuccessCode(code: number): boolean {
  return code === 200 || code === 0;
}
