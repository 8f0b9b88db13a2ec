/**
 * Whether a request failed for want of an answer: the device is offline or the API could not be
 * reached (the HTTP client's own failure, a time-out, an aborted request). An answer that came
 * and cannot be read, or was refused, is not one.
 */
import { RequestTimeoutError } from '../../../../apis/api_transport';

export function isNoAnswer(err: unknown): boolean {
  return (
    err instanceof TypeError ||
    err instanceof RequestTimeoutError ||
    (err instanceof Error && err.name === 'AbortError')
  );
}
