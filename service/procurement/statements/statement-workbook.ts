// A statement as a one-sheet workbook: the documents, the money movements, then the figures.
import { xlsxWorkbook, type CellValue } from '../../data-management/xlsx-workbook';
import type { StatementPreview } from './statement-preview';

/**
 * Amounts arrive in fen and are rounded to a whole fen before dividing, so 13000 becomes 130 and
 * 12345 becomes 123.45.
 */
const yuan = (fen: number) => Math.round(fen) / 100;
const movementLabels = { collection: '收款', refund: '退款', supplier_payment: '付款' } as const;

export function statementWorkbook(preview: StatementPreview, statementNumber: string, now: Date): Buffer {
  const customer = preview.party_type === 'customer';
  const paidLabel = customer ? '已收（元）' : '已付（元）';
  // The cell order has to match the header passed to xlsxWorkbook below, since cells are placed by
  // position alone.
  const rows: CellValue[][] = preview.rows.map((row) => [
    row.document_date,
    row.document_number,
    row.summary,
    row.items_preview,
    row.remark,
    yuan(row.total_amount),
    yuan(row.paid_amount),
    yuan(row.balance_amount),
  ]);
  // The blank fifth cell keeps the amount in the sixth column, under 单据金额. Refunds are written as
  // positive amounts, so only the label tells them from collections.
  const movements: CellValue[][] = preview.payments.map((payment) => [
    payment.occurred_at,
    payment.document_number,
    movementLabels[payment.record_type] ?? '收款',
    payment.method,
    '',
    yuan(payment.amount),
  ]);
  const figures: CellValue[][] = [
    ['往来单位', preview.party_name],
    ['对账单号', statementNumber],
    ['对账周期', `${preview.period_start || '全部历史'} 至 ${preview.period_end || '今天'}`],
    ['期初余额（元）', yuan(preview.opening_balance)],
    [customer ? '期间应收总额（元）' : '期间应付总额（元）', yuan(preview.period_total_amount)],
    [customer ? '期间实收金额（元）' : '期间实付金额（元）', yuan(preview.period_paid_amount)],
    ['期间退款（元）', yuan(preview.period_refund_amount)],
    [customer ? '期末待收余额（元）' : '期末待付余额（元）', yuan(preview.closing_balance)],
  ];
  // Each empty array leaves a blank row between the sections, which all share the one sheet and
  // its header.
  return xlsxWorkbook(
    {
      name: '对账单',
      header: ['日期', '单据编号', '明细摘要', '商品', '备注', '单据金额（元）', paidLabel, '待结余额（元）'],
      rows: [...rows, [], ['收付款/退款流水'], ...movements, [], ...figures],
    },
    now,
  );
}

/** "对账单-{party}-{day}.xlsx", the file name characters Windows refuses replaced. */
export function statementFileName(preview: StatementPreview, today: string): string {
  // The replacement runs over the whole name, so a party called A/B gives A-B. An open-ended
  // period takes today as its day.
  const name = `对账单-${preview.party_name}-${preview.period_end || today}`.replace(/[\\/:*?"<>|\r\n]/g, '-');
  return `${name}.xlsx`;
}
