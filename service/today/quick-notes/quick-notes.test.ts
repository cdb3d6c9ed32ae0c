/*
 * Runs quick notes against one started service, partly over HTTP and partly by calling the
 * organiser and the note functions directly on its database. The helpers write products, customers
 * and suppliers straight into tables, and take a file through ticket, PUT and completion to get
 * the descriptor a note carries. A note starts pending and is organised when the list is read at
 * least 2000 ms later, so tests move the shared clock and then list. Cases share the service and
 * its clock but make their own merchants, which keeps their rows apart. The test hooks under
 * /__test force an outcome or a transcript without that wait.
 */
import { createHash, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { createSalesOrder } from '../../orders/sales-orders';
import { findNote, linkNoteOrder, markConverted } from './notes';
import { organiseTexts } from './organiser';

/**
 * Assigned in beforeAll, so anything that reads it must run inside a hook or a test, not while the
 * file is loading.
 */
let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function rather than the service itself, because test is still undefined when this line
 * runs.
 */
const merchant = merchantMaker(() => test, '371');
const db = () => test.service.db;
const notes = '/backend-api/quick-notes';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Amounts are whole fen: 1235 is 12.35 yuan. The defaults apply to undefined alone, so an explicit
 * null cost or stock is stored as null. A null stock gives no shortage warning, as the 茶叶 case
 * below shows.
 */
function product(who: Merchant, name: string, fields: { price?: number; cost?: number | null; stock?: number | null; unit?: string } = {}): number {
  const { price = 1200, cost = 800, stock = null, unit = '件' } = fields;
  return Number(
    db()
      .prepare('INSERT INTO products (workspace_id, name, unit, price, cost, stock, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 0, 0)')
      .run(Number(who.workspace), name, unit, price, cost, stock).lastInsertRowid,
  );
}

function customer(who: Merchant, name: string, phone = ''): void {
  db().prepare('INSERT INTO customers (workspace_id, name, phone, created_at, updated_at) VALUES (?, ?, ?, 0, 0)').run(Number(who.workspace), name, phone);
}

/**
 * The name is stored unchanged as name_key too, so a test name should be one that needs no
 * normalising.
 */
function supplier(who: Merchant, name: string): void {
  db().prepare('INSERT INTO suppliers (workspace_id, name, name_key, created_at) VALUES (?, ?, ?, 0)').run(Number(who.workspace), name, name);
}

/** Ticket, signed PUT without cookies, completion: the descriptor the page sends. */
async function upload(who: Merchant, file: { name: string; type: string; bytes: Buffer }, durationMs = 0) {
  // Size and checksum are taken from the very bytes sent below, so the ticket describes the file
  // that really arrives.
  const ticket = await scopedCall(who, 'POST', `${notes}/upload-ticket`, { filename: file.name, file_size: file.bytes.length, content_type: file.type, checksum_sha256: sha256(file.bytes) });
  expect(ticket.status).toBe(200);
  const issued = ticket.json().data;
  // The test client addresses the service by path, so the origin is dropped. The query must stay:
  // it carries the signature, which is all that admits a PUT sent without cookies.
  const { pathname, search } = new URL(issued.upload_url);
  expect((await test.client().request('PUT', `${pathname}${search}`, { bytes: file.bytes, headers: issued.headers, withoutCookies: true })).status).toBe(200);
  // The duration is first told at completion, not on the ticket; pictures leave it at 0.
  const completed = await scopedCall(who, 'POST', `${notes}/upload-complete`, { upload_id: issued.upload_id, duration_ms: durationMs });
  expect(completed.status).toBe(200);
  return completed.json().data;
}

/**
 * The random part gives two pictures different bytes and checksums even when they share a name.
 */
const picture = (name: string) => ({ name, type: 'image/png', bytes: Buffer.from(`picture ${name} ${randomUUID()}`) });
/**
 * Listing is more than a look: it is the read at which a due note gets organised, so calling it
 * can change what the next call sees.
 */
const list = async (who: Merchant) => (await scopedCall(who, 'GET', `${notes}?limit=100`)).json().data as Record<string, any>[];

describe('the organiser stand-in', () => {
  let who: Merchant;
  // One merchant serves the whole table below, since organising texts here adds no rows. One
  // product name is contained in another, and the stocks are 1, 10 and null, to reach the overlap
  // and shortage cases.
  beforeAll(async () => {
    who = await merchant();
    product(who, '演示商品', { price: 1235, cost: 700, stock: 1 });
    product(who, '演示商品礼盒', { price: 5000, cost: 3000, stock: 10, unit: '盒' });
    product(who, '茶叶', { price: 999, stock: null, unit: '斤' });
    customer(who, '王女士', '13800000000');
    supplier(who, '华南工厂');
  });

  // Columns are the title, the text, the intent the caller chose, the expected part of the plan,
  // and the expected lines as name, quantity, unit price, line total and stock warning. In the
  // fraction case 1.5 × 999 = 1498.5, which becomes 1499. In the overlap case the second product
  // has no number of its own and counts as 1, so the plan totals 15000 + 1235 = 16235.
  it.each([
    ['a number and unit before the name, above stock', '王女士要 2 件演示商品', undefined, { intent: 'create_sales_order', customer_name: '王女士', customer_phone: '13800000000' }, [['演示商品', 2, 1235, 2470, '库存不足，当前 1件']]],
    ['the number after the name', '演示商品 1 件', undefined, { intent: 'create_sales_order', customer_name: '' }, [['演示商品', 1, 1235, 1235, undefined]]],
    ['the longest name first, a shorter one inside it not taken twice', '演示商品礼盒 3 盒，另外演示商品', undefined, { intent: 'create_sales_order' }, [['演示商品礼盒', 3, 5000, 15000, undefined], ['演示商品', 1, 1235, 1235, undefined]]],
    ['a fraction, rounded half up to the fen', '茶叶 1.5 斤', undefined, { intent: 'create_sales_order' }, [['茶叶', 1.5, 999, 1499, undefined]]],
    ['a supplier: a purchase at cost, no stock warning', '华南工厂 进 5 件演示商品', undefined, { intent: 'create_purchase_order', supplier_name: '华南工厂' }, [['演示商品', 5, 700, 3500, undefined]]],
    ['the word 进货 alone makes a purchase', '进货 演示商品礼盒 2 盒', undefined, { intent: 'create_purchase_order', supplier_name: '' }, [['演示商品礼盒', 2, 3000, 6000, undefined]]],
    ['a customer without products is still a sale', '王女士下午来店里', undefined, { intent: 'create_sales_order', customer_name: '王女士' }, []],
    ['nothing known', '明天记得开会', undefined, { intent: 'unrecognized', intent_label: '未能识别' }, []],
    ['the intent the caller chose', '王女士要 2 件演示商品', 'create_quote', { intent: 'create_quote', intent_label: '新建报价单' }, [['演示商品', 2, 1235, 2470, '库存不足，当前 1件']]],
  ])('%s', (_name, text, intent, plan, rows) => {
    const organised = organiseTexts(db(), Number(who.workspace), [text], intent);
    expect(organised.plan).toMatchObject(plan);
    // On a purchase selling_price holds the product's cost: 5 × 700 = 3500 for the supplier case,
    // not 5 × 1235.
    expect(organised.plan.items.map((item) => [item.product_name, item.quantity, item.selling_price, item.total_price, item.stock_warning])).toEqual(rows);
    // The total is the sum of the already rounded lines, and 0 when no product matched.
    expect(organised.plan.total_amount).toBe(rows.reduce((sum, row) => sum + Number(row[3]), 0));
    expect(organised.matched_entities.products.map((entry) => entry.name)).toEqual(rows.map((row) => row[0]));
  });

  // The customer stands in the first text and the product in the second, yet one plan holds both.
  // The line's warning is repeated at plan level with the product name in front, because there it
  // no longer sits beside its line.
  it('reads several texts in their order and warns in the plan', () => {
    const { plan } = organiseTexts(db(), Number(who.workspace), ['王女士', '要 2 件演示商品']);
    expect(plan).toMatchObject({ customer_name: '王女士', warnings: ['演示商品：库存不足，当前 1件'] });
    expect(plan.items[0].quantity).toBe(2);
  });

  // The text matches a customer and a product in the first workspace. This merchant has neither,
  // so even the intent falls back to unrecognized.
  it("never matches another workspace's products", async () => {
    const other = await merchant();
    expect(organiseTexts(db(), Number(other.workspace), ['王女士要 2 件演示商品']).plan).toMatchObject({ intent: 'unrecognized', items: [] });
  });
});

describe('making, organising and listing notes', () => {
  // Follows one note through upload, creation, waiting and organising, and pins the exact moment
  // at which it becomes ready.
  it('keeps a note with two pictures pending, and organises it at the first read 2 s on', async () => {
    const who = await merchant();
    product(who, '演示商品', { price: 1235, stock: 1 });
    customer(who, '王女士');
    const media = [await upload(who, picture('一.png')), await upload(who, picture('二.png'))];
    expect(media[0]).toMatchObject({ media_type: 'image', mime_type: 'image/png', filename: '一.png', duration_ms: 0 });

    // The spaces around the text are there to be trimmed; the answer below must come without them,
    // and with the media in the order sent.
    const made = await scopedCall(who, 'POST', notes, { content_text: '  王女士要 2 件演示商品 ', source: 'in_app', media });
    expect(made.status).toBe(200);
    const note = made.json().data;
    expect(note).toMatchObject({ status: 'pending', source: 'in_app', content_text: '王女士要 2 件演示商品', drafts: [], linked_orders: [] });
    expect(note.media.map((entry: { filename: string }) => entry.filename)).toEqual(['一.png', '二.png']);

    // Tests both sides of the limit: at 1999 ms a read leaves the note pending, and one more
    // millisecond makes the next read organise it.
    test.clock.advance(1999);
    expect((await list(who))[0].status).toBe('pending');
    test.clock.advance(1);
    const [ready] = await list(who);
    expect(ready).toMatchObject({ id: note.id, status: 'ready' });
    expect(ready.drafts).toHaveLength(1);
    expect(ready.drafts[0]).toMatchObject({ intent: 'create_sales_order', customer_name: '王女士', warnings: ['演示商品：库存不足，当前 1件'] });
    expect(ready.drafts[0].matched_entities.products[0]).toMatchObject({ name: '演示商品', stock: 1, stock_warning: '库存不足，当前 1件' });
    // The picture links stay the same between polls, so the page does not load them again.
    test.clock.advance(2500);
    // Compares the media whole, url included, so a link signed afresh at each poll would fail
    // here.
    expect((await list(who))[0].media).toEqual(ready.media);
    // The link must open without a session, so path and query alone have to be enough.
    expect((await test.client().get(new URL(ready.media[0].url).pathname + new URL(ready.media[0].url).search, { withoutCookies: true })).status).toBe(200);
  });

  // Neither note has any text, so what the organiser reads has to come from the recording.
  it('gives voice the stand-in transcript, or the one a test planned', async () => {
    const who = await merchant();
    // A function, so that each note gets an upload of its own. The content type carries a codecs
    // parameter, which must not stop the file from counting as audio.
    const voice = () => upload(who, { name: '语音随手记.webm', type: 'audio/webm;codecs=opus', bytes: Buffer.from(`voice ${randomUUID()}`) }, 500);
    const first = (await scopedCall(who, 'POST', notes, { content_text: '', source: 'voice', media: [await voice()] })).json().data;
    expect(first.media[0]).toMatchObject({ media_type: 'audio', duration_ms: 500 });
    const second = (await scopedCall(who, 'POST', notes, { content_text: '', source: 'voice', media: [await voice()] })).json().data;
    // Has to come before the list is read past the 2000 ms, because that read fixes the
    // transcript. It names the second note, so the first keeps the default one.
    await test.client().post('/__test/quick-notes/transcript', { note_id: second.id, transcript: '李先生要茶叶' });
    test.clock.advance(2000);
    // Looked up by id, since the list puts the newer note first.
    const byId = new Map((await list(who)).map((note) => [note.id, note]));
    expect(byId.get(first.id)?.transcript).toBe('王女士要 2 件演示商品');
    expect(byId.get(second.id)?.transcript).toBe('李先生要茶叶');
  });

  it('lists only the caller\'s live notes of this workspace, newest first, at most the limit', async () => {
    const who = await merchant();
    const other = await merchant();
    // The clock stands still unless moved, so the 10 ms step gives the three notes different
    // creation times and a definite newest-first order.
    for (const text of ['一', '二', '三']) {
      expect((await scopedCall(who, 'POST', notes, { content_text: text })).status).toBe(200);
      test.clock.advance(10);
    }
    await scopedCall(other, 'POST', notes, { content_text: '别人的' });
    expect((await list(who)).map((note) => note.content_text)).toEqual(['三', '二', '一']);
    expect((await scopedCall(who, 'GET', `${notes}?limit=2`)).json().data).toHaveLength(2);
    // A limit far above what the page asks for is accepted rather than refused.
    expect((await scopedCall(who, 'GET', `${notes}?limit=5000`)).json().data).toHaveLength(3);
  });

  // The same key goes with both requests, as when a page sends again after losing the answer. The
  // second request names an upload the first note already took, and still succeeds.
  it('writes a note once per key: a resend answers the first note', async () => {
    const who = await merchant();
    const media = [await upload(who, picture('三.png'))];
    const key = randomUUID();
    const first = await scopedCall(who, 'POST', notes, { content_text: '记一笔', source: 'in_app', media }, key);
    const again = await scopedCall(who, 'POST', notes, { content_text: '记一笔', source: 'in_app', media }, key);
    expect(again.status).toBe(200);
    expect(again.json().data.id).toBe(first.json().data.id);
    // Counts the rows themselves, because matching ids in the two answers would not reveal a
    // second note.
    expect(Number(db().prepare('SELECT COUNT(*) FROM quick_notes WHERE workspace_id = ?').pluck().get(Number(who.workspace)))).toBe(1);
  });

  // The length and count cases sit one past their limits: 5001 characters against 5000, 21
  // attachments against 20. Those 21 uploads do not exist either, so the message also shows that
  // the count is checked before the uploads are looked up.
  it.each([
    ['nothing', { content_text: '' }, '请写点内容或添加附件'],
    ['spaces alone', { content_text: '   \n ', media: [] }, '请写点内容或添加附件'],
    ['a text over 5,000 characters', { content_text: '字'.repeat(5001) }, '随手记内容不能超过 5000 字'],
    ['an unknown source', { content_text: '好', source: 'system_share' }, '随手记来源不正确'],
    ['21 attachments', { content_text: '好', media: Array.from({ length: 21 }, () => ({ upload_id: randomUUID() })) }, '一条随手记最多添加 20 个附件'],
    ['an upload that does not exist', { media: [{ upload_id: randomUUID() }] }, '附件不存在或尚未上传完成，请重新上传'],
  ])('refuses %s', async (_name, body, error) => {
    const who = await merchant();
    const answer = await scopedCall(who, 'POST', notes, body);
    expect(answer.status).toBe(400);
    expect(answer.json().message).toBe(error);
  });

  it("refuses another account's upload and one not yet completed, writing nothing", async () => {
    const who = await merchant();
    const other = await merchant();
    const foreign = await upload(other, picture('别人的.png'));
    const bytes = Buffer.from('not put');
    // A ticket is issued but its file is never sent, which leaves the upload unfinished.
    const unfinished = (await scopedCall(who, 'POST', `${notes}/upload-ticket`, { filename: 'a.png', file_size: bytes.length, content_type: 'image/png', checksum_sha256: sha256(bytes) })).json().data;
    // Both cases must give the same answer, so a caller cannot tell a foreign upload from an
    // unfinished one.
    for (const media of [[foreign], [{ upload_id: unfinished.upload_id }]]) {
      const answer = await scopedCall(who, 'POST', notes, { content_text: '看图', media });
      expect(answer.status).toBe(400);
      expect(answer.json().message).toBe('附件不存在或尚未上传完成，请重新上传');
    }
    // Nor may the other account's upload be completed here.
    expect((await scopedCall(who, 'POST', `${notes}/upload-complete`, { upload_id: foreign.upload_id })).status).toBe(404);
    // Neither refused request may leave a note behind, not even one holding just the text.
    expect(await list(who)).toEqual([]);
  });

  // Asks for tickets without sending any bytes, so the checksum merely needs the right form. The
  // size limit depends on the type: 32 MiB passes for a video, while a picture is refused one byte
  // above 20 MiB.
  it('takes a video of 32 MiB in one PUT and refuses one byte more', async () => {
    const who = await merchant();
    const ask = (size: number) => scopedCall(who, 'POST', `${notes}/upload-ticket`, { filename: 'v.mp4', file_size: size, content_type: 'video/mp4', checksum_sha256: 'a'.repeat(64) });
    const fits = await ask(32 * 1024 * 1024);
    expect(fits.json().data).toMatchObject({ upload_strategy: 'single' });
    expect((await ask(32 * 1024 * 1024 + 1)).status).toBe(400);
    const picture = await scopedCall(who, 'POST', `${notes}/upload-ticket`, { filename: 'p.png', file_size: 20 * 1024 * 1024 + 1, content_type: 'image/png', checksum_sha256: 'a'.repeat(64) });
    expect(picture.json().message).toBe('文件为空或超过 20MB。');
  });
});

describe('retry and delete', () => {
  // Walks the states failed, pending and ready. A text that matches nothing still ends as ready
  // with an unrecognized draft; that is a result, not a failure.
  it('organises a failed note again, and refuses a note already organised', async () => {
    const who = await merchant();
    const note = (await scopedCall(who, 'POST', notes, { content_text: '明天开会' })).json().data;
    await test.client().post('/__test/quick-notes/organise', { note_id: note.id, outcome: 'failed' });
    expect((await list(who))[0].status).toBe('failed');

    const retried = await scopedCall(who, 'POST', `${notes}/${note.id}/retry`, {});
    expect(retried.json().data).toMatchObject({ status: 'pending' });
    test.clock.advance(2000);
    expect((await list(who))[0]).toMatchObject({ status: 'ready', drafts: [{ intent: 'unrecognized' }] });

    // A ready note answers 409, so a retry cannot replace the drafts it already has.
    const refused = await scopedCall(who, 'POST', `${notes}/${note.id}/retry`, {});
    expect(refused.status).toBe(409);
    expect(refused.json().message).toBe('这条随手记已完成');
  });

  // Another merchant gets 404 for both delete and retry, the same as for a note that does not
  // exist. The owner's second delete succeeds, yet a retry after it is 404: the note counts as
  // gone for everything but deleting.
  it('takes a note off the list, answers a repeat with success, and refuses a stranger', async () => {
    const who = await merchant();
    const stranger = await merchant();
    const note = (await scopedCall(who, 'POST', notes, { content_text: '删掉我' })).json().data;
    expect((await scopedCall(stranger, 'DELETE', `${notes}/${note.id}`)).status).toBe(404);
    expect((await scopedCall(stranger, 'POST', `${notes}/${note.id}/retry`, {})).status).toBe(404);
    expect((await scopedCall(who, 'DELETE', `${notes}/${note.id}`)).status).toBe(200);
    expect((await scopedCall(who, 'DELETE', `${notes}/${note.id}`)).status).toBe(200);
    expect(await list(who)).toEqual([]);
    expect((await scopedCall(who, 'POST', `${notes}/${note.id}/retry`, {})).status).toBe(404);
  });

  it('lists a converted note with its executed draft and the order made from it; a deleted note stays an order source', async () => {
    const who = await merchant();
    const note = (await scopedCall(who, 'POST', notes, { content_text: '王女士要茶' })).json().data;
    // Organises at once, without moving the clock. The draft has to exist before the conversion
    // below, which records the order's number and route on it.
    await test.client().post('/__test/quick-notes/organise', { note_id: note.id });
    // The order is made directly in the database. Date.UTC counts months from 0, so its time is 1
    // March 2026.
    const { id: orderId } = createSalesOrder(db(), Number(who.workspace), {
      business_owner_id: Number(who.id),
      operator: { account_id: Number(who.id), name: '店长' },
      now: Date.UTC(2026, 2, 1),
      customer_name: '王女士',
      total_amount: 100,
      items: [{ product_id: null, product_name: '茶', quantity: 1, unit_price: 100 }],
      source_document: { customer: '王女士', number: 'XS-QN', items: [] },
    });
    const orderNumber = String(db().prepare('SELECT order_number FROM sales_orders WHERE id = ?').pluck().get(orderId));
    // Holds just the database and the clock. The cast hides the rest from the type check, so a
    // note function that starts to read another context field would find undefined here.
    const context = { db: db(), clock: test.clock } as unknown as Parameters<typeof markConverted>[0];
    // Marks and links in one transaction, so a failure in either leaves the note unconverted. The
    // link is made twice on purpose; the count at the end expects a single row.
    db().transaction(() => {
      markConverted(context, [findNote(context, note.id)!], { number: orderNumber, route: `/order-center?order_id=${orderId}` });
      linkNoteOrder(context, note.id, orderId);
      linkNoteOrder(context, note.id, orderId);
    })();
    const [listed] = await list(who);
    expect(listed).toMatchObject({ status: 'converted', linked_orders: [{ order_id: orderId, order_number: orderNumber }] });
    expect(listed.drafts[0]).toMatchObject({ executed_number: orderNumber, executed_route: `/order-center?order_id=${orderId}` });
    // Converted is refused like ready: organising again would lose the draft that led to the
    // order.
    expect((await scopedCall(who, 'POST', `${notes}/${note.id}/retry`, {})).status).toBe(409);
    expect((await scopedCall(who, 'DELETE', `${notes}/${note.id}`)).status).toBe(200);
    // One row shows two things: the repeated link added nothing, and deleting the note left the
    // link in place.
    expect(Number(db().prepare('SELECT COUNT(*) FROM quick_note_orders WHERE note_id = ?').pluck().get(note.id))).toBe(1);
  });
});
