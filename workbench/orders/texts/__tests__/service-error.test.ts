/*
 * A readable error text wins, and detail steps in when error is blank or not a string. Technical
 * or overlong messages, other keys and bodies that are not JSON give the fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { serviceErrorText } from '..';

describe('serviceErrorText', () => {
  it.each<[string, string]>([
    ['{"error":"库存不足，请先补货"}', '库存不足，请先补货'],
    ['{"detail":"数量超出可发数量"}', '数量超出可发数量'],
    ['{"error":{"code":1},"detail":"数量超出可发数量"}', '数量超出可发数量'],
    ['{"error":"  ","detail":"数量超出可发数量"}', '数量超出可发数量'],
    ['{"error":"Internal Server Error"}', '请检查后重试'],
    ['{"error":"写入失败：UNIQUE constraint failed: order_items.id"}', '请检查后重试'],
    [`{"error":"${'很长的说明'.repeat(40)}"}`, '请检查后重试'],
    ['{"message":"请稍后再试"}', '请检查后重试'],
    ['<html>502</html>', '请检查后重试'],
    ['null', '请检查后重试'],
    ['', '请检查后重试'],
  ])('%s', async (body, text) => {
    expect(await serviceErrorText(new Response(body, { status: 422 }))).toBe(text);
  });

  it('falls back when the body was already read', async () => {
    const reply = new Response('{"error":"库存不足"}', { status: 409 });
    // A response body can be read only once, so the helper's own read fails and must not reject to
    // the caller.
    await reply.text();
    expect(await serviceErrorText(reply)).toBe('请检查后重试');
  });
});
