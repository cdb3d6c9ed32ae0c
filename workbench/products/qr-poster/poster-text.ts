// Cutting the poster's texts: the tile takes whole characters, the main business UTF-16 units
// without ever splitting a surrogate pair.

export const businessLimitUnits = 25;

export function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

export function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
