// The last syntheses, newest first, kept in local storage. Each entry shows an excerpt but keeps
// the whole text, so choosing it brings back what was spoken rather than the cut excerpt.
import { voiceLabelOf } from './voices';

export interface TtsHistoryEntry {
  id: string;
  text: string;
  /** The whole synthesised text; entries written before it was kept have only `text`. */
  fullText?: string;
  voice: string;
  voiceLabel: string;
  time: string;
  duration: number;
}

export const historyKey = 'tts_history';
export const historyLimit = 20;
const excerptUnits = 50;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The first 50 UTF-16 units and "..." when longer; a pair across the cut is left out whole. */
export function historyExcerpt(text: string): string {
  if (text.length <= excerptUnits) return text;
  const end = isHighSurrogate(text.charCodeAt(excerptUnits - 1)) ? excerptUnits - 1 : excerptUnits;
  return `${text.slice(0, end)}...`;
}

export function historyEntry(text: string, voice: string, now: Date): TtsHistoryEntry {
  return {
    id: String(now.getTime()),
    text: historyExcerpt(text),
    fullText: text,
    voice,
    voiceLabel: voiceLabelOf(voice),
    time: now.toLocaleString('zh-CN'),
    duration: 0,
  };
}

export function withNewEntry(history: readonly TtsHistoryEntry[], entry: TtsHistoryEntry): TtsHistoryEntry[] {
  return [entry, ...history].slice(0, historyLimit);
}

export function restoredText(entry: TtsHistoryEntry): string {
  return typeof entry.fullText === 'string' ? entry.fullText : entry.text;
}

function isEntry(value: unknown): value is TtsHistoryEntry {
  const entry = value as Partial<TtsHistoryEntry> | null;
  return Boolean(entry) && typeof entry!.id === 'string' && typeof entry!.text === 'string' && typeof entry!.voice === 'string';
}

/** The stored history; anything unreadable gives an empty one. */
export function readHistory(storage: Pick<Storage, 'getItem'>): TtsHistoryEntry[] {
  try {
    const stored: unknown = JSON.parse(storage.getItem(historyKey) ?? '[]');
    if (!Array.isArray(stored)) return [];
    return stored.filter(isEntry).map((entry) => ({ ...entry, voiceLabel: typeof entry.voiceLabel === 'string' ? entry.voiceLabel : voiceLabelOf(entry.voice), time: typeof entry.time === 'string' ? entry.time : '' }));
  } catch {
    return [];
  }
}

/** A full or refused storage loses the history quietly; the speech itself is not affected. */
export function writeHistory(storage: Pick<Storage, 'setItem' | 'removeItem'>, history: readonly TtsHistoryEntry[]): void {
  try {
    if (history.length === 0) storage.removeItem(historyKey);
    else storage.setItem(historyKey, JSON.stringify(history));
  } catch {
    // ignored on purpose
  }
}
