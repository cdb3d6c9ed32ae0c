// The address a supplier opens to collaborate: the service's path on the service's own origin.
// A path that could lead elsewhere ("//host/…", "@host/…", "/\host/…") gives no link at all.

export function collaborationLinkOf(path: unknown, serviceOrigin: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  try {
    const origin = new URL(serviceOrigin).origin;
    const link = new URL(path, serviceOrigin);
    return link.origin === origin ? link.toString() : null;
  } catch {
    return null;
  }
}
