/*
 * Drives the two workspace-bound request hooks against a fake desktop bridge that records what is
 * sent. Most tests hold an answer back with a deferred promise, change the workspace or unmount,
 * and then release it, so the order of these steps is the point of the test. Refusals are checked
 * twice over: by the error, and by the bridge having recorded no request.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { setScopeKeyProvider } from '../../request';
import { deferred, emptyAnswer, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { useScopedTransport } from '../useScopedTransport';
import { offSiteRequestText, useWorkspaceScopedFetch, workspaceSwitchedText } from '../useWorkspaceScopedFetch';

let fake: FakeDesktopBridge;
/**
 * A workspace change, an unmount and a disabled hook all reject with this same name and message.
 */
const switched = { name: 'AbortError', message: workspaceSwitchedText };

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  // The scope key stays the same throughout, so the rejections below follow from the hook's own
  // arguments.
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
});

afterEach(() => fake.remove());

function renderScopedFetch(workspaceId = 'w1', enabled = true) {
  return renderHook((props: { workspaceId: string; enabled: boolean }) => useWorkspaceScopedFetch('u1', props.workspaceId, props.enabled), {
    initialProps: { workspaceId, enabled },
  });
}

describe('useWorkspaceScopedFetch', () => {
  it("sends in the hook's workspace, without a token header", async () => {
    fake.on('GET', '/backend-api/orders', jsonAnswer({ data: [1] }));
    const { result } = renderScopedFetch('w1');
    // The caller passes another workspace and a token on purpose. The check on the sent headers is
    // exact, so a surviving Authorization header would fail it.
    const answer = await result.current('/backend-api/orders', { headers: { 'X-Velmar-Workspace-ID': 'other', Authorization: 'Bearer x' } });
    expect(await answer.json()).toEqual({ data: [1] });
    expect(fake.requests[0].headers).toEqual({ 'X-Velmar-Workspace-ID': 'w1' });
  });

  it('ends a running call when the workspace changes, and refuses the old function afterwards', async () => {
    const held = deferred<BusinessFetchResponse>();
    fake.on('GET', '/backend-api/orders', () => held.promise);
    const { result, rerender } = renderScopedFetch('w1');
    const before = result.current;
    const running = before('/backend-api/orders');
    rerender({ workspaceId: 'w2', enabled: true });
    // The answer succeeds, but after the switch. The rejection therefore shows that late data of
    // w1 is withheld from a page that now shows w2.
    held.resolve(jsonAnswer({ data: ['order of w1'] }));
    await expect(running).rejects.toMatchObject(switched);
    // A function kept from an earlier render stays bound to w1 and does not move over to w2.
    await expect(before('/backend-api/orders')).rejects.toMatchObject(switched);
    expect(result.current).not.toBe(before);
  });

  it('fails a body read that comes after the workspace changed', async () => {
    fake.on('GET', '/backend-api/orders', jsonAnswer({ data: [] }));
    const { result, rerender } = renderScopedFetch('w1');
    // The answer has already arrived here; the switch falls between receiving it and reading its
    // body, so the read needs a check of its own.
    const answer = await result.current('/backend-api/orders');
    rerender({ workspaceId: 'w2', enabled: true });
    await expect(answer.json()).rejects.toMatchObject(switched);
  });

  it('ends running calls when the page goes away', async () => {
    const held = deferred<BusinessFetchResponse>();
    fake.on('GET', '/backend-api/orders', () => held.promise);
    const { result, unmount } = renderScopedFetch('w1');
    const running = result.current('/backend-api/orders');
    unmount();
    held.resolve(jsonAnswer({}));
    await expect(running).rejects.toMatchObject(switched);
  });

  // An empty workspace id refuses calls even though the enabled flag is true.
  it.each([
    ['disabled', 'w1', false],
    ['without a workspace', '', true],
  ])('refuses every call while %s', async (_case, workspaceId, enabled) => {
    const { result } = renderScopedFetch(workspaceId, enabled);
    await expect(result.current('/backend-api/orders')).rejects.toMatchObject(switched);
    expect(fake.requests).toHaveLength(0);
  });

  // The second address is on the page's own site, and the third has the right host and an /api/
  // path, so neither the host nor the folder alone decides. Credentials in the URL are enough for
  // a refusal.
  it.each([
    ['a full URL of another site', 'https://elsewhere.example/backend-api/orders'],
    ['a page path outside the service folders', '/assets/app.js'],
    ['a URL with a user name', `${location.protocol}//user:secret@${location.host}/api/orders`],
  ])('refuses %s before anything is sent', async (_case, address) => {
    const { result } = renderScopedFetch('w1');
    await expect(result.current(address)).rejects.toThrow(offSiteRequestText);
    expect(fake.requests).toHaveLength(0);
  });

  it('gives a 204 answer an empty body', async () => {
    fake.on('DELETE', '/backend-api/orders/3', emptyAnswer(204));
    const { result } = renderScopedFetch('w1');
    const answer = await result.current('/backend-api/orders/3', { method: 'DELETE' });
    expect(answer.status).toBe(204);
    expect(await answer.text()).toBe('');
  });
});

describe('useScopedTransport', () => {
  it('stays the same function while user, workspace and flag stay the same', () => {
    // Callers can list the function as an effect dependency: the same arguments must give the same
    // function, or such effects would run again on each render.
    const { result, rerender } = renderHook((props: { workspaceId: string }) => useScopedTransport('u1', props.workspaceId, true), {
      initialProps: { workspaceId: 'w1' },
    });
    const first = result.current;
    rerender({ workspaceId: 'w1' });
    expect(result.current).toBe(first);
    rerender({ workspaceId: 'w2' });
    expect(result.current).not.toBe(first);
  });

  it('sends a JSON body and gives the parsed answer or the service error', async () => {
    fake.on('POST', '/backend-api/orders', jsonAnswer({ id: 5 }, 201));
    fake.on('PUT', '/backend-api/orders/5', jsonAnswer({ error: '订单已锁定' }, 409));
    const { result } = renderHook(() => useScopedTransport('u1', 'w1', true));
    expect(await result.current('/backend-api/orders', { method: 'POST', body: { total: 100 } })).toEqual({ id: 5 });
    // The body is passed as an object and sent as JSON text. The match is partial, so other
    // headers may be present.
    expect(fake.requests[0]).toMatchObject({ body: '{"total":100}', headers: { 'content-type': 'application/json' } });
    // The service's error text becomes the message and the status is kept, so callers can show one
    // and branch on the other.
    await expect(result.current('/backend-api/orders/5', { method: 'PUT', body: {} })).rejects.toMatchObject({
      name: 'BusinessRequestError',
      status: 409,
      message: '订单已锁定',
    });
  });
});
