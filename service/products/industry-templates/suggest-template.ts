// A suggestion from the product library: the fixed templates whose words the products carry, and a
// generated template of just the tags those products point to, with their most used unit.
import type { ServiceContext } from '../../context';
import { industryTemplates, type IndustryTemplate } from './catalogue';

/**
 * Bounds the work of one suggestion; in a larger library the newest 200 products speak for the
 * rest.
 */
export const sampleLimit = 200;

interface SampleProduct {
  name: string;
  description: string;
  unit: string;
}

export interface TemplateSuggestion {
  /**
   * Absent when no fixed template matched; recommendations is then empty, while sample_count still
   * tells how many products were read.
   */
  template?: IndustryTemplate;
  recommendations: { code: string; reason: string }[];
  sample_count: number;
}

function sampleOf(context: ServiceContext, workspaceId: number): SampleProduct[] {
  return context.db
    .prepare('SELECT name, description, unit FROM products WHERE workspace_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT ?')
    .all(workspaceId, sampleLimit) as SampleProduct[];
}

/**
 * Units are trimmed and blank ones ignored, with the fallback used if none is left. The sort is
 * stable, so on a tie the unit met first wins, which is the one on the newest product.
 */
function mostUsedUnit(sample: SampleProduct[], fallback: string): string {
  const counts = new Map<string, number>();
  for (const { unit } of sample) if (unit.trim()) counts.set(unit.trim(), (counts.get(unit.trim()) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? fallback;
}

export function suggestTemplate(context: ServiceContext, workspaceId: number): TemplateSuggestion {
  const sample = sampleOf(context, workspaceId);
  const texts = sample.map((product) => `${product.name} ${product.description}`);
  // Hits count products, not words: 碎花连衣裙 contains both 衣 and 裙 but adds 1. Templates with equal
  // hits keep their catalogue order.
  const matched = industryTemplates
    .map((template) => ({ template, hits: texts.filter((text) => template.keywords.some((word) => text.includes(word))) }))
    .filter(({ hits }) => hits.length > 0)
    .sort((a, b) => b.hits.length - a.hits.length);
  const recommendations = matched.map(({ template, hits }) => ({ code: template.code, reason: `商品库中有 ${hits.length} 款商品与“${template.name}”相符` }));
  const best = matched[0]?.template;
  if (!best) return { recommendations, sample_count: sample.length };
  // A trailing 季 is cut before matching, so 春季 is kept when a text merely contains 春. All sampled
  // texts are searched, not just the hits, and a parent left without children is dropped.
  const tags = best.tags
    .map((tag) => ({ name: tag.name, children: tag.children.filter((child) => texts.some((text) => text.includes(child.replace(/季$/, '')))) }))
    .filter((tag) => tag.children.length > 0);
  // Carries no code, since it is not in the catalogue, and so is applied through the custom route.
  // If no child matched, the best template's full tag set is used.
  const template: IndustryTemplate = {
    name: `我的${best.name}分类`,
    description: `根据商品库中 ${sample.length} 款商品整理，只保留与现有商品相关的分类。`,
    default_unit: mostUsedUnit(sample, best.default_unit),
    tags: tags.length > 0 ? tags : best.tags,
  };
  return { template, recommendations, sample_count: sample.length };
}
