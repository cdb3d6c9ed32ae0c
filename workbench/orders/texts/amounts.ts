// Money texts of the order pages: payment and proof amounts typed in yuan, fen shown as yuan.
import { formatCents, isValidMoneyText, yuanToCents, type Cents } from '../../core/money';

/** Fen of a typed payment: a strict yuan text above 0 and no more than a trade form takes; else null. */
export function parsePaymentYuan(text: string): Cents | null {
  const fen = parseProofYuan(text);
  return fen !== null && fen > 0 ? fen : null;
}

/** Fen of a typed proof amount, 0 included, capped like a payment; else null. */
export function parseProofYuan(text: string): Cents | null {
  return isValidMoneyText(text, false) ? yuanToCents(text) : null;
}

const plainYuan = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
const currencyYuan = new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' });

function fenOrZero(fen: Cents | null | undefined): Cents {
  // + 0 turns -0 into 0, which would otherwise show a minus.
  return typeof fen === 'number' && Number.isFinite(fen) ? fen + 0 : 0;
}

/** "¥1234.50": two decimals, no grouping. */
export function formatYuanPlain(fen: Cents | null | undefined): string {
  return `¥${plainYuan.format(fenOrZero(fen) / 100)}`;
}

/** "¥1,234.50": grouped thousands, two decimals. */
export function formatYuanGrouped(fen: Cents | null | undefined): string {
  return formatCents(fenOrZero(fen));
}

/** The zh-CN currency form of CNY, as the source document prints it. */
export function formatYuanCurrency(fen: Cents | null | undefined): string {
  return currencyYuan.format(fenOrZero(fen) / 100);
}
