// Daily task points through the page's own fetch (the fetch bridge carries it to the service).
import { readStored } from '../../request';
import { accessTokenKey } from '../../sign-in';

export const pointsPaths = {
  today: '/backend-api/points/today',
  total: '/backend-api/points/total',
  history: '/backend-api/points/history',
  complete: '/backend-api/points/complete',
} as const;

function headers(json: boolean): Record<string, string> {
  const token = readStored(accessTokenKey);
  return { ...(json ? { 'Content-Type': 'application/json' } : {}), ...(token ? { Authorization: `Bearer ${token}` } : {}) };
}

export function fetchPoints(path: string): Promise<Response> {
  return window.fetch(path, { credentials: 'include', headers: headers(false) });
}

export function postTaskCompletion(taskType: string): Promise<Response> {
  return window.fetch(pointsPaths.complete, {
    method: 'POST',
    credentials: 'include',
    headers: headers(true),
    body: JSON.stringify({ task_type: taskType }),
  });
}
