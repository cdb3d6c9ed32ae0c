/*
 * Renders the authorization field and runs the directory filter hook against a fake desktop bridge
 * that answers by method and path. Each test starts with a new bridge, user u1 on workspace w1 and
 * an emptied workspace cache. It then registers its permissions and group replies before mounting,
 * because the components load through that bridge. Results are awaited, since the workspace and
 * the groups arrive asynchronously.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { emptyAnswer, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { WorkspaceStore, workspaceListPath } from '../../../core/workspace';
import { CustomerAuthorizationField, usePartyDirectoryFilters } from '../..';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  localStorage.setItem('velmar:current-workspace', 'w1');
  // The scope names the same workspace, w1, as the storage entry above; change the two together.
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // Permissions differ from test to test, so cached workspace data must not carry over.
  WorkspaceStore.clearAuthCache();
});
afterEach(() => fake.remove());

/**
 * Call it before rendering: the permissions given here decide whether the field is editable, which
 * takes "workspace.admin".
 */
function workspaceWith(permissions: string[]) {
  fake.on('GET', workspaceListPath, jsonAnswer({ data: [{ id: 'w1', name: '朔鸢商贸', kind: 'team', permissions }], current_workspace_id: 'w1' }));
}

/**
 * The reply and each of its groups name the workspace, because groups naming another one are not
 * accepted.
 */
const groups = { workspace_id: 'w1', data: [{ id: 'a', name: '批发商', workspace_id: 'w1' }, { id: 'b', name: '零售店', workspace_id: 'w1' }] };

/**
 * The field keeps no selection of its own, so this wrapper holds it and prints the ids in order,
 * which lets a test see where a new one lands.
 */
function Field({ initial, readOnly }: { initial: string[]; readOnly?: boolean }) {
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <CustomerAuthorizationField selected={selected} onChange={setSelected} readOnly={readOnly} />
      <output data-testid="chosen">{selected.join(',')}</output>
    </>
  );
}

describe('the customer authorization field', () => {
  it('lets an administrator choose among every group, appending at the end', async () => {
    workspaceWith(['workspace.admin']);
    fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer(groups));
    render(<Field initial={['b']} />);
    const user = userEvent.setup();
    // Waiting for the button covers both loads: it exists only once the groups have arrived and
    // the administrator permission is known.
    await user.click(await screen.findByRole('button', { name: '批发商', pressed: false }));
    // Starting from `b`, choosing `a` appends it and gives "b,a"; unchoosing `b` below then leaves
    // "a".
    expect(screen.getByTestId('chosen').textContent).toBe('b,a');
    await user.click(screen.getByRole('button', { name: '零售店', pressed: true }));
    expect(screen.getByTestId('chosen').textContent).toBe('a');
    expect(screen.getByText('与营销标签独立；对方同意工作空间订阅后，才可查看本组商品。')).toBeTruthy();
  });

  it('shows a member without administration only the chosen groups, and notes one that is gone', async () => {
    workspaceWith(['sales.create']);
    fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer(groups));
    render(<Field initial={['b', 'gone']} />);
    expect(await screen.findByText('零售店')).toBeTruthy();
    expect(screen.queryByText('批发商')).toBeNull();
    // The name is on the page but as plain text, so a member has nothing to press.
    expect(screen.queryByRole('button', { name: '零售店' })).toBeNull();
    expect(screen.getByText('部分已选授权组暂未加载，请刷新后核对。')).toBeTruthy();
  });

  it('warns and keeps the choice when the reply names another workspace', async () => {
    workspaceWith(['workspace.admin']);
    // Only the outer id changes while the groups still say w1, so the mismatch of the reply itself
    // is enough to refuse it.
    fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer({ ...groups, workspace_id: 'w2' }));
    render(<Field initial={['a']} />);
    expect(await screen.findByText('授权客户组暂未加载，请重试，已有选择仍保留。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '批发商' })).toBeNull();
    // The chip is gone, yet the id stays chosen: a failed load must not alter the customer's
    // groups.
    expect(screen.getByTestId('chosen').textContent).toBe('a');
  });
});

describe('the directory filters', () => {
  it('offer the loaded library as a tag group and read an empty success as null', async () => {
    workspaceWith(['sales.create']);
    fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer(groups));
    fake.on('GET', '/backend-api/tag-libraries/customer', jsonAnswer([{ id: 1, name: '等级', parent_id: null }, { id: 11, name: 'VIP', parent_id: 1 }]));
    fake.on('DELETE', '/backend-api/tag-libraries/customer/11', emptyAnswer(204));
    fake.on('PUT', '/backend-api/tag-libraries/customer/11', jsonAnswer({ error: 'Internal Server Error' }, 500));
    const { result } = renderHook(() => usePartyDirectoryFilters('customer', 'u1', 'w1', true));
    // Two options are "全部标签" and VIP; the category "等级" is not an option itself but becomes VIP's
    // group.
    await waitFor(() => expect(result.current.tagFilters('', () => undefined)[0].options).toHaveLength(2));
    expect(result.current.tagFilters('', () => undefined)[0].options[1]).toEqual({ value: 'VIP', label: 'VIP', group: '等级' });
    await waitFor(() => expect(result.current.authorizationOptions.map((option) => option.label)).toEqual(['全部授权组', '批发商', '零售店']));
    // A 204 has no body to parse, so the request resolves to null instead of failing.
    await expect(result.current.request('/backend-api/tag-libraries/customer/11', { method: 'DELETE', body: {} })).resolves.toBeNull();
    // The service's English error text is replaced by a message meant for the user.
    await expect(result.current.request('/backend-api/tag-libraries/customer/11', { method: 'PUT', body: { name: 'x' } })).rejects.toThrow('信息暂未同步，请重试');
    // Header names are lowered first because their case carries no meaning. Index 0 is the DELETE,
    // the first request sent to this path.
    const headers = Object.entries(fake.requestsTo('/backend-api/tag-libraries/customer/11')[0].headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]);
    expect(headers).toContainEqual(['content-type', 'application/json']);
  });
});
