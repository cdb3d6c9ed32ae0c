/*
 * Checks the pure tag functions without rendering or requests: reading a reply, grouping it into
 * sections, changing a selection, searching, and paging a party list. Most cases share one small
 * library whose odd entries stand for data the functions must tolerate. The order of names is part
 * of nearly every expectation, so comparisons are exact.
 */
import { describe, expect, it } from 'vitest';
import { libraryOf, tagSections, type PartyTag } from '../model/party-tag';
import { searchSections } from '../model/library-search';
import { partyListParams } from '../model/party-list-params';
import { matchedIds, strayNames, toggled, withMatchedTags } from '../model/tag-selection';

/**
 * A parent_id of 0 marks a category just as null does, which is why 地区 gets its own section. 走失
 * points at the missing parent 99 and has to survive as a tag without a category.
 */
const library: PartyTag[] = [
  { id: 1, name: '等级', parent_id: null },
  { id: 11, name: 'VIP', parent_id: 1 },
  { id: 12, name: '批发', parent_id: 1 },
  { id: 2, name: '地区', parent_id: 0 },
  { id: 21, name: '华东客户', parent_id: 2 },
  { id: 31, name: '走失', parent_id: 99 },
];

describe('the library read as sections', () => {
  it('puts each category before its tags and gathers tags of a missing category under "其他"', () => {
    expect(tagSections(library).map((section) => [section.category?.name ?? '其他', section.tags.map((tag) => tag.name)])).toEqual([
      ['等级', ['VIP', '批发']],
      ['地区', ['华东客户']],
      ['其他', ['走失']],
    ]);
  });

  // A list wrapped in an object is not unwrapped but read as empty. Within a list, an id of 0, a
  // missing name and null each drop just that entry.
  it.each([
    ['not a list', { data: library }, []],
    ['entries without an id or a name', [{ id: 0, name: '零' }, { id: 5 }, { id: 6, name: '好' }, null], [{ id: 6, name: '好' }]],
  ])('reads a reply that is %s', (_case, reply, expected) => {
    expect(libraryOf(reply)).toEqual(expected);
  });
});

describe('the stray names of a selection', () => {
  // A repeated stray appears once, so each removable chip stands for one name.
  it.each([
    ['a name the library no longer has', ['VIP', '老客户'], ['老客户']],
    ['a category name, which no party can hold as a tag', ['等级', '批发'], ['等级']],
    ['a tag of a missing category, which is still a tag', ['走失'], []],
    ['a name chosen twice', ['旧', '旧'], ['旧']],
  ])('shows %s as removable', (_case, selected, expected) => {
    expect(strayNames(library, selected)).toEqual(expected);
  });
});

describe('selection changes', () => {
  it.each([
    ['appends a new name at the end', ['批发'], 'VIP', ['批发', 'VIP']],
    ['removes a chosen name', ['批发', 'VIP'], '批发', ['VIP']],
  ])('a toggle %s', (_case, selected, name, expected) => {
    expect(toggled(selected, name)).toEqual(expected);
  });

  // Categories 1 and 2 and the unknown 404 are skipped silently, leaving only 21.
  it.each([
    ['keeps the chosen names first and drops repeats', ['老客户', 'VIP'], [12, 11], ['老客户', 'VIP', '批发']],
    ['ignores categories and ids the library lacks', [], [1, 2, 404, 21], ['华东客户']],
  ])('a match %s', (_case, selected, ids, expected) => {
    expect(withMatchedTags(selected, library, ids)).toEqual(expected);
  });

  // 2 ** 53 is one past the largest safe integer, and the string '12' isn't converted.
  it('takes only positive safe integers from a match reply', () => {
    expect(matchedIds({ tag_ids: [11, '12', -3, 1.5, 0, 2 ** 53, 21] })).toEqual([11, 21]);
    expect(matchedIds({})).toEqual([]);
    expect(matchedIds(null)).toEqual([]);
  });
});

describe('the tag page search', () => {
  // Runs the search on freshly built sections and flattens them to names, with 其他 standing for the
  // section that has no category.
  const names = (query: string) => searchSections(tagSections(library), query).map((section) => [section.category?.name ?? '其他', section.tags.map((tag) => tag.name)]);

  it.each([
    ['everything for an empty query', '', [['等级', ['VIP', '批发']], ['地区', ['华东客户']], ['其他', ['走失']]]],
    ['a whole category when its own name matches', '等级', [['等级', ['VIP', '批发']]]],
    ['only the matching tags of another category, letter case aside', 'vip', [['等级', ['VIP']]]],
    ['nothing when no name holds the query', '华南', []],
  ])('shows %s', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

describe('party list paging', () => {
  // Page numbers are cut to whole ones and never fall below the first. Customers get an offset, 2
  // × 50 = 100; suppliers get a page counted from 1, so 2.9 becomes 3, and their limit stays 20
  // even when 50 is asked for.
  it.each([
    ['customer', 0, 20, { skip: 0, limit: 20 }],
    ['customer', 2, 50, { skip: 100, limit: 50 }],
    ['customer', 1.7, 10, { skip: 10, limit: 10 }],
    ['customer', -3, 20, { skip: 0, limit: 20 }],
    ['supplier', 0, 50, { page: 1, limit: 20 }],
    ['supplier', 2.9, 20, { page: 3, limit: 20 }],
    ['supplier', -1, 20, { page: 1, limit: 20 }],
  ])('%s page %s of %s', (kind, page, size, expected) => {
    expect(partyListParams(kind, page, size)).toEqual(expected);
  });
});
