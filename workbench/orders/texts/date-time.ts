// Service times as the order pages show them: date and time in Shanghai on a 24-hour clock,
// whatever the computer's own zone.

export const notRecordedText = '未记录';

const shanghaiDateTime = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

// A calendar day, or a day and time, without a zone is a Shanghai time.
const zoneless = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(:\d{2}(?:\.\d+)?)?)?$/;

function readServiceTime(text: string): Date {
  const match = zoneless.exec(text);
  if (!match) return new Date(text);
  return new Date(`${match[1]}T${match[2] ?? '00:00'}${match[3] ?? ':00'}+08:00`);
}

/** "2026/01/31 23:30"; a missing or unreadable time reads "未记录". */
export function formatShanghaiDateTime(text: string | null | undefined): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return notRecordedText;
  const time = readServiceTime(trimmed);
  return Number.isNaN(time.getTime()) ? notRecordedText : shanghaiDateTime.format(time);
}
