// What the order operations accept: amounts, methods, proofs' evidence, logistics and a void's
// reason, read from a request body. Pure checks; a refusal is a Chinese sentence the page shows.
import { bodyRecord, requestFailure as orderFailure } from '../http/request-rules';
import { hasControlCharacters, inputMessages, isRealDateText } from '../http/input-rules';

/**
 * The limits are written into these sentences as text, so a changed constant below needs its
 * sentence changed too. The voidedPayment text is compared word for word in order-books.test.ts.
 */
export const operationMessages = {
  amountMalformed: '金额应为 0.01 到 9999999.99 元之间的整分金额。',
  overCollected: '本次到账不能超过剩余待收金额。',
  voidedPayment: '作废的销售单不能再登记收款。',
  methodUnknown: '请选择收款方式。',
  paidAtMalformed: '收款时间格式不正确。',
  remarkTooLong: '说明不能超过 500 个字。',
  paymentMissing: '这笔收款不存在。',
  belowRefunds: '撤销后已确认收款将低于已退款金额，请先处理退款记录。',
  paymentDenied: '当前职责不能登记或撤销收款。',
  proofDenied: '当前职责不能提交收款凭证。',
  evidenceCount: '请上传 1 到 9 张收款凭证。',
  evidenceForeign: '收款凭证未上传完成或不属于当前账号，请重新上传。',
  shipmentMissing: '这批发货不存在。',
  fulfillDenied: '当前职责不能修改发货记录。',
  logisticsMissing: '请填写物流公司和物流单号。',
  logisticsTooLong: '物流信息过长，请检查后重试。',
  returnedBeyondShipped: '本批商品已有退货记录，撤销后退货数量将超过发货数量，请先处理退货。',
  reasonMissing: '请说明作废原因（不超过 500 个字）。',
} as const;

export { orderFailure };

export const paymentMethods = ['微信转账', '支付宝', '对公转账', '银行卡', '现金', '其他'] as const;
/**
 * In fen: 999,999,999 is ¥9,999,999.99, the upper figure that amountMalformed quotes.
 */
export const amountLimitFen = 999_999_999;
export const evidenceLimit = 9;
const noteLimit = 500;

/** Whole fen from 1 to 999,999,999; anything else (a yuan float, a text, 0) is refused. */
export function wholeFen(value: unknown): number {
  // isSafeInteger also turns away NaN, infinities and fractions. 150 passes as ¥1.50, while 150.5
  // and "150" answer 422.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1 || value > amountLimitFen) throw orderFailure(422, operationMessages.amountMalformed);
  return value;
}

function methodOf(value: unknown): string {
  // The comparison is strict and nothing is trimmed, so a match proves the value is one of the
  // listed strings and the cast below holds.
  if (!(paymentMethods as readonly unknown[]).includes(value)) throw orderFailure(422, operationMessages.methodUnknown);
  return value as string;
}

function shortText(value: unknown, limit: number, message: string): string {
  // A missing, null or non-text value is read as empty text, which leaves these fields optional
  // unless the caller checks for emptiness itself, as readLogistics does.
  const text = typeof value === 'string' ? value : '';
  // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as one
  // character, not two.
  if ([...text].length > limit) throw orderFailure(422, message);
  if (hasControlCharacters(text)) throw orderFailure(422, inputMessages.control('说明'));
  return text;
}

export interface PaymentInput {
  amount: number;
  method: string;
  remark: string;
  paidAt: number;
}

export function readPayment(body: unknown, now: number): PaymentInput {
  const record = bodyRecord(body);
  // An absent, null or empty paid_at means the payment is dated with the caller's now.
  let paidAt = now;
  if (record.paid_at !== undefined && record.paid_at !== null && record.paid_at !== '') {
    const written = record.paid_at;
    // The pattern demands a time down to the minute: '2026-03-02' alone becomes NaN and is refused
    // below, while '2026-03-02T10:00:00+08:00' becomes the epoch milliseconds of 02:00 UTC.
    paidAt = typeof written === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(written) && isRealDateText(written) ? Date.parse(written) : Number.NaN;
    if (!Number.isFinite(paidAt)) throw orderFailure(422, operationMessages.paidAtMalformed);
  }
  // Fields are checked in this order and the first bad one throws, so a wrong amount hides a wrong
  // method.
  return { amount: wholeFen(record.amount), method: methodOf(record.method), remark: shortText(record.remark, noteLimit, operationMessages.remarkTooLong), paidAt };
}

export interface ProofInput {
  amount: number;
  method: string;
  note: string;
  evidenceKeys: string[];
}

export function readProof(body: unknown): ProofInput {
  const record = bodyRecord(body);
  const keys = record.evidence_keys;
  if (!Array.isArray(keys) || keys.length < 1 || keys.length > evidenceLimit || !keys.every((key) => typeof key === 'string' && key.length > 0 && key.length <= 300)) {
    throw orderFailure(422, operationMessages.evidenceCount);
  }
  // A repeated key is refused rather than merged, so the number of keys returned is the number of
  // different proofs.
  if (new Set(keys).size !== keys.length) throw orderFailure(422, operationMessages.evidenceCount);
  return { amount: wholeFen(record.amount), method: methodOf(record.method), note: shortText(record.note, noteLimit, operationMessages.remarkTooLong), evidenceKeys: keys as string[] };
}

export interface LogisticsInput {
  expressCompany: string;
  expressNumber: string;
  noLogistics: boolean;
  remark: string;
}

export function readLogistics(body: unknown): LogisticsInput {
  const record = bodyRecord(body);
  // The length is measured before trimming, so surrounding spaces count towards the 50. Trimming
  // still comes before the emptiness check, so a name of spaces counts as missing.
  const expressCompany = shortText(record.express_company, 50, operationMessages.logisticsTooLong).trim();
  const expressNumber = shortText(record.express_number, 100, operationMessages.logisticsTooLong).trim();
  // Just the boolean true waives the company and number. The text "true" or a 1 leaves both
  // required.
  const noLogistics = record.no_logistics === true;
  if (!noLogistics && (expressCompany === '' || expressNumber === '')) throw orderFailure(422, operationMessages.logisticsMissing);
  return { expressCompany, expressNumber, noLogistics, remark: shortText(record.logistics_remark, noteLimit, operationMessages.logisticsTooLong) };
}

export function readVoidReason(body: unknown): string {
  const reason = typeof bodyRecord(body).reason === 'string' ? (bodyRecord(body).reason as string).trim() : '';
  // Unlike shortText, the reason is measured after trimming, and an empty one shares the message
  // of one that is too long.
  if (reason === '' || [...reason].length > noteLimit) throw orderFailure(422, operationMessages.reasonMissing);
  return reason;
}

/** A whole id of a path segment; anything else names no record. */
export function idOf(value: unknown, missing: string): number {
  // The pattern drops signs, leading zeros, decimals and "0". Sixteen digits can still pass the
  // largest safe integer, as 9999999999999999 does, so the check below is needed as well.
  const id = typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw orderFailure(404, missing);
  return id;
}
