// Short money texts of the workbench: grouped yuan with at most two decimals, trailing zeros dropped.
import type { Cents } from '../../../core/money';

const shortYuan = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** 1250 fen → "¥12.5", 120000 fen → "¥1,200". */
export function formatYuanShort(fen: Cents | null | undefined): string {
  const value = typeof fen === 'number' && Number.isFinite(fen) ? fen : 0;
  return `¥${shortYuan.format(value / 100 + 0)}`;
}
