/*
 * Runs desktopRequest against a fake desktop bridge and checks both ends of a call: the request
 * object the bridge received, and the value or error handed to the caller. Before each test
 * localStorage is emptied and given one entry, the workspace w7, and the scope key is fixed, so a
 * header found in a request comes from that setup or from the call itself. Answers are registered
 * on the fake before the call is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyAnswer, installFakeDesktopBridge, jsonAnswer, textAnswer, type FakeDesktopBridge } from '../../testing';
import { bridgeMissingText, desktopRequest } from '../desktop-request';
import { genericFailureText } from '../model/friendly-error';
import { unreadableAnswerText } from '../parse-business-response';
import { setScopeKeyProvider } from '../scope-key';
import { desktopWorkspaceIdKey } from '../storage-keys';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  localStorage.setItem(desktopWorkspaceIdKey, 'w7');
  setScopeKeyProvider(() => 'signedIn:u1:w7:self');
});

afterEach(() => fake.remove());

describe('desktopRequest', () => {
  it('sends JSON in the root workspace and gives the parsed body', async () => {
    fake.on('POST', '/backend-api/workspaces/7/members', jsonAnswer({ id: 'm1' }, 201));
    // The path is written without a leading slash while the fake listens with one, so this passes
    // only if the slash is added before the bridge is asked.
    const created = await desktopRequest('backend-api/workspaces/7/members', {
      method: 'POST',
      headers: { 'x-velmar-business-owner-id': '9' },
      body: { phone: '13800000000' },
    });
    expect(created).toEqual({ id: 'm1' });
    // The workspace header is w7 from localStorage, not the 7 in the path. The owner header given
    // in lower case must leave once, under its canonical spelling.
    expect(fake.requests[0]).toEqual({
      path: '/backend-api/workspaces/7/members',
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Velmar-Workspace-ID': 'w7', 'X-Velmar-Business-Owner-ID': '9' },
      body: '{"phone":"13800000000"}',
    });
  });

  it('asks for the workspace list without a workspace header and without a body', async () => {
    fake.on('GET', '/backend-api/workspaces', jsonAnswer({ data: [] }));
    await desktopRequest('backend-api/workspaces');
    // The stored w7 must not show up here. The JSON content type is sent even though this GET has
    // no body.
    expect(fake.requests[0]).toEqual({ path: '/backend-api/workspaces', method: 'GET', headers: { 'content-type': 'application/json' } });
  });

  it.each([
    ['an empty 2xx body gives null', emptyAnswer(200), { value: null }],
    ['a 2xx body that is not JSON', textAnswer('<html>'), { status: 200, message: unreadableAnswerText }],
    ['a failure with an empty body', emptyAnswer(500), { status: 500, message: genericFailureText }],
    ['a failure with a service sentence', jsonAnswer({ error: '库存不足，无法出库' }, 422), { status: 422, message: '库存不足，无法出库' }],
    ['a failure whose error is null falls back to message', jsonAnswer({ error: null, message: '商品已下架' }, 410), { status: 410, message: '商品已下架' }],
    ['a 401 after the shell refreshed once', jsonAnswer({ error: '请重新登录' }, 401), { status: 401, message: '请重新登录' }],
  ])('%s', async (_case, answer, expected) => {
    // The request id is merged into a copy of the row's headers, so failures with an empty or
    // unreadable body are also checked for carrying it.
    fake.on('GET', '/api/item', { ...answer, headers: { ...answer.headers, 'x-request-id': 'rq' } });
    // Both outcomes become plain objects of different shape, so a row that expects a failure
    // cannot pass when the call resolves.
    const outcome = await desktopRequest('/api/item').then(
      (value) => ({ value }),
      (error: { name: string; status: number; message: string; requestID: string }) => {
        expect(error).toMatchObject({ name: 'BusinessRequestError', requestID: 'rq' });
        return { status: error.status, message: error.message };
      },
    );
    expect(outcome).toEqual(expected);
  });

  it('refuses to work without the desktop bridge', async () => {
    // afterEach removes the fake again, so remove has to bear a second call.
    fake.remove();
    await expect(desktopRequest('backend-api/auth/check-login')).rejects.toThrow(bridgeMissingText);
  });
});
