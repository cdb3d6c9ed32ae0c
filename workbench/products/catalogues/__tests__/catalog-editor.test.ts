/*
 * Checks the catalogue editor's rules as plain functions, without rendering: when a draft counts
 * as changed, what blocks a save, which body is sent under which key, and how a smart-fill reply
 * is merged. Most edit cases start from the `stored` record, while a `null` catalogue means a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import { draftOf, draftProblem, hasMembership, isDraftDirty, saveAttempt, saveBody, smartOutcome, type CatalogDraft } from '../model/catalog-editor';
import type { ProductCatalog } from '../model/catalog-list';

const stored: ProductCatalog = { id: 8, name: '秋季新品', album_ids: [3, 1], is_active: false };
/**
 * Starts from the unchanged draft of `stored`, so each case names only the fields that differ.
 */
const draft = (over: Partial<CatalogDraft> = {}): CatalogDraft => ({ ...draftOf(stored), ...over });

describe('the editor’s dirty rule', () => {
  // Text is compared as typed, so a trailing space counts as a change to a stored name, while a
  // new catalogue whose name is only blanks is still untouched. Ids are compared without regard to
  // order.
  it.each([
    ['untouched edit', stored, draft(), false],
    ['ids in another order', stored, draft({ ids: [1, 3] }), false],
    ['a trailing space typed into the name', stored, draft({ name: '秋季新品 ' }), true],
    ['a description where none was stored', stored, draft({ description: '新' }), true],
    ['one id fewer', stored, draft({ ids: [3] }), true],
    ['empty new catalogue', null, { name: '  ', description: '', ids: [] }, false],
    ['new catalogue with a product', null, { name: '', description: '', ids: [1] }, true],
  ] as [string, ProductCatalog | null, CatalogDraft, boolean][])('%s', (_case, catalog, current, dirty) => {
    expect(isDraftDirty(catalog, current)).toBe(dirty);
  });

  it('names what blocks a save', () => {
    expect([draftProblem(draft({ name: ' ' })), draftProblem(draft({ ids: [] })), draftProblem(draft())]).toEqual(['需要先填写商品册名称', '需要先选择商品', '']);
  });
});

describe('the save body and its key', () => {
  // The ids go out as the draft holds them: 9 stays between 1 and 3 and nothing is sorted.
  // `is_active` comes from the stored record, here false, and is true for a new catalogue.
  it('trims, keeps the stored activity of an edit and sends the ids in order', () => {
    expect(saveBody(stored, draft({ name: ' 秋 ', description: ' 说明 ', ids: [1, 9, 3] }))).toEqual({ name: '秋', description: '说明', album_ids: [1, 9, 3], is_active: false });
    expect(saveBody(null, { name: '新', description: '', ids: [2] }).is_active).toBe(true);
  });

  it('reuses the key for the same catalogue and body, also after a success, and makes a new one otherwise', () => {
    // The counter shows whether a key was made: the copied body returns key-1 because content is
    // compared, not the object. Catalogue 8 in place of a new one gives key-2, and swapped ids
    // give key-3, so order matters here, unlike in the dirty rule.
    let made = 0;
    const newKey = () => `key-${(made += 1)}`;
    const body = saveBody(null, { name: '秋季新品', description: '', ids: [1, 2] });
    const first = saveAttempt(null, null, body, newKey);
    expect(saveAttempt(first, null, { ...body }, newKey).key).toBe('key-1');
    expect(saveAttempt(first, 8, body, newKey).key).toBe('key-2');
    expect(saveAttempt(first, null, { ...body, album_ids: [2, 1] }, newKey).key).toBe('key-3');
  });

  it('opens an edit only on a record that carries its members', () => {
    // A count of 0 without ids is enough, as there are no members to lose; a count of 4 without
    // ids is not.
    expect([hasMembership(stored), hasMembership({ id: 2, name: 'a', product_count: 0 }), hasMembership({ id: 2, name: 'a', product_count: 4 })]).toEqual([true, true, false]);
  });
});

describe('a smart-fill reply', () => {
  const loaded = new Set([1, 2, 3]);
  const started = { name: '秋季', description: '', ids: [] };

  it('is refused once the user has edited meanwhile', () => {
    // The draft at the start of the request is compared with the present one; one more character
    // in the name is enough to refuse the reply.
    expect(smartOutcome(started, { ...started, name: '秋季新' }, { name: '秋季新品', selected: [{ id: 1 }] }, loaded)).toEqual({
      kind: 'refused',
      message: '您已修改内容，本次智能结果没有覆盖。可再次点击整理。',
    });
  });

  // In the first case 9 is dropped because it is not loaded and the second 2 because it repeats,
  // which leaves [2]. A blank or absent name keeps the typed one.
  it.each([
    ['applies name, description and loaded ids', { name: '秋季新品', description: '新茶', selected: [{ id: 2 }, { id: 9 }, { id: 2 }] }, { name: '秋季新品', description: '新茶', ids: [2] }, ''],
    ['keeps the typed name for a blank one', { name: '  ', selected: [{ id: 1 }] }, { name: '秋季', description: '', ids: [1] }, ''],
    ['empties the choice when nothing loaded is named', { selected: [{ id: 9 }] }, { name: '秋季', description: '', ids: [] }, '还没有找到合适的商品，请调整名称或手动选择。'],
  ])('%s', (_case, reply, expected, message) => {
    expect(smartOutcome(started, started, reply, loaded)).toEqual({ kind: 'applied', draft: expected, message });
  });
});
