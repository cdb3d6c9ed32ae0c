/*
 * Pins down the rules that derive a sheet's nature, permitted actions, labels and address from its
 * raw record. Each table row overrides a fresh customer selection from the fixture, so a row shows
 * just the fields that matter to its outcome. Most rules take the document view as well as the
 * sheet, since one record can be shown as a selection or as a quotation with different results.
 * Several rows combine conflicting marks to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import {
  canManageSheet,
  cameFromSelection,
  hasSelectionToReturn,
  isQuotation,
  isSheetDeletable,
  isSheetEditable,
  isSheetOpen,
  sheetNextStep,
  sheetRoute,
  sheetSourceLabel,
  sheetStatusLabel,
  type SelectionSheet,
} from '..';
import { item, sheet } from './sheet-fixture';

describe('what a sheet is', () => {
  // Status is matched without regard to case, a heading counts only when something is left after
  // trimming, and a revision counts from version 1. The direct_sale source overrules these marks:
  // even QUOTED with quoted_at stays false.
  const cases: [string, Partial<SelectionSheet>, boolean][] = [
    ['a fresh customer selection', {}, false],
    ['a viewed selection without any quotation mark', { status: 'VIEWED' }, false],
    ['a selection being quoted (status in lower case)', { status: 'quoting' }, true],
    ['a selection with a quotation heading', { quotation_customer_name: ' 王总 ' }, true],
    ['a blank quotation heading', { quotation_customer_name: '   ' }, false],
    ['a selection with quoted_at', { quoted_at: '2026-01-01T00:00:00Z' }, true],
    ['a selection with an archived version', { revisions: [{ id: 1, version: 1, total_amount: 100, created_at: '' }] }, true],
    ['only a version 0 revision', { revisions: [{ id: 1, version: 0, total_amount: 100, created_at: '' }] }, false],
    ['a direct quotation in draft', { source_type: 'direct_quote', status: 'SUBMITTED' }, true],
    ['the direct-sale carrier, sold', { source_type: 'direct_sale', status: 'SOLD' }, false],
    ['the direct-sale carrier, quoted', { source_type: 'direct_sale', status: 'QUOTED', quoted_at: '2026-01-01T00:00:00Z' }, false],
  ];
  it.each(cases)('isQuotation: %s', (_name, overrides, expected) => {
    expect(isQuotation(sheet(overrides))).toBe(expected);
  });

  // The status stays SUBMITTED in these rows, so the answer rests on source type, requested
  // quantities and the snapshot flag. One line with a requested quantity above 0 is enough, but a
  // direct_quote source refuses even then.
  it.each<[string, Partial<SelectionSheet>, boolean]>([
    ['a quoted selection with the lines the customer asked for', { items: [item({ requested_quantity: 3 }), item({ requested_quantity: 0 })] }, true],
    ['a quoted selection whose own lines were kept aside', { original_snapshot_available: true, items: [item()] }, true],
    ['a copy made as a quotation', { source_type: 'duplicate', items: [item({ requested_quantity: 0 })] }, false],
    ['a copy made as a selection, then quoted', { source_type: 'duplicate', items: [item({ requested_quantity: 2 })] }, true],
    ['a direct quotation', { source_type: 'direct_quote', items: [item({ requested_quantity: 2 })] }, false],
    ['a selection with no lines asked for', { items: [item()] }, false],
  ])('has a selection to return to: %s', (_name, overrides, expected) => {
    expect(hasSelectionToReturn(sheet(overrides))).toBe(expected);
  });

  it('counts a sheet without a source type as coming from a selection, and names its source', () => {
    // An explicit undefined replaces the fixture's customer_selection when the overrides are
    // spread, so the first entry really tests a sheet without a source type.
    expect([undefined, 'customer_selection', 'duplicate', 'direct_quote', 'direct_sale'].map((source_type) => cameFromSelection(sheet({ source_type })))).toEqual([true, true, true, false, false]);
    // An unknown source such as 'imported' gets the same label as a missing one.
    expect([undefined, 'merchant_assisted', 'direct_sale', 'imported'].map((source_type) => sheetSourceLabel(sheet({ source_type })))).toEqual(['选品记录', '商家代选', '直接销售', '选品记录']);
  });
});

describe('what may be done with a sheet', () => {
  // open, editable as selection, editable as quote, deletable as selection, deletable as quote
  const cases: [string, Partial<SelectionSheet>, [boolean, boolean, boolean, boolean, boolean]][] = [
    ['a fresh selection', {}, [true, true, true, true, true]],
    ['a selection that became a quotation', { status: 'QUOTED' }, [true, false, true, true, true]],
    ['a confirmed quotation', { status: 'CONFIRMED' }, [true, false, false, true, true]],
    ['sold by its order id', { status: 'QUOTED', sales_order_id: 7 }, [false, false, false, true, false]],
    ['sold by its order object', { status: 'QUOTED', sales_order: { id: 7, order_number: 'SO1' } }, [false, false, false, true, false]],
    ['sold whose sale was since deleted', { status: 'SOLD', linked_sale_deleted: true }, [false, false, false, true, true]],
    ['void', { status: 'voided' }, [false, false, false, true, true]],
  ];
  // Being open and being editable are separate: a confirmed quotation is still open but can be
  // edited in neither view. A sold sheet can be deleted only as a selection; once its linked sale
  // is deleted, the quotation view may delete it too, though the sheet stays closed.
  it.each(cases)('%s', (_name, overrides, expected) => {
    const it = sheet(overrides);
    // The order of these five calls must match the tuples in the table, because only the position
    // tells the results apart.
    expect([isSheetOpen(it), isSheetEditable(it, 'selection'), isSheetEditable(it, 'quote'), isSheetDeletable(it, 'selection'), isSheetDeletable(it, 'quote')]).toEqual(expected);
  });

  // Ownership compares 5 and '5' as equal, and a sheet without an owner belongs to whichever actor
  // asks, provided there is one. An empty or null actor therefore fails even on an ownerless
  // sheet. The team permission skips the ownership check, so it works with an empty actor.
  const managers: [string, Partial<SelectionSheet>, string[], number | string | null, boolean][] = [
    ['own sheet with sales.create', { business_owner_id: 5 }, ['sales.create'], 5, true],
    ['the owner id given as text', { business_owner_id: '5' }, ['sales.create'], 5, true],
    ['a sheet without owner', { business_owner_id: null }, ['sales.create'], 5, true],
    ["another member's sheet", { business_owner_id: 6 }, ['sales.create'], 5, false],
    ['an empty actor', { business_owner_id: null }, ['sales.create'], '', false],
    ['no actor at all', {}, ['sales.create'], null, false],
    ['team managers manage every sheet', { business_owner_id: 6 }, ['sales.team.manage'], '', true],
    ['reading duties alone manage nothing', { business_owner_id: 5 }, ['sales.team.read', 'sales.own.manage'], 5, false],
  ];
  it.each(managers)('canManageSheet: %s', (_name, overrides, permissions, actor, expected) => {
    expect(canManageSheet(sheet(overrides), permissions, actor)).toBe(expected);
  });
});

describe('sheet texts', () => {
  // The two texts are the quotation view and then the selection view. A deleted sale, a sale and a
  // void sheet read the same in both. Otherwise the selection view says 已转报价 once the sheet counts
  // as a quotation, which is why quoted_at changes its text for a viewed sheet while the quotation
  // view keeps 已查看.
  const labels: [string, Partial<SelectionSheet>, string, string][] = [
    ['sale deleted wins over sold', { status: 'SOLD', linked_sale_deleted: true }, '关联销售已删除', '关联销售已删除'],
    ['sold', { status: 'QUOTED', sales_order_id: 3 }, '已转销售', '已转销售'],
    ['void', { status: 'CANCELLED' }, '已作废', '已作废'],
    ['quoted', { status: 'QUOTED' }, '报价已生成', '已转报价'],
    ['viewed quotation', { status: 'VIEWED', quoted_at: '2026-01-01T00:00:00Z' }, '已查看', '已转报价'],
    ['viewed selection', { status: 'VIEWED' }, '已查看', '选品已查看'],
    ['confirmed', { status: 'CONFIRMED' }, '客户已确认', '已转报价'],
    ['quoting', { status: 'QUOTING' }, '报价草稿', '已转报价'],
    ["a customer's submitted selection", {}, '报价草稿', '客户已提交选品'],
    ['a merchant-assisted selection', { source_type: 'merchant_assisted' }, '报价草稿', '选品已记录'],
  ];
  it.each(labels)('sheetStatusLabel: %s', (_name, overrides, asQuote, asSelection) => {
    expect([sheetStatusLabel(sheet(overrides), 'quote'), sheetStatusLabel(sheet(overrides), 'selection')]).toEqual([asQuote, asSelection]);
  });

  // The boolean is the view passed in, not derived from the sheet: the same QUOTED status gives
  // 已有当前报价 for false and 等待客户确认成交 for true. A void sheet wins even when it carries an order id.
  // Sold is recognised here by order id or exact status, so an order object alone leaves the step
  // at waiting for the customer.
  const steps: [string, Partial<SelectionSheet>, boolean, string][] = [
    ['void is checked before the order', { status: 'VOID', sales_order_id: 3 }, true, '单据已作废'],
    ['sale deleted', { status: 'SOLD', linked_sale_deleted: true }, true, '关联销售已删除'],
    ['sold by order id', { status: 'QUOTED', sales_order_id: 3 }, true, '已形成销售单'],
    ['status "sold" in lower case is not exact', { status: 'sold', source_type: 'direct_sale' }, false, '可以开始报价'],
    ['an order object alone is not read here', { status: 'QUOTED', sales_order: { id: 3 } }, true, '等待客户确认成交'],
    ['a quoted selection shown as selection', { status: 'QUOTED' }, false, '已有当前报价'],
    ['a viewed quotation', { status: 'VIEWED', quoted_at: '2026-01-01T00:00:00Z' }, true, '等待客户确认成交'],
    ['a quotation in draft', { status: 'QUOTING' }, true, '先核对报价内容'],
    ['a selection not yet quoted', {}, false, '可以开始报价'],
  ];
  it.each(steps)('sheetNextStep: %s', (_name, overrides, asQuotation, title) => {
    const [shownTitle, hint] = sheetNextStep(sheet(overrides), asQuotation);
    expect(shownTitle).toBe(title);
    // The hint's wording is left free; it only has to be present.
    expect(hint).not.toBe('');
  });

  it('builds sheet addresses with the owner and the action in their places', () => {
    // Whole strings are compared, so parameter order is part of the contract. Without an owner or
    // an action, the parameter is left out rather than sent empty.
    expect(sheetRoute(sheet({ number: 'XP-1' }), 'selection')).toBe('/sales?tab=quotes&number=XP-1&document=selection');
    // The owner stands between document and action.
    expect(sheetRoute(sheet({ number: 'XP_2', business_owner_id: 42 }), 'quote', 'edit')).toBe('/sales?tab=quotes&number=XP_2&document=quote&owner=42&action=edit');
    expect(sheetRoute(sheet({ number: 'XP3' }), 'quote', 'sale')).toBe('/sales?tab=quotes&number=XP3&document=quote&action=sale');
  });
});
