export type LegalKind = 'terms' | 'privacy';

export interface LegalSection {
  title?: string;
  text: string;
}

export const LEGAL_TITLES: Record<LegalKind, string> = { terms: '服务协议', privacy: '隐私政策' };

/** The sections of a legal document answer; a missing or malformed list counts as empty. */
export function legalSectionsOf(answer: unknown): LegalSection[] {
  const sections = (answer as { sections?: unknown } | null)?.sections;
  if (!Array.isArray(sections)) return [];
  return sections
    .filter((section): section is Record<string, unknown> => typeof section === 'object' && section !== null)
    .map((section) => ({
      ...(typeof section.title === 'string' && section.title ? { title: section.title } : {}),
      text: typeof section.text === 'string' ? section.text : '',
    }));
}
