/*
 * Sends requests to the help centre's public paths on a running test service and compares the
 * answers with rows read straight from its database. One service and one database serve the whole
 * file, so rows of earlier tests stay. The order of tests therefore matters: the first ticket test
 * expects the day's numbers 0001 and 0002, and the first event test expects an otherwise empty
 * event table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supportEventsKept } from './customer-service';
import { createHelpRepository } from './repository';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The blanks around description and contact are there to be trimmed. A key in `extra` replaces the
 * default, and one set to undefined drops out of the JSON body.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  category: 'IMPORT',
  description: '  表格导入时提示格式不对  ',
  contact: ' 13800000000 ',
  source: 'WEB_HELP',
  current_page: '/help',
  platform: 'Mozilla/5.0 (X11; Linux x86_64)',
  ...extra,
});

/**
 * Reads every ticket in order of insertion, past the HTTP layer, so a test sees what was really
 * stored.
 */
const tickets = () => test.service.db.prepare('SELECT * FROM support_tickets ORDER BY id').all() as Record<string, unknown>[];

describe('customer-service configuration', () => {
  it('answers both configurations without a session', async () => {
    const service = await test.client().get('/backend-api/public/customer-service');
    expect(service.status).toBe(200);
    expect(service.json()).toEqual({
      enabled: true,
      wechat_service_url: expect.stringMatching(/^https:\/\//),
      wechat_service_qr: '/customer-service/wechat-service.png',
      service_message: '有问题？直接问我们',
      ticket_enabled: true,
    });
    const config = await test.client().get('/backend-api/public-config');
    // The address is compared with the first answer, so the two configurations cannot drift apart.
    expect(config.json()).toEqual({ wechat_service_enabled: true, wechat_service_url: service.json().wechat_service_url });
  });
});

describe('support tickets', () => {
  it('stores a trimmed ticket without a session and numbers tickets by their Shanghai day', async () => {
    const first = await test.client().post('/backend-api/public/support/tickets', ticket());
    // Sent only after the first answer has arrived, which fixes the order of the two numbers. The
    // empty contact shows that this field is optional.
    const second = await test.client().post('/backend-api/public/support/tickets', ticket({ category: 'BUG', contact: '' }));
    expect([first.status, second.status]).toEqual([200, 200]);
    // The test clock stands at 2026-03-01 10:00 in Shanghai.
    expect([first.json(), second.json()]).toEqual([{ ticket_no: 'ST202603010001' }, { ticket_no: 'ST202603010002' }]);
    expect(tickets().slice(-2)).toEqual([
      expect.objectContaining({ ticket_no: 'ST202603010001', category: 'IMPORT', description: '表格导入时提示格式不对', contact: '13800000000', source: 'WEB_HELP', current_page: '/help', account_id: null }),
      expect.objectContaining({ ticket_no: 'ST202603010002', category: 'BUG', contact: '' }),
    ]);
  });

  it('notes the signed-in account and answers a repeated operation key with the first ticket', async () => {
    const { desktop, account } = await test.signedIn('13500000001');
    const headers = { 'Idempotency-Key': 'help-ticket-1' };
    const first = await desktop.post('/backend-api/public/support/tickets', ticket({ description: '二维码打不开，请帮忙看看' }), { headers });
    // The same key and the same body are sent again; the header checked below tells a replay from
    // a second run that happens to give an equal answer.
    const again = await desktop.post('/backend-api/public/support/tickets', ticket({ description: '二维码打不开，请帮忙看看' }), { headers });
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    const stored = tickets().filter((row) => row.description === '二维码打不开，请帮忙看看');
    // The description is used in this test alone, so filtering by it counts just these two
    // requests.
    expect(stored).toHaveLength(1);
    expect(stored[0].account_id).toBe(Number(account.id));
  });

  // The length cases sit one step outside their bounds: 4 of at least 5 characters once the
  // trailing blanks are gone, 2,001 of 2,000, and 161 of 160. A description that is a number is
  // read as empty text and so falls under the minimum.
  it.each([
    ['an unknown category', { category: 'URGENT' }, '请选择问题类型'],
    ['no category', { category: undefined }, '请选择问题类型'],
    ['four characters and blanks', { description: '打不开了    ' }, '问题描述至少填写 5 个字'],
    ['a description that is no text', { description: 12345 }, '问题描述至少填写 5 个字'],
    ['2,001 characters', { description: '货'.repeat(2001) }, '问题描述最多填写 2000 个字'],
    ['a contact of 161 characters', { contact: '1'.repeat(161) }, '联系方式最多填写 160 个字'],
  ])('refuses %s in Chinese, naming the request, and stores nothing', async (_case, extra, message) => {
    // Counted first because earlier tests have left tickets behind.
    const before = tickets().length;
    const answer = await test.client().post('/backend-api/public/support/tickets', ticket(extra));
    expect(answer.status).toBe(400);
    // The sentence appears twice, as `message` and as `error`, and the request id in the body must
    // equal the one in the header.
    expect(answer.json()).toEqual({ message, error: message, request_id: answer.headers['x-request-id'] });
    expect(tickets()).toHaveLength(before);
  });

  it('takes a description of exactly 2,000 characters and cuts the free fields to their bounds', async () => {
    // Free fields that are too long are shortened instead of refused: the page goes from 401
    // characters to 300, the platform from 900 to 500 and the source from 90 to 40.
    const answer = await test.client().post(
      '/backend-api/public/support/tickets',
      ticket({ description: '货'.repeat(2000), current_page: `/${'p'.repeat(400)}`, platform: 'u'.repeat(900), source: 's'.repeat(90) }),
    );
    expect(answer.status).toBe(200);
    const row = test.service.db.prepare('SELECT * FROM support_tickets WHERE ticket_no = ?').get(answer.json().ticket_no) as Record<string, string>;
    expect([row.description.length, row.current_page.length, row.platform.length, row.source.length]).toEqual([2000, 300, 500, 40]);
  });
});

describe('customer-service events', () => {
  // account_id and created_at are left out, so rows can be compared whole.
  const events = () => test.service.db.prepare('SELECT event, page, platform, logged_in, error_code, http_status FROM support_events ORDER BY id').all();

  it('stores known events with their fields and refuses others', async () => {
    const sent = await test.client().post('/backend-api/public/customer-service/events', {
      event: 'support_ticket_submit_failed',
      page: '/help',
      platform: 'web',
      error_code: 'REQUEST_FAILED',
      http_status: 429,
      logged_in: false,
    });
    expect(sent.json()).toEqual({ accepted: true });
    const refused = await test.client().post('/backend-api/public/customer-service/events', { event: 'drop_table', page: '/help' });
    expect(refused.status).toBe(400);
    expect(refused.json().message).toBe('事件信息不完整。');
    // `logged_in: false` is stored as 0, not null. Comparing the whole table also proves that the
    // refused event left no row.
    expect(events()).toEqual([{ event: 'support_ticket_submit_failed', page: '/help', platform: 'web', logged_in: 0, error_code: 'REQUEST_FAILED', http_status: 429 }]);
  });

  it('keeps only the newest events', () => {
    // Works on the repository directly: this spares thousands of requests, and names such as "e0"
    // would not pass the route's list of known events.
    const help = createHelpRepository(test.service.db);
    const row = { page: '/help', platform: 'web', logged_in: 0, error_code: '', http_status: null, account_id: null, created_at: 0 };
    for (let index = 0; index < supportEventsKept + 3; index += 1) help.recordEvent({ ...row, event: `e${index}` }, supportEventsKept);
    const kept = test.service.db.prepare('SELECT event FROM support_events ORDER BY id').pluck().all();
    expect(kept).toHaveLength(supportEventsKept);
    // With 5,000 kept, 5,003 events from e0 to e5002 are stored; e0, e1 and e2 are trimmed, as is
    // the row of the test before, leaving e3 to e5002.
    expect([kept[0], kept.at(-1)]).toEqual(['e3', `e${supportEventsKept + 2}`]);
  });
});
