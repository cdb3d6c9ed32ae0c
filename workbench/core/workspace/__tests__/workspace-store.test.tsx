/*
 * Exercises the workspace store through a fake desktop bridge: loading, the 30-second memory,
 * failed loads, and starting over after a workspace change, an account change or log-out. Tests
 * drive the store directly or through a small component, then look at the snapshot, local storage
 * and the number of list requests. Because the store is shared module state, each test begins by
 * resetting it. The clock is set by hand, so the age of a load is exact.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { cachedGet, businessOwnerKey, currentWorkspaceKey, desktopWorkspaceIdKey, setScopeKeyProvider, workspaceChangedEvent } from '../../request';
import { deferred, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { businessViewKey } from '../storage-keys';
import { useCurrentWorkspace } from '../useCurrentWorkspace';
import { WorkspaceStore, installWorkspaceStoreListeners, resetWorkspaceForLogout, workspaceListPath } from '../workspace-store';

/**
 * The empty kind and the short name exercise both replacements: this record is stored as kind
 * personal with the name 个人空间.
 */
const personal = { id: 'w1', name: '个人', kind: '', role: 'owner', is_current: true, permissions: ['product.edit'], role_codes: ['OWNER'] };
const team = { id: 'w2', name: '朔鸢商贸', kind: 'team', role: 'member', is_current: false, permissions: ['sales.create'] };
const listOf = (currentId: string, data: unknown[] = [personal, team]) => jsonAnswer({ data, current_workspace_id: currentId, creation_quota: { owned: 1, maximum: 3 } });

let fake: FakeDesktopBridge;
const listRequests = () => fake.requestsTo(workspaceListPath).length;

// Once is enough: the listeners stay on the window for the whole run, and a second install returns
// without adding any.
beforeAll(() => installWorkspaceStoreListeners());

beforeEach(() => {
  // Only Date is faked. The store measures a load's age with it, while the real timers that
  // waitFor depends on keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  fake = installFakeDesktopBridge();
  localStorage.clear();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  WorkspaceStore.clearAuthCache();
  // The reset has just written the business view key, so storage is emptied a second time.
  localStorage.clear();
});

afterEach(() => {
  fake.remove();
  vi.useRealTimers();
});

/**
 * The hook's ready is false without a workspace, so a load that finds none shows error here, not
 * an empty name.
 */
function WorkspaceName({ label }: { label: string }) {
  const { workspace, ready, error } = useCurrentWorkspace();
  return <p data-testid={label}>{ready ? workspace?.name : error ? 'error' : 'loading'}</p>;
}

describe('loading the current workspace', () => {
  it('sends one request for two components and mirrors the workspace into storage', async () => {
    fake.on('GET', workspaceListPath, listOf('w1'));
    render(
      <>
        <WorkspaceName label="a" />
        <WorkspaceName label="b" />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe('个人空间'));
    expect(screen.getByTestId('b').textContent).toBe('个人空间');
    // Both components ask on mount; the second call finds the first load pending and gets the same
    // promise.
    expect(listRequests()).toBe(1);
    expect(WorkspaceStore.snapshot().workspace).toEqual({
      id: 'w1', name: '个人空间', kind: 'personal', permissions: ['product.edit'], roleCodes: ['OWNER'], role: 'owner',
    });
    expect([currentWorkspaceKey, 'velmar:workspace-name:w1', 'velmar:workspace-kind:w1'].map((key) => localStorage.getItem(key))).toEqual(['w1', '个人空间', 'personal']);
  });

  it('answers from memory for 30 seconds unless forced, and shares a pending load', async () => {
    fake.on('GET', workspaceListPath, listOf('w2'));
    await WorkspaceStore.loadCurrentWorkspace();
    // One millisecond short of the limit: the load ended at 08:00:00.000, and 29,999 is below
    // 30,000.
    vi.setSystemTime(new Date('2026-03-01T08:00:29.999Z'));
    expect((await WorkspaceStore.loadCurrentWorkspace())?.id).toBe('w2');
    expect(listRequests()).toBe(1);

    // Force skips the age check but not the check for a pending load, so both calls get one
    // promise and send one request.
    const forced = WorkspaceStore.loadCurrentWorkspace(true);
    const alsoForced = WorkspaceStore.loadCurrentWorkspace(true);
    expect(alsoForced).toBe(forced);
    await forced;
    expect(listRequests()).toBe(2);

    // The forced load ended at 08:00:29.999, so its age is now 30,001 ms and a plain call asks the
    // service again.
    vi.setSystemTime(new Date('2026-03-01T08:01:00Z'));
    await WorkspaceStore.loadCurrentWorkspace();
    expect(listRequests()).toBe(3);
  });

  it('keeps the same workspace object when a reload brings the same content', async () => {
    fake.on('GET', workspaceListPath, listOf('w2'));
    const first = await WorkspaceStore.loadCurrentWorkspace();
    const snapshot = WorkspaceStore.snapshot();
    // Identity matters here, not just equal content: with the same workspace and flags the store
    // keeps its state object, and useSyncExternalStore then sees no change to render.
    expect(await WorkspaceStore.loadCurrentWorkspace(true)).toBe(first);
    expect(WorkspaceStore.snapshot()).toBe(snapshot);
  });

  // The id missing names no entry, so the first case takes w1, which is marked is_current. In the
  // second nothing is marked, and in the third the only entry is filtered out for its empty id;
  // both end ready, with an error and no workspace.
  it.each([
    ['falls back to the entry marked is_current', listOf('missing'), 'w1', false],
    ['is ready with an error when no entry is current', listOf('missing', [{ ...personal, is_current: false }]), undefined, true],
    ['ignores entries without an id', listOf('', [{ ...personal, id: '' }]), undefined, true],
  ])('%s', async (_case, answer, id, error) => {
    fake.on('GET', workspaceListPath, answer);
    await WorkspaceStore.loadCurrentWorkspace();
    expect(WorkspaceStore.snapshot()).toMatchObject({ ready: true, error });
    expect(WorkspaceStore.snapshot().workspace?.id).toBe(id);
  });

  it('keeps the last workspace after a failed load and does not retry within 30 seconds', async () => {
    let status = 200;
    fake.on('GET', workspaceListPath, () => (status === 200 ? listOf('w2') : jsonAnswer({ error: '暂时无法读取' }, status)));
    await WorkspaceStore.loadCurrentWorkspace();
    status = 503;
    await WorkspaceStore.loadCurrentWorkspace(true);
    expect(WorkspaceStore.snapshot()).toMatchObject({ ready: true, error: true, workspace: { id: 'w2' } });
    // A failed load also records its end time, so this plain call is answered from memory and the
    // count stays at two.
    await WorkspaceStore.loadCurrentWorkspace();
    expect(listRequests()).toBe(2);
  });
});

