/*
 * Takes statusLabel through its outcomes: a known code in varied spellings, Chinese text kept as
 * sent, an unknown value, and a missing status.
 */
import { describe, expect, it } from 'vitest';
import { statusLabel } from '..';

describe('statusLabel', () => {
  // In 'coming - soon' the run of space, dash and space becomes a single underscore, giving
  // coming_soon.
  it.each([
    ['completed', '已完成'],
    ['done', '已完成'],
    ['pending_shipment', '待发货'],
    ['  shipped  ', '已发货'],
    ['IN-TRANSIT', '运输中'],
    ['sold out', '售罄'],
    ['Partially Paid', '部分付款'],
    ['partially-paid', '部分付款'],
    ['OUT OF STOCK', '缺货'],
    ['coming - soon', '即将上架'],
    ['confirmed', '已成交'],
    ['error', '失败'],
    ['canceled', '已取消'],
  ])('reads the code %j as %s', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });

  // One ideograph is enough to keep the trimmed text; '㐀' is the lowest character the range
  // accepts.
  it.each([
    ['待付款', '待付款'],
    ['  部分 shipped ', '部分 shipped'],
    ['㐀', '㐀'],
  ])('keeps the Chinese status %j as the service sent it', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });

  // Names such as 'constructor' exist on every plain object, but a Map lookup does not find them.
  it.each(['archived', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 7, true, { status: 'paid' }])(
    'gives 其他状态 for %j, which is no code of the table',
    (code) => {
      expect(statusLabel(code)).toBe('其他状态');
    },
  );

  // The three spaces are truthy and reach the fallback only after trimming.
  it.each([undefined, null, '', '   ', 0, false])('gives the fallback for the missing status %j', (code) => {
    expect(statusLabel(code)).toBe('状态未知');
    expect(statusLabel(code, '未开始')).toBe('未开始');
  });
});
