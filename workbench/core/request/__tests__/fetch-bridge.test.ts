/*
 * Follows a page fetch down its three roads, chosen by address and method: service paths become
 * bridge requests, https PUTs to object storage become shell uploads, and the other addresses
 * tried here go to the platform fetch. The fake bridge records requests and uploads and the
 * stubbed global fetch records the rest, so a test can show both the road taken and that another
 * stayed unused. The scope key is read from a variable, which lets a test switch account or
 * workspace while a call is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, emptyAnswer, installFakeDesktopBridge, jsonAnswer, textAnswer, type FakeDesktopBridge } from '../../testing';
import { pageFetch, resultUnconfirmedText, serviceUnreachableText } from '../fetch-bridge';
import { objectTooLargeText } from '../object-upload';
import { multipartTooLargeText, unsupportedBodyText } from '../request-body';
import { scopeAbortMessage, setScopeKeyProvider } from '../scope-key';
import { desktopWorkspaceIdKey } from '../storage-keys';
import { accountChangedEvent } from '../window-events';

const MiB = 1024 * 1024;
const ossAddress = 'https://shop.oss-cn-hangzhou.aliyuncs.com/products/a.png?signature=abc';

let fake: FakeDesktopBridge;
let scope: string;
let platformFetch: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  scope = 'signedIn:u1:w1:self';
  // The provider closes over the variable instead of a fixed string, so assigning to scope in a
  // test changes the very next reading.
  setScopeKeyProvider(() => scope);
  platformFetch = vi.fn(async () => new Response('platform'));
  // The stub is placed after the module was imported, so the platform road passes only if
  // pageFetch looks up the global fetch when it is called.
  vi.stubGlobal('fetch', platformFetch);
});

afterEach(() => {
  fake.remove();
  vi.unstubAllGlobals();
});

describe('business road', () => {
  it('turns a service call into a bridge request acting in the root workspace', async () => {
    localStorage.setItem(desktopWorkspaceIdKey, 'w7');
    fake.on('POST', '/backend-api/albums', jsonAnswer({ id: 1 }, 201));
    await pageFetch('/backend-api/albums?page=2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-velmar-business-owner-id': '9' },
      body: '{"name":"茶杯"}',
    });
    // Comparing the whole list also proves that exactly one request was sent. The query stays part
    // of the path, and header names other than the two canonical ones go out in lower case.
    expect(fake.requests).toEqual([
      {
        path: '/backend-api/albums?page=2',
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Velmar-Workspace-ID': 'w7', 'X-Velmar-Business-Owner-ID': '9' },
        body: '{"name":"茶杯"}',
      },
    ]);
    expect(platformFetch).not.toHaveBeenCalled();
  });

  it('asks for the workspace list without a workspace header', async () => {
    localStorage.setItem(desktopWorkspaceIdKey, 'w7');
    fake.on('GET', '/backend-api/workspaces', jsonAnswer({ data: [] }));
    await pageFetch('/backend-api/workspaces');
    // Neither the stored w7 nor a content type is added; desktopRequest, in contrast, sends a JSON
    // content type for the same call.
    expect(fake.requests[0].headers).toEqual({});
  });

  it('hands back status, headers and bytes as the shell gave them', async () => {
    // The bytes 255 and 128 are not valid UTF-8 in this sequence, so a detour through text would
    // change them and fail the comparison.
    const bytes = new Uint8Array([0, 255, 128, 10]);
    fake.on('GET', '/api/export', { status: 200, headers: { 'content-type': 'application/octet-stream', 'x-request-id': 'r1' }, bytes });
    const answer = await pageFetch('/api/export');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-request-id')).toBe('r1');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(bytes);
  });

  it('reads a request object: its method, headers and text body', async () => {
    fake.on('PUT', '/api/tags/3', jsonAnswer({}));
    // The address is absolute but of the page's own origin, so it must be cut down to its path.
    // Method, headers and body have to come from the Request because no init is passed.
    const request = new Request(`${location.origin}/api/tags/3`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' });
    await pageFetch(request);
    expect(fake.requests[0]).toMatchObject({ path: '/api/tags/3', method: 'PUT', body: '{"a":1}', headers: { 'content-type': 'application/json' } });
  });

  it('gives a 204 answer without a body', async () => {
    fake.on('DELETE', '/api/tags/3', emptyAnswer(204));
    // The Response constructor throws when a 204 is given any body, even an empty byte array, so
    // the answer has to be built with null.
    const answer = await pageFetch('/api/tags/3', { method: 'DELETE' });
    expect(answer.status).toBe(204);
    expect(await answer.text()).toBe('');
  });

  it('sends form data as parts in order, files with name, type and bytes', async () => {
    fake.on('POST', '/api/uploads', jsonAnswer({}));
    const form = new FormData();
    form.append('kind', 'picture');
    // One file of 20 MiB is accepted. Together with the refused pair of such files below, this
    // places the limit between 20 and 40 MiB.
    form.append('file', new File([new Uint8Array(20 * MiB)], '茶杯.png', { type: 'image/png' }));
    await pageFetch('/api/uploads', { method: 'POST', body: form });
    const [call] = fake.requests;
    expect(call.body).toBeUndefined();
    // File parts are reduced to their byte count, which spares a comparison of 20 MiB of content.
    // Text parts are the ones with a value key.
    expect(call.multipart?.map((part) => ('value' in part ? part : { key: part.key, name: part.name, type: part.type, size: part.bytes.length }))).toEqual([
      { key: 'kind', value: 'picture' },
      { key: 'file', name: '茶杯.png', type: 'image/png', size: 20 * MiB },
    ]);
  });

  it.each([
    ['two files of 20 MiB', () => {
      // Each of these files would pass alone, so it is the sum of 40 MiB that is refused: the
      // limit holds for the form as a whole.
      const form = new FormData();
      form.append('a', new File([new Uint8Array(20 * MiB)], 'a.png'));
      form.append('b', new File([new Uint8Array(20 * MiB)], 'b.png'));
      return form;
    }, multipartTooLargeText],
    ['search parameters', () => new URLSearchParams({ a: '1' }), unsupportedBodyText],
    ['raw bytes', () => new Uint8Array([1, 2]), unsupportedBodyText],
  ])('refuses %s before anything is sent', async (_case, makeBody, message) => {
    await expect(pageFetch('/api/uploads', { method: 'POST', body: makeBody() })).rejects.toThrow(message);
    // The refusal must come before the bridge is asked, or the service might already have acted on
    // a call the page reports as failed.
    expect(fake.requests).toHaveLength(0);
  });

  // A write may have been kept by the service before its answer was lost: the page must not say
  // that nothing got through, or the merchant makes the document a second time.
  it.each([
    ['a read', '/api/x', 'GET', serviceUnreachableText],
    ['a write', '/backend-api/selection/sheets', 'POST', resultUnconfirmedText],
    ['a change', '/backend-api/purchases/4', 'PUT', resultUnconfirmedText],
    ['a sign-in, which keeps no business result', '/backend-api/auth/phone-login', 'POST', serviceUnreachableText],
  ])('replaces the shell failure of %s with its own sentence', async (_case, path, method, sentence) => {
    // The same shell error leads to different sentences. The GET gives serviceUnreachableText, the
    // PUT and the first POST give resultUnconfirmedText, and the sign-in POST gives
    // serviceUnreachableText again, so the method alone does not decide.
    fake.otherwise(() => Promise.reject(new Error('net::ERR_CONNECTION_RESET')));
    // The body is left out for GET because fetch semantics forbid one there.
    await expect(pageFetch(path, { method, ...(method === 'GET' ? {} : { body: '{}' }) })).rejects.toThrow(sentence);
  });

  it("ends with the signal's reason when it fires while the shell works", async () => {
    const held = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', '/api/x', () => held.promise);
    const controller = new AbortController();
    const call = pageFetch('/api/x', { signal: controller.signal });
    const reason = new Error('user left');
    // The abort comes first and the shell then answers with success, yet the call must still fail.
    // toBe asks for the same error object, not a wrapped copy.
    controller.abort(reason);
    held.resolve(jsonAnswer({ ok: true }));
    await expect(call).rejects.toBe(reason);
  });

  it('announces an account change after a successful settings write only', async () => {
    const heard = vi.fn();
    window.addEventListener(accountChangedEvent, heard);
    fake.on('PUT', '/backend-api/settings', jsonAnswer({}));
    fake.on('GET', '/backend-api/settings', jsonAnswer({}));
    // Registered with a 500, so this write must stay silent. With the GET silent too, the single
    // event counted below can only come from the PUT.
    fake.on('POST', '/backend-api/account/avatar', jsonAnswer({}, 500));
    await pageFetch('/backend-api/settings', { method: 'PUT', body: '{}' });
    await pageFetch('/backend-api/settings');
    await pageFetch('/backend-api/account/avatar', { method: 'POST', body: '{}' });
    // The window is shared by the tests of this file, so the listener is taken off again.
    window.removeEventListener(accountChangedEvent, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('scope key', () => {
  it('drops an answer that arrives after the scope changed', async () => {
    const held = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', '/backend-api/orders', () => held.promise);
    const call = pageFetch('/backend-api/orders');
    // This runs right after the call, with no await between them. pageFetch must therefore read
    // the scope key in its synchronous part; read any later, it would already be w2 and no change
    // would be noticed.
    scope = 'signedIn:u1:w2:self';
    held.resolve(jsonAnswer({ data: ['order of w1'] }));
    await expect(call).rejects.toMatchObject({ name: 'AbortError', message: scopeAbortMessage });
  });

  it('fails a body read, and a copy, made after the scope changed', async () => {
    fake.on('GET', '/backend-api/orders', jsonAnswer({ data: [] }));
    const answer = await pageFetch('/backend-api/orders');
    // The copy is made while the scope still matches, so its later failure shows that a clone
    // carries the scope check along.
    const copy = answer.clone();
    scope = 'signedIn:u2:w1:self';
    // The answer itself arrived under the right scope, so the check has to be repeated when the
    // body is read.
    await expect(answer.json()).rejects.toMatchObject({ name: 'AbortError', message: scopeAbortMessage });
    await expect(copy.text()).rejects.toMatchObject({ name: 'AbortError', message: scopeAbortMessage });
    // clone throws at once instead of returning a rejected promise, hence the wrapping function.
    expect(() => answer.clone()).toThrow(scopeAbortMessage);
  });
});

describe('platform road', () => {
  // Each address just misses another road. The path with /../ resolves to /assets/logo.png, so a
  // prefix test on the raw string would be fooled. The host evilaliyuncs.com ends in the right
  // letters but lacks the dot before aliyuncs.com, so a suffix test has to include that dot.
  it.each([
    ['another site', 'https://cdn.example/api/x.json'],
    ['a page path outside the service folders', '/assets/logo.png'],
    ['a path that climbs out of the service folders', '/api/../assets/logo.png'],
    ['a PUT over plain http to a storage host', 'http://shop.oss-cn-hangzhou.aliyuncs.com/a.png'],
    ['a PUT to a host outside the storage families', 'https://evilaliyuncs.com/a.png'],
  ])('hands %s to the platform fetch untouched', async (_case, address) => {
    // PUT is used for every row so that the storage addresses are turned away for their scheme or
    // host and not for their method.
    const init = { method: 'PUT', headers: { 'X-Custom': '1' }, body: 'x' };
    const answer = await pageFetch(address, init);
    expect(await answer.text()).toBe('platform');
    // The address and init arrive as given: the X-Custom name keeps its capitals, unlike on the
    // other two roads.
    expect(platformFetch).toHaveBeenCalledWith(address, init);
    expect(fake.requests).toHaveLength(0);
    expect(fake.uploads).toHaveLength(0);
  });
});

describe('upload road', () => {
  it('sends a storage PUT through the shell and answers its etag', async () => {
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    // Custom storage headers must reach the shell too, with their names in lower case.
    const answer = await pageFetch(ossAddress, { method: 'PUT', headers: { 'Content-Type': 'image/png', 'X-Oss-Meta-Shop': '7' }, body: file });
    // The shell's upload result is an object with an etag, so the 200 status and the empty body
    // are put together on the page's side.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('etag')).toBe('"etag-1"');
    expect(await answer.text()).toBe('');
    const [upload] = fake.uploads;
    expect(upload.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(upload).toMatchObject({ url: ossAddress, headers: { 'content-type': 'image/png', 'x-oss-meta-shop': '7' } });
    expect(upload.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(fake.requests).toHaveLength(0);
  });

  it('refuses a file above 32 MiB before anything is sent', async () => {
    // One byte above 32 MiB is the smallest size that must be refused.
    await expect(pageFetch(ossAddress, { method: 'PUT', body: new Blob([new Uint8Array(32 * MiB + 1)]) })).rejects.toThrow(objectTooLargeText);
    expect(fake.uploads).toHaveLength(0);
  });

  it('passes an abort to the running upload once and ends with its reason', async () => {
    const held = deferred<{ etag: string }>();
    fake.member('putUpload', () => held.promise);
    const controller = new AbortController();
    const call = pageFetch(ossAddress, { method: 'PUT', body: 'bytes', signal: controller.signal });
    // The upload has to have reached the shell before the abort; earlier there would be no running
    // upload to cancel.
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1));
    const reason = new Error('cancelled by user');
    controller.abort(reason);
    // A signal keeps its first reason, and a second abort fires no further event, so exactly one
    // cancellation may reach the shell.
    controller.abort(new Error('a second abort changes nothing'));
    // The shell ends with an error of its own, but the caller must get the signal's reason
    // instead.
    held.reject(new Error('aborted in the shell'));
    await expect(call).rejects.toBe(reason);
    expect(fake.cancelledUploads).toHaveLength(1);
  });

  it('passes a failure of the shell on as it comes', async () => {
    // Unlike on the business road, the shell's sentence is not replaced here.
    fake.member('putUpload', () => Promise.reject(new Error('文件暂未上传（403），可以重试。')));
    await expect(pageFetch(ossAddress, { method: 'PUT', body: 'x' })).rejects.toThrow('文件暂未上传（403），可以重试。');
  });
});

describe('text answers', () => {
  it('keeps a successful text answer readable once per copy', async () => {
    fake.on('GET', '/api/readme', textAnswer('说明'));
    const answer = await pageFetch('/api/readme');
    // The copy is taken before the original is read, since a Response body can be read once and a
    // used one cannot be cloned.
    expect(await answer.clone().text()).toBe('说明');
    expect(await answer.text()).toBe('说明');
  });
});
