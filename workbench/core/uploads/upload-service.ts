// The service calls of one upload. Every call names the workspace the upload began in, so a
// workspace switch midway cannot move it, and carries the client headers (through the shell the
// carriage writes its own).
import { version as appVersion } from '../../../package.json';
import { authenticatedFetch, parseBusinessResponse, readStored } from '../request';
import { accessTokenKey } from '../sign-in';
import type { UploadTicket } from './upload-ticket';

export interface UploadService {
  post<T>(path: string, body: unknown, signal?: AbortSignal): Promise<T>;
  resume(uploadId: string, signal?: AbortSignal): Promise<UploadTicket>;
  completeMultipart(uploadId: string, parts: { part_number: number; etag: string }[], signal?: AbortSignal): Promise<void>;
}

/**
 * Runs anew for each call, so a token stored while a long upload is under way is used from the
 * next call on. Without a token the Authorization header is left out.
 */
function clientHeaders(workspaceId: string): Record<string, string> {
  // The typeof test avoids a ReferenceError where no navigator exists. Longer agents are cut to
  // 150 characters.
  const agent = typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent.slice(0, 150) : 'browser';
  const token = readStored(accessTokenKey);
  return {
    'X-Velmar-Workspace-ID': workspaceId,
    'X-Velmar-Client-Platform': 'web',
    'X-Velmar-Client-Version': appVersion,
    'X-Velmar-Client-Device': agent,
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

/**
 * Encoding keeps the id within one path segment: “a/b” becomes “a%2Fb”.
 */
const uploadPath = (uploadId: string, step: string) => `/api/albums/uploads/${encodeURIComponent(uploadId)}/${step}`;

export function uploadService(workspaceId: string): UploadService {
  // The body key is added only when there is a body, since fetch throws on a GET that has one.
  // That is why resume passes undefined.
  const call = async <T>(path: string, method: string, body: unknown, signal?: AbortSignal): Promise<T> => {
    const answer = await authenticatedFetch(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...clientHeaders(workspaceId) },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      signal,
    });
    return parseBusinessResponse<T>(answer);
  };
  return {
    post: (path, body, signal) => call(path, 'POST', body, signal),
    resume: (uploadId, signal) => call<UploadTicket>(uploadPath(uploadId, 'resume'), 'GET', undefined, signal),
    // Waits for the parsed answer and drops it, so a failure still rejects but a success carries
    // no value.
    completeMultipart: async (uploadId, parts, signal) => {
      await call(uploadPath(uploadId, 'multipart-complete'), 'POST', { parts }, signal);
    },
  };
}
