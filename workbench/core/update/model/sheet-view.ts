// What the update sheet shows for a given update state: title, progress, footer buttons.
import type { UpdatePhase, UpdateState } from '../../../../desktop/bridge-types';
import { formatByteSize } from './release-format';

/**
 * A total of 0 makes progressView return null for this state, and remaining null means no estimate
 * yet, not zero seconds.
 */
export const initialSheetState: UpdateState = { phase: 'checking', received: 0, total: 0, speed: 0, remaining: null };

const titles: Partial<Record<UpdatePhase, string>> = {
  checking: '正在检查新版本…',
  downloading: '正在下载更新',
  verifying: '正在核对安装包…',
  ready: '新版已准备好',
  installing: '正在打开安装程序…',
  cancelled: '下载已取消',
  error: '更新暂时中断',
  current: '已是最新版本',
  available: '朔鸢有新进展',
  unsupported: '这台电脑的系统暂无更新',
};

/** Shown instead of the latest version where no installer exists, so the check is not read as broken. */
export const unsupportedNote = '朔鸢的新版安装包目前只提供给 Windows 和 macOS。当前版本可以继续正常使用。';

export function updateTitle(phase: UpdatePhase): string {
  // The map is Partial, so the compiler does not ask for a title when a phase is added; such a
  // phase gets this general heading.
  return titles[phase] ?? '检查新版本';
}

const busyPhases: readonly UpdatePhase[] = ['checking', 'downloading', 'verifying', 'installing'];
/**
 * This cannot be merged with busyPhases: 'checking' and 'installing' are busy but have no
 * progress, while 'ready' and 'cancelled' show progress but are not busy.
 */
const progressPhases: readonly UpdatePhase[] = ['downloading', 'verifying', 'ready', 'cancelled'];

export function isBusyPhase(phase: UpdatePhase): boolean {
  return busyPhases.includes(phase);
}

export function remainingText(remaining: number | null): string {
  if (remaining === null) return '正在估算剩余时间';
  // Minutes round up, so 61 seconds reads as 2 minutes while exactly 60 still reads as 60 seconds.
  return remaining > 60 ? `约剩 ${Math.ceil(remaining / 60)} 分钟` : `约剩 ${remaining} 秒`;
}

export interface ProgressView {
  received: number;
  total: number;
  sizes: string;
  percent: string;
  /** Speed and time left, only while downloading. */
  rate: string | null;
  /** The verified note, only when ready. */
  note: string | null;
}

export function progressView(state: UpdateState): ProgressView | null {
  // The total is tested first because it is the divisor below; while the size is unknown even
  // 'downloading' shows no progress.
  if (state.total <= 0 || !progressPhases.includes(state.phase)) return null;
  // Rounding down keeps 100% back until the last byte: 999 of 1000 gives 99. The cap covers a
  // received count above the total.
  const percent = Math.min(100, Math.floor((state.received / state.total) * 100));
  const speed = state.speed > 0 ? `${formatByteSize(state.speed)}/秒` : '正在连接…';
  return {
    received: state.received,
    total: state.total,
    sizes: `${formatByteSize(state.received)} / ${formatByteSize(state.total)}`,
    percent: `${percent}%`,
    rate: state.phase === 'downloading' ? `${speed} · ${remainingText(state.remaining)}` : null,
    note: state.phase === 'ready' ? '安装包已下载并通过完整性校验' : null,
  };
}

export type SheetAction = 'cancel' | 'close' | 'check' | 'download' | 'install';

export interface SheetButton {
  label: string;
  action: SheetAction;
  disabled: boolean;
}

export interface FooterInput {
  phase: UpdatePhase;
  confirming: boolean;
  newer: boolean;
  hasUnsaved: boolean;
}

function firstButton(phase: UpdatePhase): SheetButton {
  if (phase === 'downloading') return { label: '取消下载', action: 'cancel', disabled: false };
  if (phase === 'ready') return { label: '稍后安装', action: 'close', disabled: false };
  return { label: '重新检查', action: 'check', disabled: isBusyPhase(phase) };
}

function primaryButton({ phase, confirming, hasUnsaved }: FooterInput): Omit<SheetButton, 'disabled'> {
  // This test comes before the phase tests, so while confirming its label replaces the one 'ready'
  // would give.
  if (confirming) return { label: '正在检查填写状态…', action: 'install' };
  if (phase === 'downloading') return { label: '下载中…', action: 'download' };
  if (phase === 'ready') return { label: hasUnsaved ? '重新检查并安装' : '立即安装', action: 'install' };
  if (phase === 'error' || phase === 'cancelled') return { label: '重新下载', action: 'download' };
  return { label: '下载更新', action: 'download' };
}

export function footerButtons(input: FooterInput): { first: SheetButton; primary: SheetButton } {
  // A missing newer version locks the primary button in every phase. The first button looks at the
  // phase alone, so it stays usable while confirming in 'ready'.
  const disabled = input.confirming || isBusyPhase(input.phase) || !input.newer;
  return { first: firstButton(input.phase), primary: { ...primaryButton(input), disabled } };
}

export function unsavedHeading(count: number): string {
  return `有 ${count} 项内容需要先处理`;
}

export function unsavedNote(busy: boolean): string {
  return busy ? '正在保存，请稍候' : '有修改尚未提交';
}
