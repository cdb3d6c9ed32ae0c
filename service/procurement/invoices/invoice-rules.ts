// What an invoice application and its review accept. Pure checks with the Chinese refusals the
// invoice page shows.
import { orderFailure } from '../../orders/operation-rules';
import { yuanText } from '../../orders/order-operation-context';
import { bodyRecord } from '../../http/request-rules';

export { orderFailure };
export const yuanTextOf = yuanText;

export const invoiceMessages = {
  readDenied: '当前职责不能查看这张销售单的发票。',
  applyDenied: '当前职责不能为这张销售单申请开票。',
  reviewDenied: '当前职责不能处理开票申请。',
  titleMissing: '请填写发票抬头（不超过 200 个字）。',
  taxNumberTooLong: '税号不能超过 64 个字符。',
  amountMalformed: '申请金额应为不少于 0.01 元的整分金额。',
  overRemainder: '申请金额不能超过本单剩余可开票金额。',
  missing: '这条开票申请不存在。',
  actionUnknown: '请选择登记已开票或退回补充。',
  numberMissing: '请填写已开具的发票号码（不超过 64 个字符）。',
  reasonMissing: '请填写退回原因（不超过 500 个字）。',
  notRequested: '这条开票申请已处理，请刷新后查看。',
} as const;

/**
 * The same numbers are written out in the messages above, so a changed limit needs its text
 * changed too.
 */
export const invoiceLimits = { title: 200, taxNumber: 64, invoiceNumber: 64, reason: 500 } as const;

/** Counts characters, not UTF-16 units, so an emoji in a title counts once. */
const length = (text: string) => [...text].length;

/**
 * A value that isn't a string becomes empty, so a required field then fails as missing.
 */
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The amount is in whole fen: 12.34 yuan is 1234. taxNumber is empty when none was given.
 */
export interface InvoiceApplication {
  title: string;
  taxNumber: string;
  amount: number;
}

/**
 * Checks title, tax number and amount in that order, and the first failure is the one reported.
 * What remains to be invoiced on the order isn't known here and isn't compared.
 */
export function readApplication(body: unknown): InvoiceApplication {
  const record = bodyRecord(body);
  const title = trimmedText(record.title);
  if (title === '' || length(title) > invoiceLimits.title) throw orderFailure(422, invoiceMessages.titleMissing);
  // Without this check a tax number sent as a number would be trimmed to empty and silently lost.
  // Undefined and null are accepted as none.
  if (record.tax_number !== undefined && record.tax_number !== null && typeof record.tax_number !== 'string') throw orderFailure(422, invoiceMessages.taxNumberTooLong);
  const taxNumber = trimmedText(record.tax_number);
  if (length(taxNumber) > invoiceLimits.taxNumber) throw orderFailure(422, invoiceMessages.taxNumberTooLong);
  const amount = record.amount;
  // The smallest amount is 1, which is 0.01 yuan. 0, 0.5 and the string "100" are refused.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) throw orderFailure(422, invoiceMessages.amountMalformed);
  return { title, taxNumber, amount };
}

export interface InvoiceReview {
  action: 'issue' | 'reject';
  /** The invoice number of an issue, the reason of a return. */
  text: string;
}

/**
 * Reads only the text that belongs to the chosen action, so a reason sent along with an issue is
 * ignored.
 */
export function readReview(body: unknown): InvoiceReview {
  const record = bodyRecord(body);
  if (record.action === 'issue') {
    const number = trimmedText(record.invoice_number);
    if (number === '' || length(number) > invoiceLimits.invoiceNumber) throw orderFailure(422, invoiceMessages.numberMissing);
    return { action: 'issue', text: number };
  }
  if (record.action === 'reject') {
    const reason = trimmedText(record.reason);
    if (reason === '' || length(reason) > invoiceLimits.reason) throw orderFailure(422, invoiceMessages.reasonMissing);
    return { action: 'reject', text: reason };
  }
  // Reached for a missing action as well as for an unknown one.
  throw orderFailure(422, invoiceMessages.actionUnknown);
}
