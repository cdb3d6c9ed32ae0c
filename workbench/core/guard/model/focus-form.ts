// Brings a guarded form back: its own focus callback first, then its fields on the next frame.
import type { GuardContext } from './unsaved-entry';
import { unsavedIdAttribute, updateSheetClass } from './texts';

/**
 * The last dialog in document order is taken as the one in front. One without client rects is not
 * laid out and is passed over.
 */
function lastVisibleDialog(): Element | null {
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"]')).filter(
    (dialog) => !dialog.classList.contains(updateSheetClass) && dialog.getClientRects().length > 0,
  );
  return dialogs[dialogs.length - 1] ?? null;
}

/**
 * The fallbacks serve forms that never spread `regionProps`: the last dialog, then the page's main
 * element.
 */
function focusTarget(formId: string): Element | null {
  return document.querySelector(`[${unsavedIdAttribute}="${CSS.escape(formId)}"]`) ?? lastVisibleDialog() ?? document.querySelector('main');
}

/**
 * Document order decides, not the kind of field, so an enabled button ahead of the first input
 * gets the focus.
 */
function firstEnabledField(target: Element): HTMLElement | null {
  const fields = target.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLButtonElement>('input, textarea, button');
  return Array.from(fields).find((field) => !field.disabled) ?? null;
}

export function focusForm(formId: string, context: GuardContext): void {
  context.focus?.();
  window.requestAnimationFrame(() => {
    const target = focusTarget(formId);
    if (!target) return;
    target.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    firstEnabledField(target)?.focus();
  });
}
