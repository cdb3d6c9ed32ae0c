import { BusinessRequestError } from './model/business-request-error';
import { friendlyErrorText, genericFailureText, serviceErrorValue } from './model/friendly-error';
import { requestIdHeader } from './model/header-record';
import { isSuccessStatus } from './model/http-status';

export const unreadableAnswerText = '服务暂时没有返回可用结果，请稍后重试。';

/**
 * The parsed JSON body (null when empty); a failed status or unreadable body throws. A page with a
 * failure sentence of its own passes it as `failureText`, shown wherever the service gave none.
 */
export async function parseBusinessResponse<T = unknown>(answer: Response, failureText?: string): Promise<T> {
  const requestId = answer.headers.get(requestIdHeader) ?? '';
  const text = await answer.text();
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      throw new BusinessRequestError(failureText ?? unreadableAnswerText, answer.status, requestId);
    }
  }
  if (!isSuccessStatus(answer.status)) {
    const shown = friendlyErrorText(serviceErrorValue(body));
    throw new BusinessRequestError(failureText && shown === genericFailureText ? failureText : shown, answer.status, requestId);
  }
  return body as T;
}
