import { BusinessRequestError } from './model/business-request-error';
import { friendlyErrorText, serviceErrorValue } from './model/friendly-error';
import { requestIdHeader } from './model/header-record';
import { isSuccessStatus } from './model/http-status';

export const unreadableAnswerText = '服务暂时没有返回可用结果，请稍后重试。';

/** The parsed JSON body (null when empty); a failed status or unreadable body throws. */
export async function parseBusinessResponse<T = unknown>(answer: Response): Promise<T> {
  const requestId = answer.headers.get(requestIdHeader) ?? '';
  const text = await answer.text();
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      throw new BusinessRequestError(unreadableAnswerText, answer.status, requestId);
    }
  }
  if (!isSuccessStatus(answer.status)) {
    throw new BusinessRequestError(friendlyErrorText(serviceErrorValue(body)), answer.status, requestId);
  }
  return body as T;
}
