/*
 * Exercises the publishing endpoints over HTTP against one running test service that all the tests
 * share. Tests stay independent by creating new merchants, each with a workspace of its own, so a
 * library listing shows just what that test published. The small helpers add the workspace header
 * and an idempotency key to requests, and one of them carries a draft picture through the whole
 * upload sequence. Assistant conversations and audience groups are seeded through the /__test
 * endpoints, so the service has to run with its test hooks on.
 */
import { createHash, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, type Merchant } from '../../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());


/**
 * The service is passed as a function because the variable is still unset when this line runs;
 * beforeAll assigns it later.
 */
const merchant = merchantMaker(() => test, '136');

/**
 * A write gets a new random idempotency key unless one is given, so two equal calls are two
 * separate requests to the service. Tests that expect the same answer twice therefore exercise the
 * handler's own memory, not a replay by key. GET requests carry no key.
 */
const call = (who: Merchant, method: string, path: string, body?: unknown, key: string = randomUUID()) =>
  who.desktop.request(method, path, { body, headers: { 'X-Velmar-Workspace-ID': who.workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': key }) } });
/**
 * Leaving the key out passes undefined on, which makes the default in call produce a random one.
 */
const publish = (who: Merchant, albums: unknown[], key?: string) => call(who, 'POST', '/api/albums/batch', { albums }, key);
const library = async (who: Merchant) => (await call(who, 'GET', '/api/albums')).json() as { id: number; name: string; price: number; tags: { id: number }[]; image_count: number }[];

/**
 * The order is fixed: a ticket that announces size and checksum, the bytes themselves, then the
 * completion call. The returned upload id can be used as source_upload_id in a batch.
 */
async function storedDraftPicture(who: Merchant, bytes: Buffer): Promise<string> {
  const checksum = createHash('sha256').update(bytes).digest('hex');
  const ticket = (await call(who, 'POST', '/api/albums/draft-media/upload-ticket', { filename: 'a.png', content_type: 'image/png', file_size: bytes.length, checksum_sha256: checksum })).json();
  // The path and query of the ticket's address are kept and its host dropped, because the request
  // goes through the test client. It is sent without cookies, so the ticket's address and headers
  // have to be enough.
  const { pathname, search } = new URL(ticket.upload_url);
  expect((await test.client().request('PUT', `${pathname}${search}`, { bytes, headers: ticket.headers, withoutCookies: true })).status).toBe(200);
  expect((await call(who, 'POST', '/api/albums/draft-media/upload-complete', { upload_id: ticket.upload_id })).status).toBe(200);
  return ticket.upload_id;
}

describe('the publish batch', () => {
  it('answers the first product again for a draft of an unsure batch resent inside another batch', async () => {
    const who = await merchant();
    const first = await publish(who, [{ name: '白茶', price: 1200, client_operation_id: 'draft-key-0001' }]);
    expect(first.status).toBe(200);
    const [firstId] = first.json().ids;
    // The page lost that answer; the same draft now travels with a new one under a new batch key.
    const again = await publish(who, [
      { name: '红茶', price: 800, client_operation_id: 'draft-key-0002' },
      { name: '白茶', price: 1200, client_operation_id: 'draft-key-0001' },
    ]);
    expect(again.json()).toMatchObject({ imported: 1 });
    // The resent draft is second in the new batch, so its old id must come back in second place,
    // while imported counts the red tea alone.
    expect(again.json().ids[1]).toBe(firstId);
    expect((await library(who)).map((product) => product.name).sort()).toEqual(['白茶', '红茶']);
  });

  // Each bad entry is sent second, behind a valid one, which is why two of the messages name
  // product 2. The limits are probed just outside: 101 characters against 100, and a cost of -1.
  // The lower-case 'vm-taken' must clash with the stored 'VM-TAKEN'.
  it.each([
    ['a blank name', { name: '   ' }, '第 2 个商品：请填写商品名称。'],
    ['a long name', { name: '茶'.repeat(101) }, '商品名称不能超过 100 个字'],
    ['a price above the range', { name: '贵茶', price: 1_000_000_000 }, '第 2 个商品“贵茶”：金额应为'],
    ['a negative cost', { name: '茶', cost: -1 }, '金额应为'],
    ['a code already taken', { name: '重号', product_code: 'vm-taken' }, '货号已被其他商品使用'],
    ['an unknown group', { name: '组', audience: { mode: 'groups', group_ids: ['nobody'] } }, '授权客户组不存在'],
  ])('refuses %s with 422 and writes nothing of the batch', async (_case, entry, message) => {
    const who = await merchant();
    expect((await publish(who, [{ name: '原有', product_code: 'VM-TAKEN' }])).status).toBe(200);
    const answer = await publish(who, [{ name: '本批第一个' }, entry]);
    expect(answer.status).toBe(422);
    expect(answer.json().error).toContain(message);
    // The first entry of the refused batch is valid by itself, so its absence shows that the batch
    // was refused as a whole.
    expect((await library(who)).map((product) => product.name)).toEqual(['原有']);
  });

  it('attaches only stored draft uploads of this account, and leaves out foreign tags with warnings', async () => {
    const who = await merchant();
    const other = await merchant();
    // Plain text serves as picture content here: draft uploads are matched by checksum and size
    // when attached, and their bytes are not examined at that point.
    const mine = await storedDraftPicture(who, Buffer.from('my picture bytes'));
    const theirs = await storedDraftPicture(other, Buffer.from('their picture bytes'));
    const myTag = (await call(who, 'POST', '/api/tags', { name: '新品' })).json();
    const theirTag = (await call(other, 'POST', '/api/tags', { name: '别家' })).json();
    const answer = await publish(who, [
      {
        name: '绿茶',
        tag_ids: [myTag.id, theirTag.id],
        images: [
          { filename: 'a.png', mime_type: 'image/png', source_upload_id: mine },
          { filename: 'b.png', mime_type: 'image/png', source_upload_id: theirs },
        ],
      },
    ]);
    expect(answer.status).toBe(200);
    // One warning is for the other merchant's upload and one for the other merchant's tag. The
    // product itself is still published with what remains.
    expect(answer.json().warnings).toHaveLength(2);
    const [product] = await library(who);
    expect(product.image_count).toBe(1);
    expect(product.tags.map((tag) => tag.id)).toEqual([myTag.id]);
  });

  it('stores an inline picture only when its bytes are a picture', async () => {
    const who = await merchant();
    // A short header followed by 16 zero bytes is enough for the byte check; the picture does not
    // have to be decodable.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16)]);
    const answer = await publish(who, [
      {
        name: '导入的茶',
        images: [
          { filename: 'p.png', mime_type: 'image/png', data_base64: png.toString('base64') },
          { filename: 'x.png', mime_type: 'image/png', data_base64: Buffer.from('#!/bin/sh echo not a picture').toString('base64') },
        ],
      },
    ]);
    // Both pictures claim image/png and a .png name, so the one warning can come only from the
    // bytes of the second.
    expect(answer.json().warnings).toHaveLength(1);
    expect((await library(who))[0].image_count).toBe(1);
  });
});

describe('product codes', () => {
  // The counter starts at 0. The first run takes 1 and 2, skips 3 because a product holds it,
  // takes 4 and saves 4; the second run goes on with 5 and 6.
  it('never hands out a code twice, skips codes typed by hand, and checks codes case-blind', async () => {
    const who = await merchant();
    await publish(who, [{ name: '手填', product_code: 'VM-000003' }]);
    const first = (await call(who, 'GET', '/api/albums/product-code/next?count=3')).json().product_codes;
    const second = (await call(who, 'GET', '/api/albums/product-code/next?count=2')).json().product_codes;
    expect(first).toEqual(['VM-000001', 'VM-000002', 'VM-000004']);
    expect(second).toEqual(['VM-000005', 'VM-000006']);
    const taken = (await call(who, 'GET', '/api/albums/product-code/check?code=vm-000003')).json();
    expect(taken).toMatchObject({ available: false, conflicting_album: { name: '手填' } });
    // A code that was handed out but not yet put on a product still counts as available, because
    // the check looks at live products and not at the counter.
    expect((await call(who, 'GET', '/api/albums/product-code/check?code=VM-000001')).json().available).toBe(true);
    // 501 is one above the largest run.
    expect((await call(who, 'GET', '/api/albums/product-code/next?count=501')).status).toBe(400);
  });
});

describe('assistant turns', () => {
  it('reads the seeded conversation and records the saved product once', async () => {
    const who = await merchant();
    const conversation = randomUUID();
    const turn = randomUUID();
    // The turn is seeded directly, so no assistant has to run to produce a candidate.
    await test.client().post('/__test/assistant-conversations', {
      account_id: who.id,
      workspace_id: who.workspace,
      conversation_id: conversation,
      turns: [{ id: turn, candidate: { business_kind: 'product', name: '桂花乌龙' }, candidate_image_urls: [] }],
    });
    const read = (await call(who, 'GET', `/backend-api/assistant/conversations/${conversation}`)).json();
    expect(read.turns[0]).toMatchObject({ id: turn, state: 'needs_confirmation', candidate: { name: '桂花乌龙' } });
    const [productId] = (await publish(who, [{ name: '桂花乌龙' }])).json().ids;
    const path = `/backend-api/assistant/conversations/${conversation}/turns/${turn}/results`;
    expect((await call(who, 'POST', path, { kind: 'product', id: String(productId) })).json()).toMatchObject({ success: true });
    // The repeat travels under a new idempotency key, so recording the same product for the same
    // turn must itself be repeatable.
    expect((await call(who, 'POST', path, { kind: 'product', id: String(productId) })).json()).toMatchObject({ success: true });
    // An unknown product id is answered with 404 and must leave the recorded result as it was,
    // which the next read confirms.
    expect((await call(who, 'POST', path, { kind: 'product', id: '999999' })).status).toBe(404);
    const after = (await call(who, 'GET', `/backend-api/assistant/conversations/${conversation}`)).json();
    expect(after.turns[0].result).toEqual({ kind: 'product', id: String(productId) });
    // Another merchant gets 404, the same answer as for something that does not exist.
    const stranger = await merchant();
    expect((await call(stranger, 'GET', `/backend-api/assistant/conversations/${conversation}`)).status).toBe(404);
  });
});

describe('audiences', () => {
  it('keeps the switch on by default, lets a test hook turn it off, and answers the groups of the workspace', async () => {
    const who = await merchant();
    // Nothing has been set for this new workspace, so the answer shows the defaults.
    expect((await call(who, 'GET', '/backend-api/workspace-product-subscriptions/capabilities')).json()).toEqual({ workspace_id: who.workspace, enabled: true, can_invite: true });
    await test.client().post('/__test/product-audiences', { workspace_id: who.workspace, enabled: false });
    // can_invite follows the switch: with it off, even a member allowed to manage subscriptions
    // cannot invite.
    expect((await call(who, 'GET', '/backend-api/workspace-product-subscriptions/capabilities')).json()).toMatchObject({ enabled: false, can_invite: false });
    await test.client().post('/__test/product-audiences', { workspace_id: who.workspace, enabled: true, groups: [{ id: 'g-1', name: '老客户' }] });
    expect((await call(who, 'GET', '/backend-api/workspace-product-subscriptions/capabilities')).json().enabled).toBe(true);
    const [id] = (await publish(who, [{ name: '组内茶', audience: { mode: 'groups', group_ids: ['g-1'] } }])).json().ids;
    // The merchant fixture holds the workspace id as text while this answer carries a number,
    // hence the conversion.
    expect((await call(who, 'GET', `/backend-api/product-audiences/${id}`)).json().policy).toEqual({ workspace_id: Number(who.workspace), product_id: id, mode: 'groups', group_ids: ['g-1'] });
    expect((await call(who, 'GET', '/backend-api/product-audiences/groups')).json().data).toEqual([{ id: 'g-1', name: '老客户', workspace_id: Number(who.workspace) }]);
  });
});

describe('suppliers', () => {
  it('creates one supplier per name and lists them searched, 20 a page', async () => {
    const who = await merchant();
    // Two-digit numbering makes order by name and order of creation the same, so page 2 holds
    // exactly 21 and 22 under either.
    for (let index = 1; index <= 22; index += 1) {
      expect((await call(who, 'POST', '/backend-api/suppliers', { name: `茶园${String(index).padStart(2, '0')}` })).status).toBe(200);
    }
    // The surrounding spaces must be trimmed before the names are compared, otherwise this would
    // pass as a new supplier.
    const duplicate = await call(who, 'POST', '/backend-api/suppliers', { name: ' 茶园01 ' });
    expect(duplicate.status).toBe(409);
    const first = (await call(who, 'GET', '/backend-api/suppliers')).json();
    expect([first.data.length, first.total]).toEqual([20, 22]);
    const second = (await call(who, 'GET', '/backend-api/suppliers?page=2')).json();
    expect(second.data.map((supplier: { name: string }) => supplier.name)).toEqual(['茶园21', '茶园22']);
    // The underscore must be searched for literally. Taken as a LIKE wildcard it would match the
    // ten names from 茶园10 to 茶园19 instead of none.
    const searched = (await call(who, 'GET', `/backend-api/suppliers?search=${encodeURIComponent('园1_')}`)).json();
    expect(searched.total).toBe(0);
  });
});
