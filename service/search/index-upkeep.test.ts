/*
 * Checks that folding the keyword indexes into one segment changes their layout and not the
 * answers. Rows are written over HTTP to a real test service, and the segment counts are read from
 * its database. One test goes through a restart on the same data folder; the others call the merge
 * directly. Services still open are kept in one list and closed at the end.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFileName } from '../db/database';
import { startTestService, type TestService } from '../testing/fixture';
import { signInDesktop } from '../testing/pkce';
import { merchantMaker, scopedCall, type Merchant } from '../testing/merchants';
import { keywordIndexSegments, mergeKeywordIndexes } from './index-upkeep';

const services: TestService[] = [];
afterAll(async () => {
  for (const service of services.reverse()) await service.close();
});

async function ok(who: Merchant, method: string, path: string, body?: unknown) {
  const answer = await scopedCall(who, method, path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

/**
 * A mix of lengths: '明前', '孙晓' and '套装' have two characters and need the lookup by first
 * characters, while the others have three or more and are looked up as phrases.
 */
const keywords = ['明前', '龙井茶', 'LJ-0', '孙晓', '13511', '紫砂壶', '套装'];

async function answers(who: Merchant) {
  return Promise.all(keywords.map((keyword) => ok(who, 'GET', `/api/search?q=${encodeURIComponent(keyword)}`)));
}

describe('keeping the keyword indexes in one segment', () => {
  it('a start folds indexes left in many segments into one, and every search answers as before', async () => {
    const first = await startTestService();
    const shop = await merchantMaker(() => first, '393')();
    // Must match the phone of the first merchant made under prefix 393, since the sign-in after
    // the restart uses it.
    const phone = '39300000001';
    // One write at a time, as a merchant enters them: each leaves a segment of its own.
    for (let index = 1; index <= 6; index += 1) {
      await ok(shop, 'POST', '/api/albums/batch', { albums: [{ name: `明前龙井茶 ${index}`, product_code: `LJ-0${index}`, audience: { mode: 'workspace', group_ids: [] } }] });
      const created = await ok(shop, 'POST', '/backend-api/customers', { name: `孙晓梅${index}`, phone: `1351111000${index}` });
      const items = [{ product_type: 'custom', product_name: `紫砂壶套装 ${index}`, quantity: 1, unit_price: 1000, selling_price: 1000, cost_price: 0, delivery_type: 'link' }];
      await ok(shop, 'POST', '/api/orders', { customer_id: created.id ?? created.data?.id, items });
    }
    const spread = keywordIndexSegments(first.service.db);
    // Without several segments to begin with, the restart would have nothing to fold.
    for (const count of Object.values(spread)) expect(count).toBeGreaterThan(1);
    const before = await answers(shop);
    // Each keyword has to find something, or the later comparison could be between empty answers.
    expect(before.map((found) => found.total.albums + found.total.customers + found.total.orders).every((total) => total > 0)).toBe(true);
    // Closed here because the next service opens the same folder; that is why this one is not put
    // in the shared list.
    await first.service.close();

    // The same data folder, started again.
    const again = await startTestService({ dataDir: first.dataDir });
    services.push(again);
    for (const count of Object.values(keywordIndexSegments(again.service.db))) expect(count).toBe(1);
    const desktop = again.client();
    await signInDesktop(again.client(), desktop, phone, `pw-${phone}`);
    // The merchant's id and workspace live on in the data folder; just the signed-in client is
    // replaced.
    expect(await answers({ ...shop, desktop })).toEqual(before);
  });

  it('leaves a merged index alone', async () => {
    const test = await startTestService();
    services.push(test);
    const shop = await merchantMaker(() => test, '394')();
    await ok(shop, 'POST', '/api/albums/batch', { albums: [{ name: '安吉白茶', audience: { mode: 'workspace', group_ids: [] } }] });
    await ok(shop, 'POST', '/api/albums/batch', { albums: [{ name: '安吉白茶礼盒', audience: { mode: 'workspace', group_ids: [] } }] });
    expect(mergeKeywordIndexes(test.service.db)).toContain('product_search');
    // The first merge left each index with at most one segment, so a second has none to report.
    expect(mergeKeywordIndexes(test.service.db)).toEqual([]);
    expect((await ok(shop, 'GET', `/api/search?q=${encodeURIComponent('白茶')}`)).albums.map((hit: { name: string }) => hit.name)).toEqual(['安吉白茶礼盒', '安吉白茶']);
  });

  it('lets a start go on when another process keeps the database busy', async () => {
    const test = await startTestService();
    services.push(test);
    const shop = await merchantMaker(() => test, '395')();
    for (const name of ['普洱饼茶', '普洱小沱茶']) await ok(shop, 'POST', '/api/albums/batch', { albums: [{ name, audience: { mode: 'workspace', group_ids: [] } }] });
    const file = path.join(test.dataDir, databaseFileName);
    const holder = new Database(file);
    const impatient = new Database(file);
    try {
      // With no waiting time SQLite reports the lock at once, which keeps the test quick.
      impatient.pragma('busy_timeout = 0');
      // Takes the write lock but still lets others read, so the merge can count segments and fails
      // at its first write.
      holder.exec('BEGIN IMMEDIATE');
      expect(mergeKeywordIndexes(impatient)).toEqual([]);
      holder.exec('COMMIT');
      // Shows that the empty result came from the lock and not from an index already merged.
      expect(keywordIndexSegments(impatient).product_search).toBeGreaterThan(1);
      expect(mergeKeywordIndexes(impatient)).toContain('product_search');
    } finally {
      holder.close();
      impatient.close();
    }
  });
});