describe('starting over', () => {
  it('drops a load overtaken by a workspace change and loads again', async () => {
    const first = deferred<BusinessFetchResponse>();
    let answers = 0;
    // The first request hangs until the test resolves it, and later ones answer w2 straight away,
    // so the old answer arrives after the reset.
    fake.on('GET', workspaceListPath, () => (++answers === 1 ? first.promise : listOf('w2')));
    localStorage.setItem(businessOwnerKey, '9');
    const overtaken = WorkspaceStore.loadCurrentWorkspace();
    act(() => {
      window.dispatchEvent(new Event(workspaceChangedEvent));
    });
    // dispatchEvent runs its listeners before returning, so the reset is already visible while the
    // new load still waits for its answer.
    expect(WorkspaceStore.snapshot()).toBe(WorkspaceStore.initialSnapshot());
    expect(localStorage.getItem(businessOwnerKey)).toBeNull();
    expect(localStorage.getItem(businessViewKey)).toBe('self');

    first.resolve(listOf('w1'));
    // The reset raised the generation above the one this load started with, so its w1 is neither
    // stored nor shown.
    expect(await overtaken).toBeNull();
    await waitFor(() => expect(WorkspaceStore.snapshot().workspace?.id).toBe('w2'));
  });

  it('drops a load when another part of the pages chose a workspace meanwhile', async () => {
    const held = deferred<BusinessFetchResponse>();
    fake.on('GET', workspaceListPath, () => held.promise);
    const load = WorkspaceStore.loadCurrentWorkspace();
    // Writing the key raises no event in the same window, so the generation stays put; only
    // comparing the workspace id from before and after the request reveals the change.
    localStorage.setItem(currentWorkspaceKey, 'w2');
    held.resolve(listOf('w1'));
    expect(await load).toBeNull();
    expect(WorkspaceStore.snapshot().ready).toBe(false);
  });

  it('starts over when another page of the same origin changes the account', async () => {
    fake.on('GET', workspaceListPath, listOf('w1'));
    await WorkspaceStore.loadCurrentWorkspace();
    window.dispatchEvent(new StorageEvent('storage', { key: 'access_token', storageArea: localStorage }));
    // An unrelated key must not start the store over; the two requests are the first load and the
    // one caused by access_token.
    window.dispatchEvent(new StorageEvent('storage', { key: 'theme-mode', storageArea: localStorage }));
    await waitFor(() => expect(listRequests()).toBe(2));
  });

  it.each([desktopWorkspaceIdKey, currentWorkspaceKey])('follows another window that moved the workspace under %s, for every reader', async (key) => {
    fake.on('GET', workspaceListPath, listOf('w1'));
    await WorkspaceStore.loadCurrentWorkspace();
    expect([currentWorkspaceKey, desktopWorkspaceIdKey].map((stored) => localStorage.getItem(stored))).toEqual(['w1', 'w1']);
    fake.on('GET', workspaceListPath, listOf('w2'));
    localStorage.setItem(key, 'w2');
    // A browser sends storage events only to other windows, so the test dispatches the one that a
    // write elsewhere would cause.
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    await waitFor(() => expect(WorkspaceStore.snapshot().workspace?.id).toBe('w2'));
    // Whichever key moved, the reload writes the new id under both, so readers of either key
    // agree.
    expect([currentWorkspaceKey, desktopWorkspaceIdKey].map((stored) => localStorage.getItem(stored))).toEqual(['w2', 'w2']);
  });

  it('leaves nothing of the old account behind after log-out', async () => {
    fake.on('GET', workspaceListPath, listOf('w2'));
    fake.on('GET', '/backend-api/product-tags', jsonAnswer({ data: [] }));
    await WorkspaceStore.loadCurrentWorkspace();
    await cachedGet('/backend-api/product-tags');
    localStorage.setItem(desktopWorkspaceIdKey, 'w2');
    localStorage.setItem(businessOwnerKey, '9');

    resetWorkspaceForLogout();

    expect(WorkspaceStore.snapshot()).toBe(WorkspaceStore.initialSnapshot());
    expect([currentWorkspaceKey, desktopWorkspaceIdKey, businessOwnerKey].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    // The reset emptied the cached answers too, so the same path has to reach the service a second
    // time.
    await cachedGet('/backend-api/product-tags');
    expect(fake.requestsTo('/backend-api/product-tags')).toHaveLength(2);
    // The headers are compared as a whole, so a workspace header left over from w2 would fail
    // here.
    expect(fake.requestsTo('/backend-api/product-tags')[1].headers).toEqual({ 'content-type': 'application/json' });
  });
});
