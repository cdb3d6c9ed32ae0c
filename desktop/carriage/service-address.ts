// Where a service call may go: a path under one of the service's two folders, checked again after
// the URL parser has applied dot segments, so no spelling can leave them.

export const serviceFolderRefusedText = '不允许访问该接口';
export const serviceAddressRefusedText = '不允许访问这个地址。';

const serviceFolders = ['backend-api/', 'api/'];

/** The path without its leading slashes; refused unless it starts in a service folder. */
export function servicePath(path: string): string {
  const bare = path.replace(/^\/+/, '');
  if (!serviceFolders.some((folder) => bare.startsWith(folder))) throw new Error(serviceFolderRefusedText);
  return bare;
}

/** The call's full address, still on the service origin and inside its folders once resolved. */
export function resolveServiceAddress(path: string, serviceOrigin: string): URL {
  const base = new URL(serviceOrigin);
  const url = new URL(servicePath(path), base);
  const insideFolders = serviceFolders.some((folder) => url.pathname.startsWith(`/${folder}`));
  if (url.origin !== base.origin || !insideFolders) throw new Error(serviceAddressRefusedText);
  return url;
}

/** Sign-in, refresh and user information answer 401 for good reasons; a refresh cannot help them. */
export function isAuthenticationPath(url: URL): boolean {
  return url.pathname.includes('/auth/');
}
