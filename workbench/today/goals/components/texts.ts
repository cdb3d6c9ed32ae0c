// The fixed texts of the sales goal editor.
export const goalEditorTexts = {
  title: '销售目标设置',
  back: '返回',
  loading: '正在同步目标…',
  note: '只统计您在当前工作空间的销售；建议目标需您确认保存后生效。',
  placeholder: '留空则不设置',
  suggest: '✦ 按近期销售建议目标',
  noSuggestion: '上一周期还没有您的销售记录，暂时无法给出建议目标。',
  noSuggestionId: 'goal-suggest-reason',
  save: '保存目标',
  saving: '正在处理…',
  guardTitle: '销售目标',
  failed: '暂时未能完成，请重试',
} as const;

/**
 * The path the editor's module exports as its own; the home tests stub the same text by hand, so a
 * change here has to be made there too.
 */
export const salesGoalsPath = '/backend-api/business/sales-goals';
export const suggestGoalsPath = '/backend-api/business/sales-goals/suggest';

export const goalsRefusedText = '当前职责不能设置销售目标。';
