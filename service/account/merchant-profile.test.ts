/*
 * Covers what merchants change about their own account: the profile record, the WeChat QR image
 * and the login password. The tests share one service and database, started once, but most sign in
 * with a fresh phone number, so no settings or passwords carry over from one to the next. Writes
 * go through `put` or `formUpload`, and the results are read back over HTTP, or checked by signing
 * in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestService } from '../testing/fixture';
import { signInDesktop } from '../testing/pkce';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

let phones = 0;
/**
 * Counts up over the whole file: the first number is 13500000001, the next 13500000002.
 */
const nextPhone = () => `135${String((phones += 1)).padStart(8, '0')}`;

/**
 * Without a key no Idempotency-Key header is sent, so such a write runs every time and is never a
 * replay.
 */
const put = (client: ServiceClient, path: string, body: unknown, key?: string) =>
  client.request('PUT', path, { body, ...(key ? { headers: { 'Idempotency-Key': key } } : {}) });

/**
 * A full record with all ten keys. Tests spread it and override one field, so a refusal can only
 * come from that field.
 */
const merchant = {
  display_name: '林记茶行',
  company: '林记茶行',
  business_scope: '福建白茶批发',
  phone: '0591-1234567',
  wechat: 'linji-tea',
  address: '福州市鼓楼区',
  bio: '',
  avatar_url: '',
  wechat_qr_url: '',
  theme: 'light',
};

/**
 * Every part is named qr.png, even the text file, so the file name gives no hint why an upload is
 * refused.
 */
async function formUpload(client: ServiceClient, parts: { field: string; bytes: Uint8Array; type: string }[], key?: string) {
  const form = new FormData();
  for (const part of parts) form.append(part.field, new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.type }), 'qr.png');
  // This request is never sent; it only serves to encode the form as multipart bytes.
  const encoded = new Request('https://form.invalid/', { method: 'POST', body: form });
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  // The content type must come from the same request, because it carries the boundary that
  // separates the parts in these bytes.
  const headers: Record<string, string> = { 'content-type': encoded.headers.get('content-type')! };
  if (key) headers['Idempotency-Key'] = key;
  return client.request('POST', '/api/settings/wechat-qr', { bytes, headers });
}

describe('the merchant profile record', () => {
  it('is written whole, read back at both addresses, and keeps the preferences beside it', async () => {
    const { desktop } = await test.signedIn(nextPhone());
    // The preference is saved first and at the other address, so the profile write that follows
    // has something it could overwrite.
    await put(desktop, '/backend-api/settings', { compact_cards: true });
    const saved = await put(desktop, '/api/settings', merchant);
    expect(saved.status).toBe(200);
    expect(saved.json()).toEqual({ ...merchant, compact_cards: true });
    expect((await desktop.get('/api/settings')).json()).toEqual({ ...merchant, compact_cards: true });
    expect((await desktop.get('/backend-api/settings')).json()).toEqual({ ...merchant, compact_cards: true });

    // The second write empties `wechat`; '' must replace the old value rather than count as "not
    // given", and the preference must survive this write too.
    await put(desktop, '/api/settings', { ...merchant, company: '林记', display_name: '林记', wechat: '' });
    expect((await desktop.get('/api/settings')).json()).toMatchObject({ company: '林记', display_name: '林记', wechat: '', compact_cards: true });
  });

  // Each case breaks one rule. `compact_cards` is a valid key at the preferences address yet is
  // refused here, and the long name has 101 characters.
  it.each([
    ['a list', [merchant], '商家资料格式不正确，请刷新后重试。'],
    ['a preference key', { ...merchant, compact_cards: true }, '商家资料包含无法识别的内容，请刷新后重试。'],
    ['a number', { ...merchant, phone: 13800000000 }, '商家资料内容不正确，请检查后重试。'],
    ['an overlong name', { ...merchant, company: '茶'.repeat(101) }, '商家资料内容过长，请精简后再保存。'],
    ['an unknown theme', { ...merchant, theme: 'blue' }, '界面外观设置不正确。'],
    ['a script address', { ...merchant, wechat_qr_url: 'javascript:alert(1)' }, '图片地址不正确，请重新上传。'],
  ])('refuses %s with its sentence and writes none of the record', async (_name, body, message) => {
    const { desktop } = await test.signedIn(nextPhone());
    const answer = await put(desktop, '/api/settings', body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message, error: message });
    // A fresh account has no settings, so {} proves that the valid fields beside the bad one were
    // not saved either.
    expect((await desktop.get('/api/settings')).json()).toEqual({});
  });

  it('replays a repeated key without writing again, and asks for a session', async () => {
    const { desktop } = await test.signedIn(nextPhone());
    await put(desktop, '/api/settings', merchant, 'merchant-1');
    // A write without a key comes in between. If the third request ran again instead of being
    // replayed, it would put the first company name back, and the check below would fail.
    await put(desktop, '/api/settings', { ...merchant, company: '新名字' });
    const replay = await put(desktop, '/api/settings', merchant, 'merchant-1');
    expect(replay.headers['idempotent-replayed']).toBe('true');
    expect((await desktop.get('/api/settings')).json().company).toBe('新名字');

    // Reading, writing and uploading are each tried without a session; all must answer 401.
    const anonymous = test.client();
    expect((await anonymous.get('/api/settings')).status).toBe(401);
    expect((await put(anonymous, '/api/settings', merchant)).status).toBe(401);
    expect((await formUpload(anonymous, [{ field: 'wechat_qr', bytes: new Uint8Array([1]), type: 'image/png' }])).status).toBe(401);
  });
});

