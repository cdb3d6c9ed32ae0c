// The writable fields of a supplier and their checks; a write names only the keys it changes.
import { partyChangesOf, textList, type PartyChanges } from '../parties/party-fields';

export const supplierMessages = {
  nameMissing: '请填写供应商名称。',
  bodyMalformed: '供应商资料格式不正确。',
  duplicate: '已有同名供应商，可直接选择。',
  missing: '这家供应商不存在或已删除。',
  stale: '供应商资料刚刚在别处修改过，请关闭后重新打开，核对最新内容再保存。',
  readRefused: '当前职责不能查看供应商资料。',
  writeRefused: '当前职责不能修改供应商资料。',
  restoreDuplicate: '已有同名供应商，请先修改现有供应商的名称再恢复。',
  validDaysMalformed: '协作链接有效期应为 1 到 90 天。',
} as const;

export const supplierTextFields = {
  name: { label: '供应商名称', limit: 120 },
  nickname: { label: '昵称', limit: 200 },
  contact: { label: '联系人', limit: 200 },
  phone: { label: '电话', limit: 200 },
  wechat: { label: '微信', limit: 200 },
  email: { label: '邮箱', limit: 200 },
  address: { label: '详细地址', limit: 500 },
  region: { label: '地区', limit: 200 },
  source: { label: '来源', limit: 200 },
  business_scope: { label: '主营范围', limit: 500 },
  remark: { label: '备注', limit: 1000 },
} as const;

export type SupplierTextField = keyof typeof supplierTextFields;

export interface SupplierChanges extends PartyChanges<SupplierTextField> {
  tags?: string[];
}

/** The changes a body asks for; the service's own keys (totals, dates, ids) are ignored. */
export function supplierChangesOf(body: unknown, { creating }: { creating: boolean }): SupplierChanges {
  const { input, changes: base } = partyChangesOf(body, creating, { fields: supplierTextFields, bodyMalformed: supplierMessages.bodyMalformed, nameMissing: supplierMessages.nameMissing });
  const changes: SupplierChanges = base;
  if (input.tags !== undefined) changes.tags = textList(input.tags, '供应商标签', 30);
  return changes;
}
