/*
 * Checks which lines of a sheet count as the customer's request, what those lines are worth at
 * reference prices, and how a loaded sheet is completed for a screen. The request tests share two
 * lines, one the customer asked for and one the merchant added, and wrap them in sheets of
 * different states. Ids are compared as ordered lists, so both membership and order count. The
 * loading tests pass a fixed clock, which makes the default validity date exact.
 */
import { describe, expect, it } from 'vitest';
import { normaliseLoadedSheet, originalItems, referenceTotal, requestedQuantity, requestedSpecification, sheetLoadFailure, type SelectionSheet } from '..';
import { item, sheet } from './sheet-fixture';

describe("the customer's original request", () => {
  // Current and requested values differ on purpose: reading quantity 3 instead of the requested 2
  // would turn 2000 into 3000 in the totals below.
  const asked = item({ quantity: 3, requested_quantity: 2, specification: '大号', requested_specification: '中号', reference_price: 1000 });
  const added = item({ quantity: 1, requested_quantity: 0, specification: '赠品', reference_price: 500 });

  it('reads requested quantity and specification only from lines the customer asked for', () => {
    expect([requestedQuantity(asked), requestedSpecification(asked)]).toEqual([2, '中号']);
    expect([requestedQuantity(added), requestedSpecification(added)]).toEqual([1, '赠品']);
    // A requested line without a requested specification reads as empty text; it does not fall
    // back to the current specification.
    expect(requestedSpecification(item({ requested_quantity: 1 }))).toBe('');
  });

  // The selection total is 2 × 1000 + 1 × 500 = 2500, because the added line counts with its
  // current quantity there; as a quotation only 2 × 1000 remains.
  const cases: [string, Partial<SelectionSheet>, number[], number | undefined][] = [
    ['a selection keeps all its lines', { items: [asked, added] }, [asked.id, added.id], 2500],
    ['a quotation drops the lines the merchant added', { status: 'QUOTED', items: [asked, added] }, [asked.id], 2000],
    ['a quotation whose lines were all added has no request', { status: 'QUOTED', items: [added] }, [], undefined],
    ['a snapshot wins over the lines', { status: 'QUOTED', original_items: [added], items: [asked] }, [added.id], 500],
    ['a flagged but missing snapshot is empty', { original_snapshot_available: true, items: [asked] }, [], undefined],
    ['one line without reference price leaves the total open', { items: [asked, item({ quantity: 1 })] }, [asked.id, expect.any(Number) as unknown as number], undefined],
    ['reference prices of 0 make a total of 0', { items: [item({ reference_price: 0, quantity: 4 })] }, [expect.any(Number) as unknown as number], 0],
  ];
  it.each(cases)('%s', (_name, overrides, ids, total) => {
    const it = sheet(overrides);
    expect(originalItems(it).map((line) => line.id)).toEqual(ids);
    expect(referenceTotal(it)).toBe(total);
  });
});

describe('loading one sheet', () => {
  const now = Date.UTC(2026, 0, 1, 8, 0, 0);

  it('fills what a screen needs: owner asked under, editable prices, rate 13 and thirty days of validity', () => {
    // The owner 9 on the record gives way to the missing request owner and becomes null. On a
    // selection a price of 0 falls through to the reference price 700, and with neither price the
    // result is 0.
    const loaded = normaliseLoadedSheet(
      sheet({ business_owner_id: 9, items: [item({ quoted_unit_price: 0, reference_price: 700 }), item({ reference_price: undefined })] }),
      { ownerId: undefined, listRow: { business_owner_name: '小李' }, now },
    );
    expect(loaded).toMatchObject({ business_owner_id: null, business_owner_name: '小李', tax_rate: 13, valid_until: '2026-01-31T08:00:00.000Z' });
    expect(loaded.items!.map((line) => line.quoted_unit_price)).toEqual([700, 0]);
  });

  it('keeps a quotation price of 0 and what the sheet already has', () => {
    // A quotation replaces only a missing price, and with 0, so neither the reference price 700
    // nor 300 may appear. Tax rate 0 likewise survives the default of 13.
    const loaded = normaliseLoadedSheet(
      sheet({ status: 'QUOTED', tax_rate: 0, valid_until: '2026-02-01T15:59:59Z', items: [item({ quoted_unit_price: 0, reference_price: 700 }), item({ reference_price: 300 })] }),
      { ownerId: 12, now },
    );
    expect(loaded).toMatchObject({ business_owner_id: 12, tax_rate: 0, valid_until: '2026-02-01T15:59:59Z' });
    expect(loaded.items!.map((line) => line.quoted_unit_price)).toEqual([0, 0]);
  });

  it('tells a refused reply from a failed call', () => {
    expect(sheetLoadFailure({ error: '无权查看这张单据' })).toBe('无权查看这张单据');
    expect(sheetLoadFailure({})).toBe('没有找到这个选品单');
    expect(sheetLoadFailure(null, new Error('网络中断'))).toBe('网络中断');
    // A thrown value that is not an Error has its text ignored and gives the general failure
    // message.
    expect(sheetLoadFailure(null, 'boom')).toBe('选品单查询失败');
  });
});
