// Asks the main page which forms still hold unsaved or busy work, and trusts only a well-formed answer.
import type { UnsavedWorkEntry } from '../bridge-types';
import type { DesktopWindow } from '../platform/runtime';

export const unsavedWorkTexts = {
  pageUnavailable: '页面暂时不可用，尚未安装。请重开朔鸢后重试。',
  pageSilent: '页面暂时没有响应，尚未安装。请返回页面后重试。',
  notAList: '暂时无法核对填写状态，请关闭版本窗口后重试。',
  badEntry: '填写状态尚未同步，请重试。',
  formsBusy: '还有业务正在保存，请等待完成后安装。',
  formsDirty: '还有内容未保存，请返回对应页面完成后再安装。',
} as const;

export const unsavedWorkTimeLimitMs = 5_000;
const maxEntries = 50;
const maxTitleLength = 160;
const maxRouteLength = 4_096;

/** Evaluated in the main page: the registry's list, or null when the page has no registry. */
export const unsavedStateExpression =
  "typeof window.__velmarUnsavedState === 'function' ? window.__velmarUnsavedState() : null";

function validEntry(value: unknown): UnsavedWorkEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const { id, title, route, busy } = value as Record<string, unknown>;
  if (typeof id !== 'string' || !/^business-form-[0-9]+$/.test(id)) return null;
  if (typeof title !== 'string' || Array.from(title).length > maxTitleLength) return null;
  if (typeof route !== 'string' || route.length > maxRouteLength || !route.startsWith('/') || route.startsWith('//')) return null;
  if (typeof busy !== 'boolean') return null;
  return { id, title, route, busy };
}

/** The page's answer as a list of exactly the four known fields per entry; throws on anything else. */
export function validateUnsavedWork(value: unknown): UnsavedWorkEntry[] {
  if (!Array.isArray(value) || value.length > maxEntries) throw new Error(unsavedWorkTexts.notAList);
  const entries: UnsavedWorkEntry[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const entry = validEntry(value[index]);
    if (!entry) throw new Error(unsavedWorkTexts.badEntry);
    entries.push(entry);
  }
  return entries;
}

/** Runs the page query with a time limit and validates what it answers. */
export async function queryUnsavedWork(
  pageQuery: () => Promise<unknown>,
  timeLimitMs: number = unsavedWorkTimeLimitMs,
): Promise<UnsavedWorkEntry[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(unsavedWorkTexts.pageSilent)), timeLimitMs);
  });
  try {
    return validateUnsavedWork(await Promise.race([pageQuery(), silence]));
  } finally {
    clearTimeout(timer);
  }
}

/** The page query on the current main window (none, destroyed or crashed: unavailable). */
export function pageUnsavedWorkQuery(mainWindow: () => DesktopWindow | null): () => Promise<unknown> {
  return async () => {
    const window = mainWindow();
    if (!window || window.isDestroyed() || window.page.isCrashed()) throw new Error(unsavedWorkTexts.pageUnavailable);
    // A page that goes away mid-question is as unusable as one that was never there.
    return window.page.evaluate(unsavedStateExpression).catch(() => {
      throw new Error(unsavedWorkTexts.pageUnavailable);
    });
  };
}

/** The update manager's last gate before the installer opens. */
export function unsavedWorkGate(query: () => Promise<UnsavedWorkEntry[]>): () => Promise<void> {
  return async () => {
    const entries = await query();
    if (entries.length === 0) return;
    throw new Error(entries.some((entry) => entry.busy) ? unsavedWorkTexts.formsBusy : unsavedWorkTexts.formsDirty);
  };
}
