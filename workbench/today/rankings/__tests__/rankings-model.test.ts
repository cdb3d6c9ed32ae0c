/*
 * Checks the rules behind the rankings screen without rendering it: how a period becomes dates,
 * which custom ranges are accepted, which boards and orders a set of permissions opens, how a
 * row's value reads, and how these end up in the request path.
 */
import { describe, expect, it } from 'vitest';
import { boardsFor, metricCaption, profitOffered, rankingBoards, rankingValue } from '../model/boards';
import { customRangeApplies, periodRange } from '../model/period-range';
import { rankingRequestPath } from '../model/ranking-query';

describe('period ranges in Shanghai days', () => {
  // Each range ends today, not at the end of its period. The cases sit on the edges: a Monday
  // starts its own week, a Sunday still belongs to the week before, and 31 December falls in the
  // quarter from 1 October.
  it.each([
    // 2026-03-01 is a Sunday: its week began on Monday 23 February.
    ['week', '2026-03-01', '2026-02-23'],
    ['week', '2026-02-23', '2026-02-23'],
    ['today', '2026-03-01', '2026-03-01'],
    ['month', '2026-03-01', '2026-03-01'],
    ['quarter', '2026-03-01', '2026-01-01'],
    ['quarter', '2026-12-31', '2026-10-01'],
    ['year', '2026-01-01', '2026-01-01'],
    // 1 January 2027 is a Friday; its week reaches back into the old year.
    ['week', '2027-01-01', '2026-12-28'],
    ['month', '2027-01-01', '2027-01-01'],
  ] as const)('%s on %s starts on %s', (period, today, start) => expect(periodRange(period, today)).toEqual({ start, end: today }));
});

describe('custom ranges', () => {
  // 30 February must be refused as it stands. Rolled over to 1 March it would pass as a range of
  // one day, like the case above it. The same start and end is a valid range.
  it.each([
    ['2024-01-01', '2024-12-31', true],
    ['2024-01-01', '2025-01-01', false],
    ['2024-03-02', '2024-03-01', false],
    ['2024-03-01', '2024-03-01', true],
    ['2024-02-30', '2024-03-01', false],
    ['', '2024-03-01', false],
  ])('%s to %s applies: %s', (start, end, applies) => expect(customRangeApplies({ start, end })).toBe(applies));
});

describe('boards and row values', () => {
  it('offers the boards of the duties, and profit order only on products and customers with the profit right', () => {
    expect(boardsFor(['procurement.read']).map((board) => board.name)).toEqual(['采购榜', '供应商榜']);
    // The profit right alone is not enough; the board has to take profit order as well.
    expect(profitOffered('purchases', ['procurement.read', 'analytics.profit.read'])).toBe(false);
    expect(profitOffered('customers', ['analytics.sales.read', 'analytics.profit.read'])).toBe(true);
    expect(profitOffered('customers', ['analytics.sales.read'])).toBe(false);
    // The boards are picked by position, so reordering them changes what these two lines check.
    expect(metricCaption(rankingBoards[1], false)).toBe('经办人的净成交额');
    expect(metricCaption(rankingBoards[0], true)).toBe('已发货毛利');
  });

  // Products read by quantity until profit is in force, and a missing unit leaves the bare number.
  // Amounts are fen: 56789 becomes ¥567.89.
  it.each([
    ['products', false, { quantity: 1234, unit: '件', amount: 56789 }, '1,234 件'],
    ['products', false, { quantity: 2.5, amount: 100 }, '2.5'],
    ['products', true, { quantity: 1234, unit: '件', amount: 56789 }, '¥567.89'],
    ['customers', false, { quantity: 3, amount: 123456700 }, '¥1,234,567.00'],
  ] as const)('a row on %s (profit %s) reads its value', (board, profit, row, text) => expect(rankingValue({ name: '龙井', count: 1, ...row }, board, profit)).toBe(text));

  it('asks for profit only when in force and names the member of a member view', () => {
    const range = { start: '2026-02-23', end: '2026-03-01' };
    // The whole path is compared, so this also fixes the order of the parameters and shows that a
    // plain query for oneself carries neither sort nor view.
    expect(rankingRequestPath(range, 'sales', false, 'self')).toBe('/backend-api/business/today/rankings?start_date=2026-02-23&end_date=2026-03-01&kind=sales');
    expect(rankingRequestPath(range, 'customers', true, 'team')).toContain('&sort=profit&view=team');
    expect(rankingRequestPath(range, 'products', false, { member: '42' })).toContain('&view=member&member_id=42');
  });
});
