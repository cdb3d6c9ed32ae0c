/*
 * Checks which buttons an order offers for given quantities, amounts and permissions, and how much
 * money counts as collected. Each row of the first table runs one order through orderNextActions
 * and compares the result as key:label:tone strings, order included. The second table calls
 * collectedAmount directly, the sum that decides whether money is still owed.
 */
import { describe, expect, it } from 'vitest';
import { collectedAmount, orderNextActions, type OrderProgressRow } from '..';

const fulfil = ['fulfillment.write'];
const seller = ['sales.create'];
const finance = ['payment.verify'];
/**
 * Lacks sales.create, yet collecting is still open to it through payment.verify, which also picks
 * the label 收款 over 提交收款凭证.
 */
const everyone = [...fulfil, ...finance];

// Ten pieces, none shipped, ¥100 owed, nothing in.
const open: OrderProgressRow = { total_quantity: 10, shipped_quantity: 0, total_amount: 10000 };

describe('orderNextActions', () => {
  // In the refund row 10000 received less 12000 refunded is held at 0, below the 10000 owed, so
  // collect returns. The cut-off row builds shipping, collect and logistics and keeps the first
  // two.
  it.each([
    ['a void order offers only its detail', { ...open, status: 'void', ready_quantity: 5 }, everyone, ['detail:查看详情:gold']],
    ['a deleted order too', { ...open, status: 'deleted' }, everyone, ['detail:查看详情:gold']],
    ['ready goods go out first', { ...open, ready_quantity: 3 }, everyone, ['shipping:去发货:green', 'collect:收款:orange']],
    ['after a first parcel it continues', { ...open, ready_quantity: 3, shipped_quantity: 2 }, fulfil, ['shipping:继续发货:green', 'logistics:查看物流:blue']],
    ['ready goods without the fulfil duty: supply progress', { ...open, ready_quantity: 3 }, seller, ['supply:查看备货进度:gold', 'collect:提交收款凭证:orange']],
    ['unarranged goods ask to arrange', { ...open, arranged_quantity: 4 }, fulfil, ['supply:备货:orange']],
    ['fully arranged goods show the progress', { ...open, arranged_quantity: 10 }, fulfil, ['supply:查看备货进度:gold']],
    ['a third step is cut off', { ...open, ready_quantity: 1, shipped_quantity: 1 }, everyone, ['shipping:继续发货:green', 'collect:收款:orange']],
    ['all shipped and paid leaves logistics', { ...open, shipped_quantity: 10, paid_amount: 10000 }, everyone, ['logistics:查看物流:blue']],
    ['refunds reopen collection', { ...open, shipped_quantity: 10, received_amount: 10000, refunded_amount: 12000 }, ['payment.proof.submit'], ['collect:提交收款凭证:orange', 'logistics:查看物流:blue']],
    ['no goods, paid: the detail', { total_quantity: 0, total_amount: 500, paid_amount: 500 }, everyone, ['detail:查看详情:gold']],
    ['owed but no duty to collect: the detail', { total_amount: 500 }, fulfil, ['detail:查看详情:gold']],
  ])('%s', (_name, order, permissions, expected) => {
    expect(orderNextActions(order, permissions).map((a) => `${a.key}:${a.label}:${a.tone}`)).toEqual(expected);
  });
});

describe('collectedAmount', () => {
  // Either a receipt or a refund figure makes paid_amount ignored: a refund of 300 alone gives 0,
  // not 900.
  it.each([
    [{ received_amount: 10000, refunded_amount: 12000, paid_amount: 9000 }, 0],
    [{ received_amount: 8000, paid_amount: 100 }, 8000],
    [{ refunded_amount: 300, paid_amount: 900 }, 0],
    [{ paid_amount: 900 }, 900],
    [{}, 0],
  ])('%o collects %i', (order, expected) => {
    expect(collectedAmount(order)).toBe(expected);
  });
});
