/*
 * Feeds lists of replayed writes to halfMadeSale and checks which of them count as a sale stopped
 * between its sheet and its order. Three builders stand for creating a sheet, changing one and
 * selling one, and the table pairs each list with the expected number and key, or null.
 */
import { describe, expect, it } from 'vitest';
import type { ReplayedWrite } from '../../../core/request';
import { halfMadeSale } from '../model/half-made-sale';

/**
 * Any status but 200 swaps the numbered answer for an error, so the 409 case drops out at the
 * status filter, before its source type is read.
 */
const create = (sourceType: string, status = 200, number = 'XP1'): ReplayedWrite => ({
  key: `create-${sourceType}`,
  method: 'POST',
  path: '/backend-api/selection/sheets',
  requestBody: { source_type: sourceType, customer_name: '林记茶行' },
  status,
  answer: status === 200 ? { data: { number } } : { error: '客户名称不能为空。' },
});
const update = (number: string): ReplayedWrite => ({ key: 'update', method: 'PUT', path: `/backend-api/selection/sheets/${number}`, requestBody: {}, status: 200, answer: { data: { number } } });
/**
 * The sheet's number travels in the path here: XP1 in ".../XP1/sale" cancels the create that
 * answered XP1.
 */
const sold = (number: string): ReplayedWrite => ({ key: 'sale', method: 'POST', path: `/backend-api/selection/sheets/${number}/sale`, requestBody: {}, status: 200, answer: { data: { id: 4 } } });

describe('a sale left between its sheet and its order', () => {
  it.each([
    ["a sale's sheet confirmed on its own", [create('direct_sale')], { number: 'XP1', key: 'create-direct_sale' }],
    ["a sale's sheet whose order was confirmed too", [create('direct_sale'), sold('XP1')], null],
    ['a quotation, which has no second stage', [create('direct_quote')], null],
    ['a refused sheet', [create('direct_sale', 409)], null],
    ["a sheet's change confirmed without its order", [update('XP2')], { number: 'XP2', key: 'update' }],
    ['nothing confirmed', [], null],
  ])('%s', (_case, writes, expected) => {
    expect(halfMadeSale(writes)).toEqual(expected);
  });
});