describe('the WeChat QR upload', () => {
  it('stores the image and answers an address that serves it', async () => {
    const { desktop } = await test.signedIn(nextPhone());
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const answer = await formUpload(desktop, [{ field: 'wechat_qr', bytes: png, type: 'image/png' }], 'qr-1');
    expect(answer.status).toBe(200);
    const address = new URL(answer.json().file_url);
    // Only path and query are taken from the address, so the request goes to the test service. The
    // client is new and not signed in: the address alone must be enough to get the image.
    const served = await test.client().get(`${address.pathname}${address.search}`);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Compares byte for byte, so the image must be served exactly as it was uploaded.
    expect(Buffer.compare(served.bytes, Buffer.from(png))).toBe(0);
  });

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes; one more gives 413, while a missing or wrong
  // file gives 400.
  it.each([
    ['no image in the form field', [{ field: 'other', bytes: new Uint8Array([1]), type: 'image/png' }], 400, '请选择要上传的微信二维码图片。'],
    ['a text file', [{ field: 'wechat_qr', bytes: new Uint8Array([65]), type: 'text/plain' }], 400, '请选择图片文件'],
    ['an image one byte over 5 MiB', [{ field: 'wechat_qr', bytes: new Uint8Array(5 * 1024 * 1024 + 1), type: 'image/jpeg' }], 413, '图片大小不能超过 5MB'],
  ])('refuses %s', async (_name, parts, status, message) => {
    const { desktop } = await test.signedIn(nextPhone());
    const answer = await formUpload(desktop, parts);
    expect(answer.status).toBe(status);
    expect(answer.json().message).toBe(message);
  });

  // The other side of that limit: 5,242,880 bytes still pass. They are all zeros, so this case is
  // about size, not about the picture.
  it('takes an image of exactly 5 MiB', async () => {
    const { desktop } = await test.signedIn(nextPhone());
    const answer = await formUpload(desktop, [{ field: 'wechat_qr', bytes: new Uint8Array(5 * 1024 * 1024), type: 'image/jpeg' }]);
    expect(answer.status).toBe(200);
  });
});

describe('the login password', () => {
  it('changes after the current one is checked, and the new one signs in', async () => {
    const { desktop, account } = await test.signedIn(nextPhone());
    expect((await desktop.get('/backend-api/auth/user-info')).json().needs_password_setup).toBe(false);
    // The new password meets the rules, so the wrong current one is the only possible reason for
    // the refusal.
    const wrong = await put(desktop, '/backend-api/account/password', { current_password: 'not-it', new_password: 'Abcdefg1' });
    expect(wrong.status).toBe(400);
    expect(wrong.json().error).toBe('当前密码不正确，请重新输入');

    const changed = await put(desktop, '/backend-api/account/password', { current_password: account.password, new_password: 'Abcdefg1' });
    expect(changed.status).toBe(200);
    // The answer must not repeat the new password.
    expect(changed.text).not.toContain('Abcdefg1');
    // Signs in with new clients, so the session that made the change cannot help; the old password
    // must then fail.
    await signInDesktop(test.client(), test.client(), account.phone, 'Abcdefg1');
    await expect(signInDesktop(test.client(), test.client(), account.phone, account.password)).rejects.toThrow();
  });

  // Cases two to four leave out the current password, and the test fills in the right one; the
  // first overrides it with ''. "Abcdef1" has every kind of character but is one short of eight.
  it.each([
    ['no current password', { current_password: '', new_password: 'Abcdefg1' }, '请填写当前密码'],
    ['a new one without a capital letter', { new_password: 'abcdefg1' }, '新密码至少8位，需包含大写字母、小写字母和数字'],
    ['a new one of seven characters', { new_password: 'Abcdef1' }, '新密码至少8位，需包含大写字母、小写字母和数字'],
    ['a new one that is no text', { new_password: 12345678 }, '新密码至少8位，需包含大写字母、小写字母和数字'],
  ])('refuses %s and keeps the old password', async (_name, body, message) => {
    const { desktop, account } = await test.signedIn(nextPhone());
    const answer = await put(desktop, '/backend-api/account/password', { current_password: account.password, ...body });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message, error: message });
    // Signing in throws when it fails, so this line alone proves that the old password still
    // works.
    await signInDesktop(test.client(), test.client(), account.phone, account.password);
  });

  it('lets an account without a password set its first one without a current password', async () => {
    const { desktop, account } = await test.signedIn(nextPhone());
    // The test accounts start with a password, so it is emptied in the database to get an account
    // that has none.
    test.service.db.prepare("UPDATE accounts SET password_hash = '' WHERE id = ?").run(Number(account.id));
    expect((await desktop.get('/backend-api/auth/user-info')).json().needs_password_setup).toBe(true);
    expect((await put(desktop, '/backend-api/account/password', { current_password: '', new_password: 'Setup2026x' })).status).toBe(200);
    // The flag follows the stored password within the same session: true once it is emptied, false
    // again after the first one is set.
    expect((await desktop.get('/backend-api/auth/user-info')).json().needs_password_setup).toBe(false);
  });
});
