// Service times as the order pages show them: date and time in Shanghai on a 24-hour clock,
// whatever the computer's own zone.

import { formatShanghaiMinute, readServiceTime } from '../../core/hooks';

export const notRecordedText = '未记录';

/** "2026/01/31 23:30"; a missing or unreadable time reads "未记录". */
export function formatShanghaiDateTime(text: string | null | undefined): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return notRecordedText;
  const time = readServiceTime(trimmed);
  return Number.isNaN(time.getTime()) ? notRecordedText : formatShanghaiMinute(time);
}
