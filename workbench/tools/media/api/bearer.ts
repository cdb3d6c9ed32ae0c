// The tools call the service with the page's plain fetch and add the stored token themselves.
export const accessTokenKey = 'access_token';

export function bearerHeaders(): Record<string, string> {
  let token: string | null = null;
  try {
    token = localStorage.getItem(accessTokenKey);
  } catch {
    token = null;
  }
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function serviceGet(path: string): Promise<Response> {
  return fetch(path, { credentials: 'include', headers: bearerHeaders() });
}
