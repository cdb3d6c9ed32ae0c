/*
 * Checks the pure mapping from an order row to what its card shows. Each case spreads a few fields
 * over one minimal row, so the expected text follows from those fields alone. Amounts go in as fen
 * and come out as yuan text, and the second argument decides whether profit may appear.
 */
import { describe, expect, it } from 'vitest';
import { orderCardView } from '../model/order-card';
import type { SalesOrderRow } from '../model/order-row';

/**
 * It has neither customer nor status, so the cases also show the fallbacks; 12000 fen reads
 * ¥120.00.
 */
const base: SalesOrderRow = { id: 1, order_number: 'SO-1', order_date: '2026-03-08 09:00', total_amount: 12000 };

describe('orderCardView', () => {
  it.each([
    ['a voided code turns the card red with 已作废', { status: 'voided' }, { tone: 'red', status: '已作废' }],
    ['"void" stays orange without a status', { status: 'void' }, { tone: 'orange', status: undefined }],
    ['a missing customer reads 未填写客户', {}, { title: '未填写客户', subtitle: '3/8 · SO-1' }],
    ['the owner becomes a tag', { business_owner_name: '林岚' }, { tags: ['销售：林岚'] }],
  ])('%s', (_name, extra, expected) => {
    expect(orderCardView({ ...base, ...extra }, false)).toMatchObject(expected);
  });

  it('collects receipts less refunds, never below nothing', () => {
    // 10000 received less 12000 refunded is -2000, which is held at 0, so the whole ¥120.00
    // remains due.
    const view = orderCardView({ ...base, received_amount: 10000, refunded_amount: 12000, paid_amount: 5000 }, false);
    expect(view.progress).toEqual([{ label: '收款', detail: '¥0.00 / ¥120.00 · 待收 ¥120.00', value: 0, total: 12000, tone: 'orange' }]);
  });

  it('lists the metrics and the shipping bar from what the row carries', () => {
    // The invoiced 15000 exceeds the total of 12000, so the open part reads ¥0.00 rather than a
    // negative amount.
    const row: SalesOrderRow = {
      ...base, first_item_name: '白茶', item_count: 3, total_quantity: 8, arranged_quantity: 5, purchase_pending_quantity: 2,
      invoiced_amount: 15000, profit_amount: 3400, cost_status: 'partial', latest_shipment_recipient_name: '周衡',
      shipped_quantity: 4, shipment_count: 2,
    };
    // The full array is compared, so the order of the metrics is fixed as well.
    expect(orderCardView(row, true).metrics).toEqual([
      { label: '商品', value: '白茶等 3 款 · 8 件' },
      { label: '备货', value: '已安排 5 / 8 · 采购中 2 件' },
      { label: '发票', value: '已开 ¥150.00 · 待开 ¥0.00' },
      { label: '参考毛利', value: '¥34.00' },
      { label: '寄送', value: '寄方未记录 → 周衡' },
    ]);
    expect(orderCardView(row, false).metrics.map((m) => m.label)).not.toContain('参考毛利');
    // The shipping bar comes first in progress, with 4 of 8 pieces sent in 2 batches.
    expect(orderCardView(row, false).progress[0]).toEqual({ label: '发货', detail: '4 / 8 · 已发 2 批', value: 4, total: 8, tone: 'green' });
  });
});
