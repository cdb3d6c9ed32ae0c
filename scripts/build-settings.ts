// Build-time settings shared by the page bundle, the shell and the local service.
// The service origin and the object-storage hosts are fixed when the bundle is built.

export const defaultServiceOrigin = 'https://127.0.0.1:47443/';

/** Object-storage hosts of the production service: whole trailing labels. */
export const productionStorageHosts = ['.aliyuncs.com', '.r2.cloudflarestorage.com'];

export interface BuildSettings {
  serviceOrigin: string;
  /** Entries starting with "." match whole trailing labels; "https://host:port" entries match one origin exactly. */
  storageHosts: string[];
  /** Hosts whose https addresses may serve installers, spelt as a URL's host ("name" or "name:port"). */
  updateHosts: string[];
  /** Hosts of trusted invitation links: host names (no port allowed) and "https://host:port" origins matched exactly. */
  linkHosts: string[];
}

function withTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

function isLoopbackOrigin(origin: URL): boolean {
  return origin.hostname === 'localhost' || origin.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(origin.hostname);
}

export function buildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const serviceOrigin = withTrailingSlash(env.VELMAR_SERVICE_ORIGIN || defaultServiceOrigin);
  const parsed = new URL(serviceOrigin);
  const storageHosts = [...productionStorageHosts];
  // The local build adds exactly the local service's own storage origin.
  if (isLoopbackOrigin(parsed)) storageHosts.push(parsed.origin);
  return { serviceOrigin, storageHosts, updateHosts: updateHostsOf(env, parsed), linkHosts: linkHostsOf(env, parsed) };
}

/** The service's host and its second domain (VELMAR_SERVICE_SECOND_HOST); the local build adds exactly its own origin. */
function linkHostsOf(env: Record<string, string | undefined>, serviceOrigin: URL): string[] {
  const second = (env.VELMAR_SERVICE_SECOND_HOST ?? '').trim().toLowerCase();
  const hosts = [serviceOrigin.hostname, ...(second ? [second] : [])];
  if (isLoopbackOrigin(serviceOrigin)) hosts.push(serviceOrigin.origin);
  return hosts;
}

/** VELMAR_UPDATE_HOSTS (comma-separated) when set; otherwise installers come from the service's own host. */
function updateHostsOf(env: Record<string, string | undefined>, serviceOrigin: URL): string[] {
  const listed = (env.VELMAR_UPDATE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return listed.length > 0 ? listed : [serviceOrigin.host];
}
