// What a change record shows where the service left a field empty.
export const changeRecordTexts = {
  untitled: '单据信息已更新',
  system: '系统',
} as const;

export const orderStatusTexts = {
  voided: '已作废',
} as const;

export const moneyRowTexts = {
  goods: '商品金额',
  tax: '税费',
  includedTax: '其中含税（已含在金额中）',
  freight: '客户运费',
  otherFee: '其他费用',
  discount: '优惠',
} as const;
