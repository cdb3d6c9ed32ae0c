/*
 * Known task codes must read as their own label, while unknown or missing ones share one fixed
 * fallback per table.
 */
import { describe, expect, it } from 'vitest';
import { taskKindLabel, taskStatusLabel } from '..';

describe('task labels', () => {
  // 'toString' exists on every plain object through its prototype, so without the own-key check
  // this case would get a function.
  it.each<[string | null | undefined, string]>([
    ['fulfillment', '备货发货'],
    ['invoice_cancel', '撤销开票'],
    ['collection', '业务处理'],
    ['toString', '业务处理'],
    [undefined, '业务处理'],
  ])('kind %s reads %s', (kind, label) => {
    expect(taskKindLabel(kind)).toBe(label);
  });

  it.each<[string | null | undefined, string]>([
    ['requested', '待领取'],
    ['in_progress', '处理中'],
    ['approved', '已批准 · 待付款'],
    ['issued', '已完成'],
    ['cancellation_requested', '撤销待核对'],
    ['expired', '请刷新查看进度'],
    ['__proto__', '请刷新查看进度'],
    [null, '请刷新查看进度'],
  ])('status %s reads %s', (status, label) => {
    expect(taskStatusLabel(status)).toBe(label);
  });
});
