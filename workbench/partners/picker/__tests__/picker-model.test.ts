/*
 * Checks the pure functions behind the picker without rendering: the list path built from a query,
 * the reading of list replies in their several shapes, and the body, dirty check and reply check
 * of the quick create. Key order is compared as well as content, so reordering parameters or body
 * fields fails here.
 */
import { describe, expect, it } from 'vitest';
import { initialPickerQuery, pickerListPath, readPickerPage } from '../model/picker-query';
import { createdRecordOf, emptyQuickCreateForm, isQuickCreateDirty, quickCreateBody } from '../model/quick-create';

/**
 * The base address only makes the relative path parseable; entries are kept as pairs so that order
 * and empty values stay visible.
 */
const keysOf = (path: string) => [...new URL(path, 'https://x').searchParams.entries()];

describe('the picker query', () => {
  it('pages customers by offset and suppliers by 1-based page, then sends every key, empty ones too', () => {
    // Page 2 counts from zero, so it is the third page: customers skip 2 × 20 = 40 rows, while
    // suppliers ask for page 3.
    expect(keysOf(pickerListPath('customer', { ...initialPickerQuery('customer'), page: 2 }))).toEqual([
      ['skip', '40'], ['limit', '20'], ['keyword', ''], ['tag', ''], ['authorization_group_id', ''], ['attribute', 'all'], ['engagement', 'all'], ['sort_by', 'last_order_date'], ['sort_order', 'desc'],
    ]);
    // A group is set in this query, yet the supplier path sends it empty.
    expect(keysOf(pickerListPath('supplier', { ...initialPickerQuery('supplier'), page: 2, group: 'g1' }))).toEqual([
      ['page', '3'], ['limit', '20'], ['keyword', ''], ['tag', ''], ['authorization_group_id', ''], ['attribute', 'all'], ['engagement', 'all'], ['sort_by', 'priority'], ['sort_order', 'desc'],
    ]);
  });

  it('joins chosen tags by "," and splits the sort at its last "-"', () => {
    const path = pickerListPath('supplier', { ...initialPickerQuery('supplier'), tag: '茶叶,包装', sort: 'last_purchase_date-desc' });
    expect(path.startsWith('/backend-api/suppliers?')).toBe(true);
    expect(Object.fromEntries(keysOf(path))).toMatchObject({ tag: '茶叶,包装', sort_by: 'last_purchase_date', sort_order: 'desc' });
  });

  // In the second case the row without a name is dropped but the stated total of 7 stands. In the
  // third no total is given, so the two rows are counted.
  it.each([
    ['supplier', { suppliers: [{ id: 1, name: '甲' }], pagination: { total: 41 } }, 1, 41],
    ['customer', { data: [{ id: 1, name: '甲' }, { id: 2 }], total: 7 }, 1, 7],
    ['customer', { customers: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] }, 2, 2],
    ['supplier', null, 0, 0],
  ] as const)('reads the %s rows and total of %j', (kind, reply, rows, total) => {
    const page = readPickerPage(kind, reply);
    expect([page.rows.length, page.total]).toEqual([rows, total]);
  });
});

describe('the quick create', () => {
  // Holds supplier and customer fields at once, so the key lists below prove that each kind leaves
  // out the other's.
  const form = { ...emptyQuickCreateForm, name: ' 云岭茶厂 ', phone: '138', contact: '李', address: '昆明', recipient_name: '王', authorization_group_ids: ['g1'] };

  it('sends the keys of the kind in a fixed order, the groups only for an administrator', () => {
    expect(Object.keys(quickCreateBody('supplier', form, true))).toEqual(['name', 'phone', 'wechat', 'tags', 'contact', 'address']);
    expect(quickCreateBody('supplier', form, true).name).toBe('云岭茶厂');
    expect(Object.keys(quickCreateBody('customer', form, true))).toEqual(['name', 'phone', 'wechat', 'tags', 'recipient_name', 'recipient_phone', 'recipient_address', 'usual_note', 'authorization_group_ids']);
    expect(quickCreateBody('customer', form, false)).not.toHaveProperty('authorization_group_ids');
  });

  it('counts any filled text or choice as unsaved work', () => {
    expect(isQuickCreateDirty(emptyQuickCreateForm)).toBe(false);
    expect(isQuickCreateDirty({ ...emptyQuickCreateForm, tags: ['茶叶'] })).toBe(true);
    expect(isQuickCreateDirty({ ...emptyQuickCreateForm, usual_note: '放门口' })).toBe(true);
  });

  // A name is not required, as the second case shows, but the text "7" and the number 0 are both
  // refused as ids.
  it.each([
    [{ supplier: { id: 5, name: '甲' } }, 5],
    [{ data: { id: 6 } }, 6],
    [{ id: 7, name: '甲' }, 7],
    [{ id: '7' }, null],
    [{ id: 0 }, null],
    [{ success: true }, null],
    [null, null],
  ])('takes the created record of %j only with a positive whole id', (reply, id) => {
    expect(createdRecordOf(reply)?.id ?? null).toBe(id);
  });
});
