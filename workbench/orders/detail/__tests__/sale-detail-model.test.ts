/*
 * Pins down the rules of the sale detail model with plain figures and no rendering: tile texts,
 * next step, footer buttons and after-sales switches. Each case starts from one half-finished
 * order and overrides the few numbers it is about. The expected texts therefore also show which
 * rule wins when several apply at once.
 */
import { describe, expect, it } from 'vitest';
import { afterSalesEnabled, footerButtons, nextStep, saleTiles, type FooterRights, type SaleFigures } from '../model/sale-detail-model';

/**
 * Ten required, six arranged, two shipped, with 4 both ready and short. Money is in cents, so
 * 120000 reads ¥1,200.00. An override replaces single fields and recomputes nothing, so related
 * figures must be changed together by the case.
 */
const figures = (over: Partial<SaleFigures> = {}): SaleFigures => ({
  required: 10,
  arranged: 6,
  ready: 4,
  shortage: 4,
  shipped: 2,
  total: 120000,
  netSales: 120000,
  paid: 50000,
  outstanding: 70000,
  invoiced: null,
  profit: undefined,
  hasShipment: true,
  reduction: 0,
  estimatedCost: undefined,
  cost: undefined,
  profitLabel: '当前实际毛利',
  profitPending: '请先完成备货',
  fulfillmentStage: '当前可发 4 件',
  ...over,
});

/**
 * Indexes the tiles by label, which lets a case compare value and description without depending on
 * tile order.
 */
const byLabel = (tiles: ReturnType<typeof saleTiles>) => Object.fromEntries(tiles.map((tile) => [tile.label, [tile.value, tile.description]]));

describe('header tiles', () => {
  it('shows five tiles with supply rights and four without, profit falling back to its pending text', () => {
    expect(byLabel(saleTiles(figures(), true))).toEqual({
      备货: ['6 / 10', '当前可发 4 件'],
      发货: ['2 / 10', '可发 4 件'],
      收款: ['¥500.00', '剩余收款 ¥700.00'],
      发票: ['查看进度', '登记与财务处理进度'],
      当前实际毛利: ['请先完成备货', '按实际发货批次核算'],
    });
    // Without supply rights the profit tile is left out altogether, rather than shown empty.
    expect(saleTiles(figures(), false).map((tile) => tile.label)).toEqual(['备货', '发货', '收款', '发票']);
  });

  // With no lines, shipped equals required at 0 and 0, yet this must not read as fully shipped.
  it.each([
    ['everything shipped', { shipped: 10, ready: 0 }, '本单已发完'],
    ['nothing ready', { ready: 0 }, '待备货就绪'],
    ['no lines at all', { required: 0, arranged: 0, shipped: 0, ready: 0 }, '待备货就绪'],
  ])('describes shipping when %s', (_case, over, description) => {
    // Index 1 is the shipping tile, second after supply.
    expect(saleTiles(figures(over), false)[1].description).toBe(description);
  });

  // Null means no invoiced figure and shows the progress text, while 0 is a real amount. Before a
  // shipment the profit keeps its value but its description says it is an estimate.
  it('reads an invoiced 0 as money, a profit before shipping as an estimate', () => {
    const tiles = byLabel(saleTiles(figures({ invoiced: 0, hasShipment: false, profit: 3000, profitLabel: '备货预计毛利' }), true));
    expect(tiles['发票'][0]).toBe('¥0.00');
    expect(tiles['备货预计毛利']).toEqual(['¥30.00', '尚未发货，当前为备货预计结果']);
  });
});

describe('next step', () => {
  // The rows show the order of precedence. A shortage wins the text although 4 are ready, while
  // the button still leads to shipping. Once all 10 are shipped, the leftover shortage of 4 no
  // longer counts and the debt is named. Without the right to ship, the text stays and the button
  // goes.
  it.each([
    ['a shortage', {}, true, '还有 4 件待备货', '去发货 ›'],
    ['goods ready', { shortage: 0 }, true, '还有 4 件可发货', '去发货 ›'],
    ['arranged, nothing ready', { shortage: 0, ready: 0 }, true, '货源已安排，等待就绪', '查看备货 ›'],
    ['all shipped, money owed', { shipped: 10 }, true, '还有 ¥700.00 待收款', undefined],
    ['all done', { shipped: 10, outstanding: 0 }, true, '本单履约进度已更新', undefined],
    ['no lines', { required: 0, arranged: 0, ready: 0, shortage: 0, shipped: 0, outstanding: 0 }, true, '本单履约进度已更新', undefined],
    ['a member who does not ship', {}, false, '还有 4 件待备货', undefined],
  ])('with %s', (_case, over, canFulfil, text, button) => {
    const step = nextStep(figures(over), canFulfil);
    expect(step.text).toBe(text);
    expect(step.button?.label).toBe(button);
  });

  it('opens the shipping dialog when goods are ready, the supply dialog otherwise', () => {
    expect(nextStep(figures(), true).button?.mode).toBe('shipping');
    expect(nextStep(figures({ ready: 0 }), true).button?.mode).toBe('supply');
  });
});

describe('footer and after-sales buttons', () => {
  // Starts with each right granted and the order not voided, so a case lists just what it takes
  // away.
  const rights = (over: Partial<FooterRights> = {}): FooterRights => ({ voided: false, canFulfil: true, canManage: true, canRecordPayment: true, maySubmitProof: true, ...over });
  const labels = (over: Partial<SaleFigures>, given: Partial<FooterRights>) => footerButtons(figures(over), rights(given)).map((button) => button.label);

  // Goods ready come before a shortage, and a shortage before plain progress. The voided row keeps
  // all other rights and still gets no buttons, so voiding overrides them.
  it.each([
    ['a shipper with goods ready', {}, {}, ['去发货', '收款']],
    ['a shipper facing a shortage', { ready: 0 }, {}, ['备货', '收款']],
    ['a shipper with nothing to do', { ready: 0, shortage: 0 }, {}, ['查看备货进度', '收款']],
    ['a manager who does not ship', {}, { canFulfil: false }, ['发货进度', '收款']],
    ['a proof submitter only', {}, { canFulfil: false, canManage: false, canRecordPayment: false }, ['提交收款']],
    ['nobody with rights', {}, { canFulfil: false, canManage: false, canRecordPayment: false, maySubmitProof: false }, []],
    ['a voided order', {}, { voided: true }, []],
  ])('for %s', (_case, over, given, expected) => {
    expect(labels(over, given)).toEqual(expected);
  });

  it('keeps refunds live on what was paid, returns on what shipped', () => {
    // Nothing shipped but 50000 paid: no return, yet a refund stays possible. Exchange and reship
    // are on here even with nothing shipped.
    expect(afterSalesEnabled(figures({ shipped: 0 }), { canFulfil: true, canRecordPayment: true })).toEqual({ return: false, refund: true, exchange: true, reship: true });
    // Goods have shipped, but the member may not fulfil, so the return is off; with nothing paid,
    // the refund is off despite the right to record payments.
    expect(afterSalesEnabled(figures({ paid: 0 }), { canFulfil: false, canRecordPayment: true })).toEqual({ return: false, refund: false, exchange: false, reship: false });
  });
});
