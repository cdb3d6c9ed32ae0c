// A message that must outlive the page: closing 新建订单 replaces the address, and the workbench
// mounts the page afresh for it, so "订单创建成功" waits in the session for the new page to show.
export const carriedNoticeKey = 'velmar:order-center-notice';

export type NoticeSeverity = 'success' | 'warning' | 'error';

export function carryNotice(text: string, severity: NoticeSeverity): void {
  try {
    window.sessionStorage.setItem(carriedNoticeKey, JSON.stringify({ text, severity }));
  } catch {
    // Without session storage the message is simply not carried.
  }
}

/** The carried message, once: reading takes it out. */
export function takeCarriedNotice(): { text: string; severity: NoticeSeverity } | null {
  try {
    const raw = window.sessionStorage.getItem(carriedNoticeKey);
    window.sessionStorage.removeItem(carriedNoticeKey);
    const value: unknown = raw ? JSON.parse(raw) : null;
    if (!value || typeof value !== 'object') return null;
    const { text, severity } = value as Record<string, unknown>;
    if (typeof text !== 'string' || !['success', 'warning', 'error'].includes(severity as string)) return null;
    return { text, severity: severity as NoticeSeverity };
  } catch {
    return null;
  }
}
