// One body to a signed storage address. In the shell the PUT takes the page fetch, which hands it
// to the shell's upload channel (no byte progress there: 1, then 99); in a browser an XHR reports
// the bytes as they go.
import { abortError, desktopBridge, pageFetch } from '../request';
import { uploadTexts } from './texts';

export type ProgressCallback = (percent: number) => void;

export interface PutRequest {
  url: string;
  body: Blob;
  headers?: Record<string, string>;
  onProgress?: ProgressCallback;
  signal?: AbortSignal;
}

const uploadAborted = () => abortError(uploadTexts.aborted);

async function desktopPut({ url, body, headers = {}, onProgress, signal }: PutRequest): Promise<string> {
  onProgress?.(1);
  const answer = await pageFetch(url, { method: 'PUT', body, headers, credentials: 'omit', signal });
  if (answer.status < 200 || answer.status > 299) throw new Error(uploadTexts.desktopPutFailed);
  onProgress?.(99);
  return answer.headers.get('etag') ?? '';
}

function browserPut({ url, body, headers = {}, onProgress, signal }: PutRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(99, Math.round((event.loaded * 99) / event.total)));
    };
    request.onload = () => {
      if (request.status >= 200 && request.status <= 299) resolve(request.getResponseHeader('ETag') ?? '');
      else reject(new Error(uploadTexts.browserPutFailed(request.status)));
    };
    request.onerror = () => reject(new Error(uploadTexts.storageUnreachable));
    request.onabort = () => reject(uploadAborted());
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    request.send(body);
  });
}

export function putObject(request: PutRequest): Promise<string> {
  return desktopBridge() ? desktopPut(request) : browserPut(request);
}

export const putRetryWaitsMs = [800, 1600] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Up to three tries; the waits between them do not watch the signal, the next try does. */
export async function putObjectWithRetry(request: PutRequest): Promise<string> {
  let lastError: unknown;
  for (let attempt = 0; attempt <= putRetryWaitsMs.length; attempt += 1) {
    if (request.signal?.aborted) throw uploadAborted();
    try {
      return await putObject(request);
    } catch (error) {
      lastError = error;
      if (attempt < putRetryWaitsMs.length) await wait(putRetryWaitsMs[attempt]);
    }
  }
  throw lastError ?? new Error(uploadTexts.putFailed);
}
