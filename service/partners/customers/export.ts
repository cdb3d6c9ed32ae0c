// Chosen customers as an .xlsx sheet, in the order of the choice. The bytes travel base64 in the
// JSON answer so that the write path can keep and replay them like any other answer.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import { xlsxContentType, xlsxWorkbook } from '../../data-management/xlsx-workbook';
import { customerMessages } from './fields';
import { customersInOrder, exportLimit, requireCustomerReader, type CustomerRow } from './customers';

/**
 * Matched to `exportRow` by position: both have 13 columns, so a column added, moved or removed in
 * one must change in the other.
 */
const header = ['姓名', '昵称', '手机号', '微信号', '邮箱', '地区', '客户来源', '星标', '跟进状态', '标签', '成交单数', '消费额（元）', '创建时间'];

/**
 * Text that is not valid JSON gives an empty cell, so one damaged row does not stop the whole
 * export.
 */
function tagsText(row: CustomerRow): string {
  try {
    const tags: unknown = JSON.parse(row.tags);
    return Array.isArray(tags) ? tags.join('、') : '';
  } catch {
    return '';
  }
}

/**
 * Count and amount stay numbers, which makes their cells numeric; a stored 30000 is written as 300
 * yuan. An empty follow-up status reads 待跟进, and the time is cut to the minute.
 */
function exportRow(row: CustomerRow) {
  return [
    row.name, row.nickname, row.phone, row.wechat, row.email, row.region, row.source_channel,
    row.is_starred ? '是' : '否', row.follow_up_status || '待跟进', tagsText(row), row.total_orders, row.total_amount / 100,
    shanghaiTimestamp(row.created_at).slice(0, 16).replace('T', ' '),
  ];
}

/**
 * The limit applies to the list as sent, before repeats are removed. Numeric strings are accepted,
 * and a repeated id keeps its first place: [3, 1, 3] becomes [3, 1].
 */
function idsOf(body: unknown): number[] {
  const ids = body && typeof body === 'object' ? (body as Record<string, unknown>).customer_ids : undefined;
  if (!Array.isArray(ids) || ids.length === 0) throw new ServiceError(400, customerMessages.exportEmpty, { error: customerMessages.exportEmpty });
  if (ids.length > exportLimit) throw new ServiceError(400, customerMessages.exportTooLarge(exportLimit), { error: customerMessages.exportTooLarge(exportLimit) });
  const numbers = ids.map(Number);
  if (!numbers.every((id) => Number.isSafeInteger(id) && id > 0)) throw new ServiceError(400, customerMessages.queryMalformed, { error: customerMessages.queryMalformed });
  return [...new Set(numbers)];
}

export function exportCustomers(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  requireCustomerReader(scope);
  // Ids that are deleted or belong to another workspace drop out here, so `row_count` may be lower
  // than the number chosen; if none is left, the sheet has no customer rows.
  const rows = customersInOrder(context, scope.workspace.id, idsOf(body));
  const now = context.clock();
  const bytes = xlsxWorkbook({ name: '客户', header, rows: rows.map(exportRow) }, new Date(now));
  return {
    file_name: `customers_${new Date(now).toISOString().slice(0, 10)}.xlsx`,
    content_type: xlsxContentType,
    row_count: rows.length,
    content_base64: bytes.toString('base64'),
  };
}

/** The rows of the data-management export of every customer. */
export function dataExportRows(rows: CustomerRow[]) {
  // Cells are matched to their titles by position, with the name first.
  return rows.map((row) => [row.name, row.contact, row.phone, row.recipient_address, row.remark, shanghaiTimestamp(row.created_at).slice(0, 16).replace('T', ' ')]);
}
