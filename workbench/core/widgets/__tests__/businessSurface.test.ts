/*
 * Tests how a Chinese section title maps to a kind, and the style table keyed by those kinds.
 */
import { describe, expect, it } from 'vitest';
import { surfaceKindOf, surfaceStyles } from '..';

describe('surfaceKindOf', () => {
  // The last case is a name each plain object inherits: a bare property lookup would find a
  // function there instead of falling back to identity.
  it.each([
    ['在线咨询', 'contact'],
    ['常见问题', 'assistant'],
    ['我的反馈', 'history'],
    ['商品册信息', 'identity'],
    ['他能供什么货', 'goods'],
    ['最近收款', 'history'],
    ['售后与退款', 'care'],
    ['智能推荐价格', 'assistant'],
    ['应收金额', 'money'],
    ['发货物流', 'delivery'],
    ['联系电话', 'contact'],
    ['商品规格', 'goods'],
    ['收货信息', 'identity'],
    ['备注', 'care'],
    ['基本资料', 'identity'],
    ['toString', 'identity'],
  ])('%s → %s', (title, kind) => {
    expect(surfaceKindOf(title)).toBe(kind);
  });

  it('draws every kind alike but for its icon', () => {
    // Joined strings collapse in the set, so one entry left means equal colours throughout.
    const looks = new Set(Object.values(surfaceStyles).map(({ fill, line, ink }) => `${fill}${line}${ink}`));
    expect(looks).toEqual(new Set(['#FFFFFF#E7E9EC#70757B']));
    expect(surfaceStyles.money.icon).toBe('¥');
  });
});
