// A request function that answers from a small table of paths and records every call.
import type { DesktopRequest } from '../../../core/request';

export interface RecordedCall {
  path: string;
  method: string;
  body: unknown;
}

/**
 * Answers are keyed by method and path, as in 'GET /some/path', with GET assumed when no method is
 * given.
 */
export function tableRequest(answers: Record<string, unknown>) {
  const calls: RecordedCall[] = [];
  const request = (async (path: string, options: { method?: string; body?: unknown } = {}) => {
    const method = options.method ?? 'GET';
    // Recorded before the lookup, so a request without a prepared answer still appears in calls.
    calls.push({ path, method, body: options.body });
    const key = `${method} ${path}`;
    // Tests for the key and not for a truthy value, so null or false can be prepared as an answer.
    if (!(key in answers)) throw new Error(`没有准备 ${key} 的回答`);
    return answers[key];
  }) as DesktopRequest;
  return { request, calls };
}

export const merchantUser = { id: 7, username: 'linxm', display_name: '林小满', company: '林家商行', phone: '13800001111', avatar_color: 'orange' };

export const teamWorkspace = { id: 't9', name: '林家商行', kind: 'team', permissions: ['sales.create'] };
