/**
 * The one error the request machinery raises when no envelope can be had. `data` carries what
 * there is to see: the response body of a refused HTTP status, the raw body that was not a JSON
 * object, the envelope whose payload could not be converted, or nothing (time-out, connection
 * failure, cancellation).
 */
export class DioNetworkError extends Error {
  readonly data: unknown;

  constructor(data?: unknown, message = 'DioNetworkError') {
    super(message);
    this.name = 'DioNetworkError';
    this.data = data;
  }
}

export function isDioNetworkError(error: unknown): error is DioNetworkError {
  return error instanceof DioNetworkError;
}
