/*
 * Gathers the fixed Chinese wording around tags and authorized customer groups in one constant
 * table, with the not-synced sentence taken from the shared texts, and names the test id of the
 * authorization field.
 */
import { sharedTexts } from '../shared/texts';

export const directoryTexts = {
  customerTags: '营销标签',
  supplierTags: '供应商标签',
  allTags: '全部标签',
  allGroups: '全部授权组',
  notSynced: sharedTexts.notSynced,
  groupsRefused: '授权客户组暂未加载，请重试',
  groupsFailed: '授权客户组暂未加载',
  fieldTitle: '授权客户组',
  editableNote: '与营销标签独立；对方同意工作空间订阅后，才可查看本组商品。',
  readOnlyNote: '商品查看授权由工作空间管理员设置，与营销标签独立。',
  // The error goes in front without a closing stop: "授权客户组暂未加载" becomes "授权客户组暂未加载，已有选择仍保留。".
  keptWarning: (error: string) => `${error}，已有选择仍保留。`,
  noGroups: '尚无授权客户组，请先在客户标签分类中建立。',
  noneChosen: '未设置授权客户组',
  missingChosen: '部分已选授权组暂未加载，请刷新后核对。',
  loading: '正在读取授权客户组',
} as const;

export const authorizationFieldTestId = 'customer-authorization-groups';
