// What a change record shows where the service left a field empty.
export const changeRecordTexts = {
  untitled: '单据信息已更新',
  system: '系统',
} as const;

export const orderStatusTexts = {
  voided: '已作废',
} as const;
