/*
 * Runs tables of inputs through three functions of the form model: whether a quantity text suits a
 * kind of trade, which fields are still blank, and how a list of labels becomes one sentence. No
 * rendering is involved. The tables keep blank and invalid apart: a price of "abc" is not missing,
 * and refusing it is left to the validity checks. Expected labels are compared as ordered arrays,
 * so their order is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { isValidQuantityText, missingFieldsSummary, missingTradeFields, type MissingFieldsInput, type TradeKind } from '..';

describe('isValidQuantityText', () => {
  // A sale needs a whole value, not a whole-looking text: "2.0" passes and "2.5" does not. The
  // other kinds take six decimals, as in "0.000001", but not the seven of "1.1234567". For each
  // kind 1000000 is accepted and 1000000.5 refused.
  it.each<[string, Record<TradeKind, boolean>]>([
    ['2', { sale: true, quote: true, purchase: true }],
    [' 3 ', { sale: true, quote: true, purchase: true }],
    ['2.5', { sale: false, quote: true, purchase: true }],
    ['2.0', { sale: true, quote: true, purchase: true }],
    ['1000000', { sale: true, quote: true, purchase: true }],
    ['0.000001', { sale: false, quote: true, purchase: true }],
    ['0', { sale: false, quote: false, purchase: false }],
    ['1000000.5', { sale: false, quote: false, purchase: false }],
    ['1.1234567', { sale: false, quote: false, purchase: false }],
    ['', { sale: false, quote: false, purchase: false }],
    ['-1', { sale: false, quote: false, purchase: false }],
    ['1e3', { sale: false, quote: false, purchase: false }],
  ])('%j', (text, byKind) => {
    expect({ sale: isValidQuantityText(text, 'sale'), quote: isValidQuantityText(text, 'quote'), purchase: isValidQuantityText(text, 'purchase') }).toEqual(byKind);
  });
});

const complete = { name: '杯子', price: '1', unit: '个', quantity: '1' };
/**
 * Two blanks around one filled field: a pickup sale must report the recipient and the address but
 * not the phone, and a space counts as blank.
 */
const delivery = { recipient: '', phone: '138', address: ' ' };

describe('missingTradeFields', () => {
  // Gaps come out as party, then lines, and within a line as price, unit, quantity. Two unnamed
  // lines without a price have four gaps but give two labels, because equal labels are listed
  // once.
  it.each<[string, MissingFieldsInput, string[]]>([
    ['a complete purchase', { kind: 'purchase', party: '华东供应', lines: [complete] }, []],
    ['a purchase without supplier or lines', { kind: 'purchase', party: ' ', lines: [] }, ['供应商', '商品']],
    ['a quotation asks for a customer, never an operator', { kind: 'quote', party: '', lines: [complete] }, ['客户名称']],
    ['a sale asks for its operator', { kind: 'sale', party: '王女士', lines: [complete] }, ['经办人']],
    ['a sale without logistics needs no recipient', { kind: 'sale', party: '王女士', operator: '小李', method: 'no_logistics', lines: [complete], ...delivery }, []],
    ['a sale by default needs no recipient', { kind: 'sale', party: '王女士', operator: '小李', lines: [complete], ...delivery }, []],
    ['a pickup sale asks for the blank delivery fields', { kind: 'sale', party: '王女士', operator: '小李', method: 'pickup', lines: [complete], ...delivery }, ['收件人', '收货地址']],
    ['an express sale too', { kind: 'sale', party: '王女士', operator: '小李', method: 'express', lines: [complete] }, ['收件人', '联系电话', '收货地址']],
    ['a quotation ignores delivery', { kind: 'quote', party: '王女士', method: 'express', lines: [complete] }, []],
    [
      'line gaps in order, named by the trimmed name',
      { kind: 'purchase', party: '华东供应', lines: [{ name: ' 杯子 ', price: '', unit: ' ', quantity: '' }, { ...complete, name: '盘子', quantity: ' ' }] },
      ['杯子的单价', '杯子的单位', '杯子的数量', '盘子的数量'],
    ],
    [
      'two unnamed lines name each gap once',
      { kind: 'purchase', party: '华东供应', lines: [{ ...complete, name: '', price: '' }, { ...complete, name: ' ', price: '' }] },
      ['商品名称', '商品的单价'],
    ],
    ['validity is not judged here', { kind: 'sale', party: '王女士', operator: '小李', lines: [{ ...complete, price: 'abc', quantity: '2.5' }] }, []],
  ])('%s', (_name, input, labels) => {
    expect(missingTradeFields(input)).toEqual(labels);
  });
});

describe('missingFieldsSummary', () => {
  // Thirty characters, so adding a three-character ending gives 33, just past the 32 that stay
  // whole. The cut keeps 24 characters and an ellipsis, then the ending if it is a short one such
  // as 的单价.
  const longName = '超长商品名称'.repeat(5);

  // At most five labels are spelled out: of seven, five are named and the other 7 - 5 = 2 are only
  // counted.
  it.each<[string, string[], string]>([
    ['nothing missing', [], ''],
    ['one label', ['供应商'], '请补充：供应商'],
    ['seven labels', ['甲', '乙', '丙', '丁', '戊', '己', '庚'], '请补充：甲、乙、丙、丁、戊，另有 2 项待补齐'],
    ['exactly five', ['甲', '乙', '丙', '丁', '戊'], '请补充：甲、乙、丙、丁、戊'],
    ['a long label keeps its tail', [`${longName}的单价`], `请补充：${longName.slice(0, 24)}…的单价`],
    ['a long label without a tail is cut', [`${longName}ABC`], `请补充：${longName.slice(0, 24)}…`],
    ['a "的" further back is no tail', [`${longName}的规格说明`], `请补充：${longName.slice(0, 24)}…`],
    ['32 characters stay whole', ['字'.repeat(32)], `请补充：${'字'.repeat(32)}`],
  ])('%s', (_name, labels, summary) => {
    expect(missingFieldsSummary(labels)).toBe(summary);
  });
});
