/*
 * Checks, for customers and suppliers alike, that an edit made from an outdated copy is refused
 * and leaves the newer data alone. The requests build on each other: the change time from creation
 * backs two edits, of which the first is saved and the second gets 409, and the time read back
 * afterwards backs two more with the same outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call } from '../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const merchant = merchantMaker(() => test, '188');

/**
 * `recordOf` evens out the answers, since a customer may come wrapped in `customer`.
 */
const kinds = [
  { kind: 'customer', base: '/api/customers', field: 'usual_note', recordOf: (reply: any) => reply.customer ?? reply, stale: '客户资料刚刚在别处修改过，请关闭后重新打开，核对最新内容再保存。' },
  { kind: 'supplier', base: '/api/suppliers', field: 'address', recordOf: (reply: any) => reply, stale: '供应商资料刚刚在别处修改过，请关闭后重新打开，核对最新内容再保存。' },
] as const;

describe.each(kinds)('a $kind edited from an older copy', ({ base, field, recordOf, stale }) => {
  it('is refused with 409 and keeps what the newer edit saved, while the latest copy saves', async () => {
    const who = await merchant();
    const created = recordOf((await call(who, 'POST', base, { name: '云岭', [field]: '旧地址', remark: '旧备注' })).json());
    const opened = created.updated_at as string;

    // A section save from the copy as opened, then the full editor still holding that copy.
    const section = await call(who, 'PUT', `${base}/${created.id}`, { [field]: '新地址', expected_updated_at: opened });
    expect(section.status).toBe(200);
    // This body carries the old value of `field`, so letting it through would undo the section
    // save.
    const older = await call(who, 'PUT', `${base}/${created.id}`, { name: '云岭', [field]: '旧地址', remark: '整表修改', expected_updated_at: opened });
    expect(older.status).toBe(409);
    expect(older.json()).toEqual({ message: stale, error: stale });

    const stored = recordOf((await call(who, 'GET', `${base}/${created.id}`)).json());
    expect(stored).toMatchObject({ [field]: '新地址', remark: '旧备注' });
    expect(stored.updated_at).not.toBe(opened);
    // Two saves within the same millisecond still carry different change times.
    const latest = await call(who, 'PUT', `${base}/${created.id}`, { remark: '整表修改', expected_updated_at: stored.updated_at });
    expect(latest.status).toBe(200);
    // The save just before used this time up. With a stored time of 1000 and a clock still at
    // 1000, `nextChangeTime` gives 1001, so 1000 no longer matches.
    const again = await call(who, 'PUT', `${base}/${created.id}`, { remark: '再改', expected_updated_at: stored.updated_at });
    expect(again.status).toBe(409);
    expect(recordOf((await call(who, 'GET', `${base}/${created.id}`)).json())).toMatchObject({ [field]: '新地址', remark: '整表修改' });
  });
});
