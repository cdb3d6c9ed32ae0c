// A payment proof opens outside the pages only from an https address or one of the service's own.
import { desktopBridge, isServiceAddress } from '../../core/request';

export function openableProofUrl(url: string, page: string = window.location.href): URL | null {
  try {
    const target = new URL(url, page);
    return target.protocol === 'https:' || isServiceAddress(target, new URL(page)) ? target : null;
  } catch {
    return null;
  }
}

/** Hands the picture to the shell's link road; anything else is ignored. */
export function openProofPicture(url: string): void {
  const target = openableProofUrl(url);
  if (!target) return;
  void desktopBridge()
    ?.openExternal(target.href)
    .catch(() => undefined);
}
