// Daily task points through the page's own fetch (the fetch bridge carries it to the service).

export const pointsPaths = {
  today: '/backend-api/points/today',
  total: '/backend-api/points/total',
  history: '/backend-api/points/history',
  complete: '/backend-api/points/complete',
} as const;

// The pages hold no token: the shell's session cookies authenticate these calls.
function headers(json: boolean): Record<string, string> {
  return json ? { 'Content-Type': 'application/json' } : {};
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
