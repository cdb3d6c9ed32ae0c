/*
 * Checks that a footprint reply is taken whole or refused whole, and that visit times read in
 * Shanghai time whatever offset they carry. A small helper starts from one valid visit and
 * overrides single fields.
 */
import { describe, expect, it } from 'vitest';
import { checkedFootprints, footprintTime } from '../model/footprints';

const visit = (fields: Record<string, unknown>) => ({ product_id: 1, product_name: '春茶', occurred_at: '2026-03-01T09:05:00+08:00', ...fields });

describe('checked footprints', () => {
  it('keeps two visits of one product at one time as two, with an empty name kept empty', () => {
    const list = checkedFootprints({ workspace_id: '7', data: [visit({}), visit({}), visit({ product_name: undefined })] }, '7');
    expect(list.map((item) => item.product_name)).toEqual(['春茶', '春茶', '']);
  });

  it.each([
    [{ workspace_id: '8', data: [] }],
    [{ workspace_id: '7', data: {} }],
    [{ workspace_id: '7', data: [visit({}), visit({ occurred_at: '昨天' })] }],
  ])('refuses %j whole', (reply) => {
    // The last case puts a good visit before the bad one, so merely dropping unreadable rows would
    // fail here.
    expect(() => checkedFootprints(reply, '7')).toThrow('足迹未完整同步');
  });

  it('shows the time in Shanghai with the long month and a 24-hour clock', () => {
    expect(footprintTime('2026-03-01T01:05:00Z')).toBe('3月1日 09:05');
    // 15:30 UTC plus eight hours is 23:30 on the same day.
    expect(footprintTime('2026-03-01T15:30:00Z')).toBe('3月1日 23:30');
  });
});
