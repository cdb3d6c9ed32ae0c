/*
 * Checks the plain functions behind the data management page without rendering it. They decide
 * which kinds may be exported, turn service answers into card texts, and build list queries and
 * request bodies. Many cases feed in missing, blank or wrongly typed values, since each function
 * has to fall back to a fixed text or an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { exportFailureText, exportFileName } from '../model/export-file';
import { binActionBody, listSearch, mayRunBinAction, toggledSelection } from '../model/page-state';
import { exportableKinds, kindLabel } from '../model/record-kinds';
import { listRowsOf, logCardView, trashCardView, trashDetailOf } from '../model/records';
import { snapshotRows } from '../model/snapshot-fields';

describe('record kinds', () => {
  // The fourth row mixes two permissions and finds supplier between customer and order: the result
  // follows a fixed order of kinds, not that of the permissions. A permission that opens nothing
  // gives an empty list.
  it.each([
    [['product.sale_info.read'], ['product', 'catalog']],
    [['procurement.read'], ['supplier', 'purchase']],
    [['sales.team.read'], ['customer', 'order', 'quote', 'selection']],
    [['sales.own.manage', 'procurement.read'], ['customer', 'supplier', 'order', 'quote', 'selection', 'purchase']],
    [['inventory.read'], []],
  ])('with %j the member may export %j', (permissions, kinds) => {
    expect(exportableKinds(permissions)).toEqual(kinds);
  });

  // toString exists on every plain object through its prototype, so a careless lookup would return
  // a function instead of the fallback label.
  it.each([
    ['customer', '客户'],
    ['selection', '选品单'],
    ['invoice', '记录'],
    ['toString', '记录'],
    [undefined, '记录'],
  ])('labels %s as %s', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});

describe('snapshot fields', () => {
  it('shows non-blank texts in the fixed order, keeping line breaks, and leaves out numbers and blanks', () => {
    // The keys stand in another order than the expected rows, which shows that the field list sets
    // the order. An unknown key such as custom is dropped.
    const rows = snapshotRows({ remark: '第一行\n第二行', name: '春茶', unit: 5, phone: '   ', deletion_reason: '重复录入', custom: '不展示', description: '' });
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['名称', '春茶'],
      ['备注', '第一行\n第二行'],
      ['删除原因', '重复录入'],
    ]);
  });
});

describe('cards', () => {
  it('shows a deleted record with its kind and the Shanghai day of its deletion', () => {
    expect(trashCardView({ id: '1', resource_type: 'order', title: 'XS-1', deleted_at: '2026-01-31T23:30:00+08:00' })).toEqual({
      label: '销售单',
      title: 'XS-1',
      subtitle: '删除于 1/31',
      status: '已删除',
    });
    expect(trashCardView({ id: '2', resource_type: 'x', title: 'X', deleted_at: '' }).subtitle).toBe('删除于 时间未记录');
  });

  // Codes 400 and 409 count as not completed; 200 or no code at all counts as completed. Without
  // an actor the subtitle is the date alone, with no separator.
  it.each([
    [{ id: '1', display_action: '恢复', actor_name: '王芳', created_at: '2026-02-01 08:00', status_code: 409 }, '恢复', '王芳 · 2/1', '未完成'],
    [{ id: '2', actor_name: '', created_at: '2026-02-01 08:00', status_code: 200 }, '业务操作', '2/1', '已完成'],
    [{ id: '3', display_action: '导出' }, '导出', '时间未记录', '已完成'],
    [{ id: '4', display_action: '导出', status_code: 400 }, '导出', '时间未记录', '未完成'],
  ])('shows log row %#', (item, title, subtitle, status) => {
    expect(logCardView(item)).toMatchObject({ label: '操作记录', title, subtitle, status });
  });
});

describe('answers', () => {
  // total is taken only when it is a number: '9' becomes 0, and a missing total stays 0 even with
  // one row present.
  it.each([
    [{ data: [{ id: '1' }], total: 7 }, 1, 7],
    [{ total: 3 }, 0, 3],
    [{ data: [{ id: '1' }] }, 1, 0],
    [{ data: 'nope', total: '9' }, 0, 0],
    [null, 0, 0],
  ])('reads the list answer %j', (answer, rows, total) => {
    const list = listRowsOf(answer as never);
    expect([list.rows.length, list.total]).toEqual([rows, total]);
  });

  it('reads a detail answer with a missing snapshot', () => {
    expect(trashDetailOf({ data: { title: '春茶', deleted_at: '2026-02-01 08:00' } })).toEqual({ title: '春茶', deleted_at: '2026-02-01 08:00', snapshot: {} });
  });

  // Only a non-blank error is shown to the user; a message alone gives way to the fallback.
  it.each([
    [{ error: '当前权限不能导出这类数据。' }, '当前权限不能导出这类数据。'],
    [{ message: '服务暂时不可用' }, '导出暂未完成'],
    [{ error: '  ' }, '导出暂未完成'],
    [null, '导出暂未完成'],
  ])('takes the export failure text of %j', (body, text) => {
    expect(exportFailureText(body, '导出暂未完成')).toBe(text);
  });
});

describe('page rules', () => {
  it('asks the lists with query, type, one-based page and page size, in that order', () => {
    // The page state counts from zero, so page 2 is sent as 3. The space becomes + and the
    // ampersand %26, which keeps it from splitting the query.
    expect(listSearch({ query: '春 茶&', category: 'all', page: 2 })).toBe('query=%E6%98%A5+%E8%8C%B6%26&type=all&page=3&page_size=30');
  });

  it('names the file with the UTC date of the export', () => {
    // 01:00 in Beijing on the 2nd is still the 1st in UTC.
    expect(exportFileName('product', new Date('2026-03-02T01:00:00+08:00'))).toBe('朔鸢-product-2026-03-01.xlsx');
  });

  // Both actions need a selection and no running request; a purge also needs the exact words, and
  // a trailing space already blocks it.
  it.each([
    ['restore', { busy: false, selected: ['1'], typed: '' }, true],
    ['restore', { busy: true, selected: ['1'], typed: '' }, false],
    ['restore', { busy: false, selected: [], typed: '' }, false],
    ['purge', { busy: false, selected: ['1'], typed: '永久删除' }, true],
    ['purge', { busy: false, selected: ['1'], typed: '永久删除 ' }, false],
    ['purge', { busy: false, selected: ['1'], typed: '' }, false],
  ] as const)('%s with %j may run: %s', (action, state, allowed) => {
    expect(mayRunBinAction(action, state)).toBe(allowed);
  });

  it('sends the confirmation only with a purge', () => {
    expect(binActionBody('restore', ['1', '2'])).toEqual({ ids: ['1', '2'], confirm: '' });
    expect(binActionBody('purge', ['3'])).toEqual({ ids: ['3'], confirm: '永久删除' });
  });

  it('adds and removes an id once', () => {
    // Selecting an id that is already there returns it once, so a repeated event cannot send it
    // twice.
    expect(toggledSelection(['1'], '2', true)).toEqual(['1', '2']);
    expect(toggledSelection(['1', '2'], '1', false)).toEqual(['2']);
    expect(toggledSelection(['1'], '1', true)).toEqual(['1']);
  });
});
