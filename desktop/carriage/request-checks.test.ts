/*
 * Tables of requests a page might make, with the sentence or result they must lead to; nothing is
 * sent. Address rows call resolveServiceAddress directly, and the same refusals come up again
 * through checkBusinessFetch, which the check helper calls with a fixed origin and identity. The
 * limits on path, body, parts and total upload are tried just past the edge and exactly on it. The
 * operation key is looked at twice: in the headers of a checked request and straight from
 * desktopOperationKey.
 */
import { describe, expect, it } from 'vitest';
import { checkBusinessFetch } from './business-fetch';
import { desktopOperationKey } from './operation-key';
import { resolveServiceAddress } from './service-address';

const origin = 'https://127.0.0.1:47443/';
const identity = { appVersion: '1.4.2', platform: 'darwin', arch: 'arm64' };
/**
 * Version 4 UUIDs, the form randomUUID gives: a 4 opens the third group, and 8, 9, a or b the
 * fourth.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * GET stands unless the request names its own method. Spreading null adds nothing, so the row with
 * no request at all arrives as a GET without a path.
 */
function check(request: Record<string, unknown>) {
  return checkBusinessFetch({ method: 'GET', ...request }, origin, identity);
}

function failure(request: Record<string, unknown>): string {
  try {
    check(request);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
}

describe('service addresses', () => {
  // Leading slashes go before the URL is parsed; two or more left in place would turn the next
  // segment into a host name. Climbing from api/ into backend-api/ is allowed, since the check
  // after parsing accepts either folder.
  it.each([
    ['backend-api/products?page=2', 'https://127.0.0.1:47443/backend-api/products?page=2'],
    ['/backend-api/products?page=2', 'https://127.0.0.1:47443/backend-api/products?page=2'],
    ['///api/albums/7', 'https://127.0.0.1:47443/api/albums/7'],
    ['api/../backend-api/workspaces', 'https://127.0.0.1:47443/backend-api/workspaces'],
  ])('%s reaches %s', (path, url) => {
    expect(resolveServiceAddress(path, origin).href).toBe(url);
  });

  // The sentence tells which check refused. The first four fail on the raw text, which must start
  // with api/ or backend-api/, slash included. The other four pass that and fail once resolved:
  // the parser reads %2e%2e as a dot segment and a backslash as a slash, so api/%2e%2e/download
  // becomes /download.
  it.each([
    ['backend-apix/products', '不允许访问该接口'],
    ['desktop-auth', '不允许访问该接口'],
    ['//evil.example/api/x', '不允许访问该接口'],
    ['https://evil.example/api/x', '不允许访问该接口'],
    ['api/../desktop-auth', '不允许访问这个地址。'],
    ['api/%2e%2e/download', '不允许访问这个地址。'],
    ['api/..\\..\\download', '不允许访问这个地址。'],
    ['backend-api/../../../etc/passwd', '不允许访问这个地址。'],
  ])('%s is refused with %s', (path, message) => {
    expect(() => resolveServiceAddress(path, origin)).toThrow(message);
  });
});

describe('business fetch checks', () => {
  const malformed = '提交内容不正确，请重新填写。';
  const part = (index: number) => ({ key: `k${index}`, value: 'v' });

  // Sizes sit one past the limit: api/ is 4 characters, and 8189 more make 8193. The TRACE row has
  // a bad path too but gets the malformed sentence, so shape is checked before address. In the
  // last row the 1-byte text value pushes a 32 MiB file over the total.
  it.each([
    ['no request at all', null, malformed],
    ['a path that is no text', { path: 7 }, malformed],
    ['a path of 8193 characters', { path: `api/${'a'.repeat(8189)}` }, malformed],
    ['a lower-case method', { path: 'api/x', method: 'get' }, malformed],
    ['an unknown method', { path: 'api/x', method: 'OPTIONS' }, malformed],
    ['a body that is no text', { path: 'api/x', method: 'POST', body: { a: 1 } }, malformed],
    ['a body of 8,388,609 characters', { path: 'api/x', method: 'POST', body: 'x'.repeat(8 * 1024 * 1024 + 1) }, malformed],
    ['a malformed request with a bad path', { path: 'download', method: 'TRACE' }, malformed],
    ['a path outside the folders', { path: 'download' }, '不允许访问该接口'],
    ['a dot segment out of the folders', { path: 'api/../download' }, '不允许访问这个地址。'],
    ['101 parts', { path: 'api/x', method: 'POST', multipart: Array.from({ length: 101 }, (_, i) => part(i)) }, '上传内容过多，请分批上传。'],
    ['parts that are no list', { path: 'api/x', method: 'POST', multipart: { key: 'a', value: 'b' } }, '上传内容过多，请分批上传。'],
    ['a key of 101 characters', { path: 'api/x', method: 'POST', multipart: [{ key: 'k'.repeat(101), value: 'v' }] }, '上传信息不正确。'],
    ['a key that is no text', { path: 'api/x', method: 'POST', multipart: [{ key: 1, value: 'v' }] }, '上传信息不正确。'],
    ['a file without its type', { path: 'api/x', method: 'POST', multipart: [{ key: 'f', name: 'a.png', bytes: new Uint8Array(1) }] }, '上传文件不完整。'],
    ['a file given as numbers', { path: 'api/x', method: 'POST', multipart: [{ key: 'f', name: 'a.png', type: 'image/png', bytes: [1, 2] }] }, '上传文件不完整。'],
    [
      'files adding up to one byte over 32 MiB',
      { path: 'api/x', method: 'POST', multipart: [{ key: 'a', value: 'x' }, { key: 'f', name: 'a', type: 'b', bytes: new Uint8Array(32 * 1024 * 1024) }] },
      '单次上传请控制在32MB以内。',
    ],
  ])('%s fails', (_case, request, message) => {
    expect(failure(request as Record<string, unknown>)).toBe(message);
  });

  // The same limits met exactly, 4 + 8188 = 8192 for the path. The full-size file passes with its
  // key, name and type, so these do not count towards the 32 MiB.
  it.each([
    ['a path of exactly 8192 characters', { path: `api/${'a'.repeat(8188)}` }],
    ['a body of exactly 8,388,608 characters', { path: 'api/x', method: 'POST', body: 'x'.repeat(8 * 1024 * 1024) }],
    ['exactly 100 parts', { path: 'api/x', method: 'POST', multipart: Array.from({ length: 100 }, (_, i) => part(i)) }],
    ['a file of exactly 32 MiB', { path: 'api/x', method: 'POST', multipart: [{ key: 'f', name: 'a', type: 'b', bytes: new Uint8Array(32 * 1024 * 1024) }] }],
  ])('%s is accepted', (_case, request) => {
    expect(failure(request)).toBe('accepted');
  });

  it('passes only the allowed caller headers with short text values, after the client headers', () => {
    // The name with a trailing space is not the allowed name, so it neither passes nor replaces
    // ws_1. The caller's client version gives way to 1.4.2 from the identity.
    const { headers } = check({
      path: 'api/x',
      headers: {
        'Content-Type': 'application/json',
        'X-Velmar-Workspace-ID': 'ws_1',
        'x-velmar-business-owner-id': 'u_9',
        Accept: 'text/csv',
        Cookie: 'session=stolen',
        Authorization: 'Bearer t',
        'X-Velmar-Client-Version': '0.0.1',
        'x-velmar-workspace-id ': 'spaced',
        'Idempotency-Key': 'k'.repeat(512),
        Host: 'evil.example',
      },
    });
    expect(headers).toEqual({
      'X-Velmar-Client-Platform': 'macos',
      'X-Velmar-Client-Version': '1.4.2',
      'content-type': 'application/json',
      'x-velmar-workspace-id': 'ws_1',
      'x-velmar-business-owner-id': 'u_9',
      accept: 'text/csv',
    });
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(headers).slice(0, 2)).toEqual(['X-Velmar-Client-Platform', 'X-Velmar-Client-Version']);
    expect(checkBusinessFetch({ path: 'api/x', method: 'GET' }, origin, { ...identity, platform: 'linux' }).headers['X-Velmar-Client-Platform']).toBe('windows');
  });

  // Exactly the text "1" gets through. Another value drops this header without refusing the
  // request, as the workspace header beside it shows; %j keeps the text "1" and the number 1 apart
  // in the titles.
  it.each([
    ['1', '1'],
    ['0', undefined],
    [' 1', undefined],
    [1, undefined],
  ])('passes the connector settings header valued %j as %j', (value, kept) => {
    const { headers } = check({ path: 'api/x', method: 'DELETE', headers: { 'X-Velmar-Connector-Settings': value, 'X-Velmar-Workspace-ID': 'ws_1' } });
    expect(headers['x-velmar-connector-settings']).toBe(kept);
    expect(headers['x-velmar-workspace-id']).toBe('ws_1');
  });

  // Null means no key at all, as for reads. With multipart parts the body text is not consulted,
  // so op-8 is passed over for a fresh key.
  it.each([
    ['GET', {}, null],
    ['HEAD', {}, null],
    ['POST', { body: '{"client_operation_id":" op-7 "}' }, 'op-7'],
    ['DELETE', { body: '{"client_operation_id":" op-7 "}', headers: { 'idempotency-key': 'caller-1' } }, 'caller-1'],
    ['PATCH', { body: '{"client_operation_id":"   "}' }, uuid],
    ['PATCH', { body: '{"client_operation_id":"op-9"}', headers: { 'Idempotency-KEY': ' ' } }, ' '],
    ['PUT', { body: 'not json' }, uuid],
    ['POST', { multipart: [{ key: 'a', value: 'b' }], body: '{"client_operation_id":"op-8"}' }, uuid],
  ])('%s %j carries the operation key %s', (method, extra, key) => {
    const { headers } = check({ path: 'api/x', method, ...extra });
    // Names are compared in lower case, so a key sent twice under two spellings fails the length
    // check.
    const keys = Object.entries(headers).filter(([name]) => name.toLowerCase() === 'idempotency-key');
    if (key === null) expect(keys).toEqual([]);
    else {
      expect(keys).toHaveLength(1);
      expect(keys[0][1]).toMatch(key instanceof RegExp ? key : new RegExp(`^${key}$`));
    }
  });

  it('lets the form set its own content type and drops the caller one', () => {
    const checked = check({
      path: 'api/albums/draft-media',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      multipart: [
        { key: 'note', value: '春季新品' },
        { key: 'file', name: '图 "1".png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) },
      ],
    });
    const contentType = checked.headers['Content-Type'];
    expect(checked.headers['content-type']).toBeUndefined();
    // The boundary is read from the header because the expected body has to be built around the
    // same one.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)![1];
    // Quotes in a file name become %22 while the Chinese character goes as plain UTF-8, and a text
    // part carries no Content-Type.
    const expected = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n春季新品\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="图 %221%22.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(Buffer.from(checked.body as Uint8Array)).toEqual(expected);
    expect(check({ path: 'api/x', method: 'POST', multipart: [] }).headers['Content-Type']).not.toContain(boundary);
  });
});

describe('desktopOperationKey', () => {
  // Headers are given as pairs so their order is plain: IDEMPOTENCY-KEY stands before
  // idempotency-key and wins, its value trimmed to "first". A list is not a record, so the id
  // inside it is not looked at.
  it.each([
    ['the first idempotency header in any case', { a: 1 }, [['X-Other', 'x'], ['IDEMPOTENCY-KEY', '  first  '], ['idempotency-key', 'second']], 'first'],
    ['the body id when the header is blank', { client_operation_id: ' body-id ' }, [['Idempotency-Key', '   ']], 'body-id'],
    ['the body id without headers', { client_operation_id: 'body-id' }, [], 'body-id'],
    ['a fresh key when the id is no text', { client_operation_id: 42 }, [], uuid],
    ['a fresh key for a list body', [{ client_operation_id: 'x' }], [], uuid],
    ['a fresh key without a body', undefined, [], uuid],
  ])('answers %s', (_case, body, headers, expected) => {
    const key = desktopOperationKey(body, Object.fromEntries(headers as string[][]));
    if (expected instanceof RegExp) expect(key).toMatch(expected);
    else expect(key).toBe(expected);
  });

  it('draws a new key for every call without one', () => {
    expect(desktopOperationKey({})).not.toBe(desktopOperationKey({}));
  });
});
