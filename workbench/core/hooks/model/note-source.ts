// How a quick note's source reads, on the note's own card and wherever a record keeps a copy of it.

export function noteSourceLabel(source: string): string {
  if (source === 'system_share' || source === 'system_share_ios' || source === 'system_share_android') return '系统分享';
  if (source === 'voice') return '语音记录';
  return '随手记';
}
