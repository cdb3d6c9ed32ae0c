// Industry templates as the service lists them, and the order the page shows them in.
export interface IndustryTemplateTag {
  name: string;
  children: string[];
}

export interface IndustryTemplate {
  code?: string;
  name: string;
  description: string;
  default_unit: string;
  tags: IndustryTemplateTag[];
}

export interface TemplateSuggestion {
  template?: IndustryTemplate;
  recommendations?: { code: string; reason: string }[];
  sample_count?: number;
}

export const templatesPath = '/backend-api/settings/industry-templates';
export const suggestPath = `${templatesPath}/suggest`;
export const customPath = `${templatesPath}/custom`;
export const applyPath = (code: string) => `${templatesPath}/${encodeURIComponent(code)}/apply`;

export interface TemplateCard {
  template: IndustryTemplate;
  generated: boolean;
  reason?: string;
}

/** The suggestion first, then templates with a reason, then the rest, each group in the service's order. */
export function templateCards(templates: IndustryTemplate[], suggestion: IndustryTemplate | null, reasons: Map<string, string>): TemplateCard[] {
  const cards = templates.map((template) => ({ template, generated: false, reason: template.code ? reasons.get(template.code) : undefined }));
  return [
    ...(suggestion ? [{ template: suggestion, generated: true }] : []),
    ...cards.filter((card) => card.reason !== undefined),
    ...cards.filter((card) => card.reason === undefined),
  ];
}

export function reasonsOf(suggestion: TemplateSuggestion): Map<string, string> {
  return new Map((suggestion.recommendations ?? []).filter((entry) => typeof entry?.code === 'string').map((entry) => [entry.code, String(entry.reason ?? '')]));
}
