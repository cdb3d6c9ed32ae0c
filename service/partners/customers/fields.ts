// The writable fields of a customer and their checks; a write names only the keys it changes.
import { fieldFailure, partyChangesOf, textList, type PartyChanges } from '../parties/party-fields';

export const customerMessages = {
  nameMissing: '请填写客户姓名。',
  followUpUnknown: '跟进状态只能是待跟进、跟进中或已成交。',
  bodyMalformed: '客户资料格式不正确。',
  missing: '这位客户不存在或已删除。',
  stale: '客户资料刚刚在别处修改过，请关闭后重新打开，核对最新内容再保存。',
  readRefused: '当前职责不能查看客户资料。',
  writeRefused: '当前职责不能修改客户资料。',
  groupsRefused: '只有工作空间管理员可以修改授权客户组。',
  batchEmpty: '没有可导入的客户。',
  batchTooLarge: (limit: number) => `单次最多导入 ${limit} 个客户。`,
  batchRow: (row: number, message: string) => `第 ${row} 行：${message}`,
  exportEmpty: '请先选择要导出的客户。',
  exportTooLarge: (limit: number) => `单次最多导出 ${limit} 个客户。`,
  queryMalformed: '查询条件不正确。',
} as const;

/**
 * The keys serve as body keys, column names and record keys at once, so a new entry also needs a
 * column in the `customers` table. A text may be as long as its limit: a name of 80 passes, one of
 * 81 is refused.
 */
export const textFields = {
  name: { label: '客户姓名', limit: 80 },
  nickname: { label: '昵称', limit: 200 },
  contact: { label: '联系人', limit: 200 },
  phone: { label: '手机号', limit: 200 },
  wechat: { label: '微信号', limit: 200 },
  email: { label: '邮箱', limit: 200 },
  region: { label: '地区', limit: 200 },
  source_channel: { label: '客户来源', limit: 200 },
  level: { label: '客户类型', limit: 200 },
  remark: { label: '备注', limit: 200 },
  recipient_name: { label: '收件人', limit: 200 },
  recipient_phone: { label: '收件电话', limit: 200 },
  recipient_address: { label: '收货地址', limit: 500 },
  usual_note: { label: '常用备注', limit: 500 },
} as const;

export type TextField = keyof typeof textFields;
export const followUpStatuses = ['待跟进', '跟进中', '已成交'] as const;

/**
 * A missing key means "leave as it is", while an empty list is a real change that clears the
 * stored one.
 */
export interface CustomerChanges extends PartyChanges<TextField> {
  follow_up_status?: string;
  tags?: string[];
  authorization_group_ids?: string[];
}

/** The changes a body asks for; unknown keys (ids, totals, `_id` of an import row) are ignored. */
export function customerChangesOf(body: unknown, { creating }: { creating: boolean }): CustomerChanges {
  const { input, changes: base } = partyChangesOf(body, creating, { fields: textFields, bodyMalformed: customerMessages.bodyMalformed, nameMissing: customerMessages.nameMissing });
  // The same object as `base`, which already holds the checked texts; the lines below add the keys
  // that only customers have.
  const changes: CustomerChanges = base;
  // An empty status counts as not sent, so a form with nothing chosen is accepted and an update
  // keeps the stored status.
  if (input.follow_up_status !== undefined && input.follow_up_status !== '') {
    if (!followUpStatuses.includes(input.follow_up_status as (typeof followUpStatuses)[number])) throw fieldFailure(customerMessages.followUpUnknown);
    changes.follow_up_status = input.follow_up_status as string;
  }
  if (input.tags !== undefined) changes.tags = textList(input.tags, '客户标签', 30);
  if (input.authorization_group_ids !== undefined) changes.authorization_group_ids = textList(input.authorization_group_ids, '授权客户组', 64);
  return changes;
}

/**
 * Ignores order and repeats: ['g2', 'g1', 'g1'] equals ['g1', 'g2']. Sorting is done on copies, so
 * the caller's lists keep their order.
 */
export function sameSet(left: readonly string[], right: readonly string[]): boolean {
  const a = [...new Set(left)].sort();
  const b = [...new Set(right)].sort();
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
