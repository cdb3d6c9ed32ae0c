// The parts of a customer that the detail page edits one at a time, and the form of one part.
import { text } from './party-kind';

export type PartySectionKey = 'identity' | 'contact' | 'recipient' | 'note' | 'tags' | 'authorization';

export interface PartySectionField {
  key: string;
  label: string;
}

export interface PartySection {
  key: PartySectionKey;
  title: string;
  fields: readonly PartySectionField[];
  /** The list the section edits instead of fields. */
  list?: 'tags' | 'authorization_group_ids';
}

export const partyDetailSections: readonly PartySection[] = [
  {
    key: 'identity',
    title: '客户资料',
    fields: [
      { key: 'name', label: '客户名称' },
      { key: 'region', label: '地区' },
      { key: 'contact', label: '联系人' },
      { key: 'email', label: '邮箱' },
      { key: 'remark', label: '备注' },
      { key: 'source_channel', label: '客户来源' },
      { key: 'level', label: '客户类型' },
    ],
  },
  { key: 'contact', title: '联系方式', fields: [{ key: 'phone', label: '联系电话' }, { key: 'wechat', label: '微信' }] },
  {
    key: 'recipient',
    title: '收件信息',
    fields: [
      { key: 'recipient_name', label: '收件人' },
      { key: 'recipient_phone', label: '收件电话' },
      { key: 'recipient_address', label: '收货地址' },
    ],
  },
  { key: 'note', title: '常用备注', fields: [{ key: 'usual_note', label: '常用备注' }] },
  { key: 'tags', title: '营销标签', fields: [], list: 'tags' },
  { key: 'authorization', title: '授权客户组', fields: [], list: 'authorization_group_ids' },
];

export type SectionForm = Record<string, string | string[]>;

export function partySection(key: PartySectionKey): PartySection {
  return partyDetailSections.find((section) => section.key === key)!;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/** The section's values of the party: its fields ("" when missing), or its list. */
export function sectionStart(party: Record<string, unknown>, key: PartySectionKey): SectionForm {
  const section = partySection(key);
  if (section.list) return { [section.list]: textList(party[section.list]) };
  return Object.fromEntries(section.fields.map((field) => [field.key, text(party[field.key])]));
}

export const sectionTexts = {
  nameMissing: '请填写客户名称。',
  authorizationRefused: '商品查看授权需要工作空间管理员设置。',
} as const;

/** Why the form cannot be saved, if it cannot; the name's text waits until the field was left once. */
export function sectionProblem(key: PartySectionKey, form: SectionForm, canAuthorize: boolean): string | null {
  if (key === 'authorization' && !canAuthorize) return sectionTexts.authorizationRefused;
  if (key === 'identity' && text(form.name).trim() === '') return sectionTexts.nameMissing;
  return null;
}

/** Longer texts get three lines and 500 characters; the name 80; everything else 200. */
export function fieldLimits(key: string): { multiline: boolean; maxLength: number } {
  if (key === 'usual_note' || key === 'recipient_address') return { multiline: true, maxLength: 500 };
  return { multiline: false, maxLength: key === 'name' ? 80 : 200 };
}
