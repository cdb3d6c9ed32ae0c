import { BusinessRequestError } from '../../../core/request';

/** The service answered and refused; anything else never reached it or never came back. */
export function isBusinessRefusal(error: unknown): error is BusinessRequestError {
  return error instanceof BusinessRequestError && error.status > 0;
}
