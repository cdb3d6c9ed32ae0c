// Which link clicks leave a dirty form: plain primary clicks on same-origin links to another page.

export interface LinkClick {
  button: number;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
}

export interface LinkFacts {
  /** The link's resolved address. */
  href: string;
  /** The `href` attribute as written. */
  rawHref: string;
  target: string;
  download: boolean;
}

/** The address the click would load, or null when the click is left to the browser. */
export function interceptedLinkUrl(click: LinkClick, link: LinkFacts, pageUrl: string): string | null {
  if (click.button !== 0 || click.metaKey || click.ctrlKey || click.shiftKey) return null;
  if (link.target === '_blank' || link.download) return null;
  if (link.rawHref.startsWith('#')) return null;
  let url: URL;
  try {
    url = new URL(link.href, pageUrl);
  } catch {
    return null;
  }
  const page = new URL(pageUrl);
  if (url.origin !== page.origin) return null;
  if (url.href === page.href) return null;
  return url.href;
}
