import { shownFailureText } from '../../core/request';
/** A failure's own message (the service's text arrives that way), else the caller's fixed text. */
export function failureText(failure: unknown, fallback: string): string {
  return shownFailureText(failure, fallback);
}
