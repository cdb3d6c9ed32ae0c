// A refusal for pages that read the reply's `error` rather than its `message`: both carry the sentence.
import { ServiceError } from './errors';

export function pageRefusal(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}
