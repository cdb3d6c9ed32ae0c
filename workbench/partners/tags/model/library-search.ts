// The tag page's search: a category shows when its name or one of its tags matches; all its tags
// when the category itself matches, else only the matching ones. Letter case is ignored.
import type { TagSection } from './party-tag';

export function nameMatches(name: string, query: string): boolean {
  return name.toLocaleLowerCase('zh-CN').includes(query.toLocaleLowerCase('zh-CN'));
}

export function searchSections(sections: readonly TagSection[], query: string): TagSection[] {
  if (query === '') return [...sections];
  return sections.flatMap((section) => {
    if (section.category && nameMatches(section.category.name, query)) return [section];
    const tags = section.tags.filter((tag) => nameMatches(tag.name, query));
    return tags.length > 0 ? [{ ...section, tags }] : [];
  });
}
