/** Copies through a hidden text area and the document's copy command. Never throws. */
export function copyTextFallback(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const previous = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', insetInlineStart: '-9999px', opacity: '0' });
  document.body.appendChild(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
  }
}

/** Copies any value as text; empty text copies nothing. Resolves to whether it was copied. */
export async function copyToClipboard(value: unknown): Promise<boolean> {
  const text = value === undefined || value === null ? '' : String(value);
  if (!text) return false;
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // The system clipboard refused (no permission, page not focused): try the old road.
    }
  }
  return copyTextFallback(text);
}
