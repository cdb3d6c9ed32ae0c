// The one road of the supply workbench to the service: a GET bypasses every cache, a body goes as
// JSON under the given method, and a refused reply fails with its own `error` or the fixed
// sentence. A failure without an answer (no reply, a server fault) is marked unsettled: the write
// may have landed, so the dialog keeps its operation id for the next try.
import { authenticatedFetch, BusinessRequestError, shownFailureText } from '../../../core/request';
import { workbenchTexts } from '../model/texts';

export class WorkbenchCallError extends Error {
  readonly status: number;
  /** True when the call may have been carried out although no answer said so. */
  readonly unsettled: boolean;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'WorkbenchCallError';
    this.status = status;
    this.unsettled = status === 0 || status >= 500;
  }
}

export type WorkbenchCall = <T = unknown>(path: string, body?: unknown, method?: 'PUT' | 'POST' | 'DELETE') => Promise<T>;

function errorOf(body: unknown): string {
  const error = (body as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error.trim() !== '' ? error : workbenchTexts.saveFailed;
}

export const workbenchCall: WorkbenchCall = async <T,>(path: string, body?: unknown, method: 'PUT' | 'POST' | 'DELETE' = 'POST'): Promise<T> => {
  let answer: Response;
  try {
    answer =
      body === undefined
        ? await authenticatedFetch(path, { method: 'GET', cache: 'no-store' })
        : await authenticatedFetch(path, { method, body: JSON.stringify(body) });
  } catch (failure) {
    if (failure instanceof BusinessRequestError) throw new WorkbenchCallError(failure.message, failure.status);
    throw new WorkbenchCallError(workbenchTexts.saveFailed, 0);
  }
  let parsed: unknown = {};
  try {
    const text = await answer.text();
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    parsed = {};
  }
  if (!answer.ok) throw new WorkbenchCallError(errorOf(parsed), answer.status);
  return parsed as T;
};

/** The text a failed call shows. */
export const failureText = (failure: unknown) => (shownFailureText(failure, workbenchTexts.saveFailed));

/** Whether the failed write may still have landed. */
export const isUnsettled = (failure: unknown) => !(failure instanceof WorkbenchCallError) || failure.unsettled;
