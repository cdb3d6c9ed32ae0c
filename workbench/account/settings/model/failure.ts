import { shownFailureText } from '../../../core/request';
/** A failure's own user-facing sentence, else the fixed one. */
export function failureMessage(error: unknown, fallback: string): string {
  return shownFailureText(error, fallback);
}
