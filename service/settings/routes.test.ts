/*
 * Drives the settings and avatar endpoints over HTTP against one service that is started before
 * the first test and closed after the last. Tests share its database, so each one signs in with a
 * phone number of its own and can expect an untouched account. Writes go through one helper that
 * can attach an idempotency key. Most results are checked by reading the record back through the
 * API, while the replay test also counts rows in the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestService } from '../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

let phones = 0;
/**
 * Counts up so that no two calls share an account: the first gives 13400000001, the second
 * 13400000002. The 134 prefix keeps these apart from the fixed 131 numbers used elsewhere in the
 * tests.
 */
const nextPhone = () => `134${String((phones += 1)).padStart(8, '0')}`;

/**
 * Without a key the header is left out altogether, so only calls that pass one take part in
 * replay.
 */
const put = (client: ServiceClient, path: string, body: unknown, key?: string) =>
  client.request('PUT', path, { body, ...(key ? { headers: { 'Idempotency-Key': key } } : {}) });

describe('the settings record', () => {
  it('starts empty, keeps each key as written, and keeps keys it does not know', async () => {
    const { desktop } = await test.signedIn('13100000001');
    expect((await desktop.get('/backend-api/settings')).json()).toEqual({});

    // The last body changes a key the first one set, so the record must end with four keys from
    // five writes. `business_scope` is not among the checked preference keys and shows that other
    // names are stored too.
    for (const body of [{ notice_stock: true }, { default_unit: '双' }, { default_tax_rate: 16 }, { business_scope: '茶叶批发' }, { notice_stock: false }]) {
      expect((await put(desktop, '/backend-api/settings', body)).status).toBe(200);
    }
    expect((await desktop.get('/backend-api/settings')).json()).toEqual({
      notice_stock: false,
      default_unit: '双',
      default_tax_rate: 16,
      business_scope: '茶叶批发',
    });
  });

  it('belongs to one account', async () => {
    const first = await test.signedIn('13100000002');
    const second = await test.signedIn('13100000003');
    await put(first.desktop, '/backend-api/settings', { compact_cards: true });
    expect((await second.desktop.get('/backend-api/settings')).json()).toEqual({});
    expect((await first.desktop.get('/backend-api/settings')).json()).toEqual({ compact_cards: true });
  });

  it.each([
    ['no key', {}, '每次只能修改一项设置。'],
    ['two keys', { compact_cards: true, reduce_motion: true }, '每次只能修改一项设置。'],
    ['a list', [{ compact_cards: true }], '每次只能修改一项设置。'],
    ['a key that is no name', { 'Bad Key': 1 }, '设置项名称不正确。'],
    ['a switch that is text', { notice_sales: 'false' }, '设置内容不正确，请检查后重试。'],
    ['a rate that is text', { default_tax_rate: '6' }, '设置内容不正确，请检查后重试。'],
    ['a negative rate', { default_tax_rate: -1 }, '设置内容不正确，请检查后重试。'],
    ['an empty unit', { default_unit: '  ' }, '设置内容不正确，请检查后重试。'],
    ['an unknown theme', { theme: 'blue' }, '设置内容不正确，请检查后重试。'],
  ])('refuses a write with %s and stores nothing', async (_name, body, message) => {
    // A new account for each row means the empty record below can only come from this refused
    // write.
    const { desktop } = await test.signedIn(nextPhone());
    const answer = await put(desktop, '/backend-api/settings', body);
    expect(answer.status).toBe(400);
    expect(answer.json().message).toBe(message);
    expect((await desktop.get('/backend-api/settings')).json()).toEqual({});
  });

  it('answers a repeated write key with the first result and writes once', async () => {
    const { desktop } = await test.signedIn('13100000004');
    await put(desktop, '/backend-api/settings', { theme: 'dark' }, 'theme-1');
    // This write changes the record between the two uses of `theme-1`. Running the repeat afresh
    // would answer with `notice_sales` as well, so an answer of only the theme proves that the
    // first result came back.
    await put(desktop, '/backend-api/settings', { notice_sales: false });
    const replay = await put(desktop, '/backend-api/settings', { theme: 'dark' }, 'theme-1');
    expect(replay.status).toBe(200);
    expect(replay.headers['idempotent-replayed']).toBe('true');
    expect(replay.json()).toEqual({ theme: 'dark' });
    // The count spans all accounts, so it holds only while no other test here stores a theme; the
    // refused `blue` leaves no row.
    expect(test.service.db.prepare("SELECT COUNT(*) AS n FROM account_settings WHERE key = 'theme'").get()).toEqual({ n: 1 });
  });

  it('asks for a session', async () => {
    const anonymous = test.client();
    expect((await anonymous.get('/backend-api/settings')).status).toBe(401);
    expect((await put(anonymous, '/backend-api/settings', { compact_cards: true })).status).toBe(401);
    expect((await anonymous.get('/backend-api/account/avatar')).status).toBe(401);
  });
});

describe('the avatar colour', () => {
  it('answers a palette key, stores a chosen one on the account, and the signed-in user carries it', async () => {
    // The expected `jade` is not the palette's first key, which is what an unknown stored colour
    // would show, so it has to come from the account itself.
    const { desktop } = await test.signedIn('13100000005');
    // A new account starts with a key of the palette.
    expect((await desktop.get('/backend-api/account/avatar')).json()).toEqual({ avatar_color: 'jade' });

    const saved = await put(desktop, '/backend-api/account/avatar', { avatar_color: 'rose' });
    expect(saved.json()).toEqual({ avatar_color: 'rose' });
    expect((await desktop.get('/backend-api/account/avatar')).json()).toEqual({ avatar_color: 'rose' });
    // A partial match, because the user info may carry other fields that this test does not
    // concern.
    expect((await desktop.get('/backend-api/auth/user-info')).json()).toMatchObject({ avatar_color: 'rose' });
  });

  it.each([[{ avatar_color: 'purple' }], [{ avatar_color: '#D96A32' }], [{}]])('refuses %j and keeps the colour', async (body) => {
    const { desktop } = await test.signedIn(nextPhone());
    // Moves the account off its starting `jade` first, so that `blue` below shows the colour was
    // kept and not reset.
    await put(desktop, '/backend-api/account/avatar', { avatar_color: 'blue' });
    const answer = await put(desktop, '/backend-api/account/avatar', body);
    expect(answer.status).toBe(400);
    expect(answer.json().message).toBe('请选择可用的头像颜色。');
    expect((await desktop.get('/backend-api/account/avatar')).json()).toEqual({ avatar_color: 'blue' });
  });
});
