/*
 * Checks the pure functions behind the share page, from formatting amounts and ranking
 * achievements to choosing rows and writing the texts. They build on one another: the options
 * decide the rows, and the rows feed the headline and the two captions. Reports come from a shared
 * fixture whose fields a test overrides to switch off a right or empty a value. No canvas or page
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { formatShareAmount, rankAchievements, shareCaptions, shareHeadline, shareOptionsForType, shareRows, defaultShareOptions } from '../business-share';
import { report } from './report-fixture';

describe('share amounts', () => {
  // Fen become yuan with trailing zeros dropped, so 12340 reads ¥123.4 and not ¥123.40. Thousands
  // are grouped, and a minus sign stands after the ¥.
  it.each([
    [12345, '¥123.45'],
    [12340, '¥123.4'],
    [1234500, '¥12,345'],
    [-1230, '¥-12.3'],
    [0, '¥0'],
  ])('%d fen reads %s', (fen, text) => expect(formatShareAmount(fen)).toBe(text));
});

describe('ranking achievements', () => {
  // The period key doubles as the label; overrides go into the report and can withdraw rights.
  const entry = (period: string, candidates: { type: string; priority: unknown }[], overrides = {}) => ({ period, label: period, report: report({ achievement_candidates: candidates, ...overrides }) });

  it('orders by score, then by period in table order, then by type name', () => {
    // The entries are out of order on purpose. Six candidates tie at 50, so the period decides
    // between them, with the unknown 'elsewhere' ahead of the known ones. Within this_week the
    // names decide: customers, orders, sales. The 40 comes last although its period is today.
    const ranked = rankAchievements([
      entry('last_quarter', [{ type: 'orders', priority: 50 }]),
      entry('this_week', [{ type: 'sales', priority: 50 }, { type: 'orders', priority: 50 }, { type: 'customers', priority: 50 }]),
      entry('today', [{ type: 'shipments', priority: 40 }, { type: 'orders', priority: 50 }]),
      entry('elsewhere', [{ type: 'hot', priority: 50 }]),
    ]);
    expect(ranked.map((candidate) => `${candidate.period}:${candidate.type}`)).toEqual([
      'elsewhere:hot',
      'today:orders',
      'this_week:customers',
      'this_week:orders',
      'this_week:sales',
      'last_quarter:orders',
      'today:shipments',
    ]);
  });

  it('drops what the member may not see or the service did not mean, and carries the texts of the type', () => {
    // Of today's seven candidates only sales survives. Profit and suppliers lack their rights,
    // stock is not an accepted type, and the others have a priority that is a string, NaN or
    // absent.
    const ranked = rankAchievements([
      entry('today', [{ type: 'profit', priority: 90 }, { type: 'suppliers', priority: 80 }, { type: 'orders', priority: '70' }, { type: 'stock', priority: 60 }, { type: 'hot', priority: Number.NaN }, { type: 'hot' } as never, { type: 'sales', priority: 10 }], {
        can_see_profit: false,
        can_see_suppliers: false,
      }),
      entry('yesterday', [{ type: 'orders', priority: 99 }], { can_see_sales: false }),
      { period: 'this_month', label: '本月', report: report({ achievement_candidates: [{ type: 'hot', priority: 35 }] }), score: 1000 },
    ]);
    // The entry for yesterday drops out in spite of its 99, because without the sales right none
    // of its candidates count.
    expect(ranked).toHaveLength(2);
    // The score is the candidate's own priority of 35; the 1000 set on the entry has no effect.
    expect(ranked[0]).toMatchObject({ period: 'this_month', label: '本月', type: 'hot', title: '热销商品', icon: '♨', value: '明前龙井', detail: '记录成交 40 件', score: 35 });
    expect(ranked[1]).toMatchObject({ type: 'sales', title: '销售额', icon: '↗', value: '¥12,345', score: 10 });
  });
});

describe('share rows, headline and captions', () => {
  // Every option switched on, so that what is missing from a result is due to the report or to an
  // override.
  const all = { sales: true, shipments: true, bestSale: true, hotProduct: true, amounts: true, customers: true, suppliers: true, profit: true };

  it('lists every chosen row in its order, with amounts only when they are public', () => {
    // The order belongs to shareRows, not to the options: profit comes first although it is the
    // last key above.
    expect(shareRows(report(), all)).toEqual([
      ['已发完订单毛利', '¥2,300'],
      ['成交客户', '5 位'],
      ['合作供应商', '3 家'],
      ['成交记录', '12 单 · ¥12,345'],
      ['完成发货', '7 单'],
      ['一笔值得记住的成交', '¥888'],
      ['明前龙井', '记录成交 40 件'],
    ]);
    // Without public amounts the deal row keeps its count, and the best sale trades its figure for
    // a phrase instead of disappearing.
    expect(shareRows(report(), { ...all, amounts: false, profit: false, customers: false, suppliers: false, hotProduct: false })).toEqual([
      ['成交记录', '12 单'],
      ['完成发货', '7 单'],
      ['一笔值得记住的成交', '又办成一笔生意'],
    ]);
    // A best sale of 0 and an empty product name drop their rows, as do the two withdrawn rights.
    expect(shareRows(report({ can_see_profit: false, can_see_suppliers: false, best_sale_amount: 0, hot_product_name: '' }), all).map(([label]) => label)).toEqual(['成交客户', '成交记录', '完成发货']);
    // The sales right governs the whole list; without it even the supplier and profit rows are
    // gone.
    expect(shareRows(report({ can_see_sales: false }), all)).toEqual([]);
  });

  it('opens an achievement with its preset: profit never switches itself on, an unknown type shows nothing', () => {
    // The sales preset makes amounts public but leaves profit off.
    expect(shareOptionsForType('sales')).toMatchObject({ sales: true, amounts: true, profit: false, bestSale: false });
    expect(shareRows(report(), shareOptionsForType('orders'))).toEqual([['成交记录', '12 单']]);
    expect(shareRows(report(), shareOptionsForType('whatever'))).toEqual([]);
    // The default options show deals and shipments without amounts.
    expect(shareRows(report(), defaultShareOptions)).toEqual([
      ['成交记录', '12 单'],
      ['完成发货', '7 单'],
    ]);
  });

  // The variant picks the closing line of the deals headline, and a negative one must still land
  // on a line. With order_count 0 the headline passes to shipments although sales is ticked;
  // without deals or shipments it is made from the first row.
  it.each([
    ['deals, whose second line cycles with the variant', report(), { sales: true }, 5, ['这段时间又办成了 12 单。', '每一笔认真，都留下了记录。']],
    ['deals at a negative variant', report(), { sales: true }, -1, ['这段时间又办成了 12 单。', '今天的努力，有了看得见的结果。']],
    ['shipments when there are no deals', report({ order_count: 0 }), { sales: true, shipments: true }, 1, ['7 单已经完成发货。', '把答应客户的事，一件件办妥。']],
    ['the first row otherwise', report(), { customers: true }, 2, ['成交客户 · 5 位', '留住这一刻，继续把生意做好。']],
    ['nothing chosen', report(), {}, 0, ['给生意留一份记录', '选择想分享的内容，再留住这一刻。']],
  ])('headline for %s', (_, source, options, variant, lines) => expect(shareHeadline(source, options, variant)).toEqual(lines));

  it('writes the moments caption range first and the notes caption with its tags', () => {
    // Both captions hold the same headline and rows; the date range leads in the first and follows
    // the headline in the second. Amounts are not ticked, so the deal row reads "12 单".
    const [moments, notes] = shareCaptions(report(), { sales: true, shipments: true }, 0);
    expect(moments).toBe('2026-02-23—2026-03-01\n这段时间又办成了 12 单。\n生意在稳稳往前走。\n\n成交记录：12 单\n完成发货：7 单');
    expect(notes).toBe('这段时间又办成了 12 单。\n生意在稳稳往前走。\n2026-02-23—2026-03-01\n\n成交记录：12 单\n完成发货：7 单\n\n#小店经营 #生意日常 #经营记录');
  });
});
