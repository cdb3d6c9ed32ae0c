/*
 * Renders the whole tag page for a given route and set of permissions, then works it as a user
 * would. The fake bridge answers reads with fixed lists, so a write is recorded but never alters
 * what a later read returns; after a rename the cards still carry their old names. Tests therefore
 * judge writes by the recorded method, path and body, and reloads by counting reads. The closing
 * table checks the same dialog calls directly through editCall, without rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { PartyTagsPage } from '../..';
import { editCall } from '../model/edit-subject';

/**
 * The default rights, enough to edit tags and groups alike. A test passes its own list to take
 * them away.
 */
const everything = ['sales.create', 'procurement.read', 'procurement.write', 'workspace.admin'];

/**
 * An undefined permissions argument falls back to the full set, so showPage can pass its optional
 * parameter straight through. An empty list would not fall back.
 */
function context(route: string, permissions = everything): PageContextValue {
  return pageContextFor(permissions, route);
}

let fake: FakeDesktopBridge;

// The names and ids are picked for edge cases: 'Region' and 'vip 客户' have letters whose case can
// differ from the query, and the group id 'g/1 a' holds a slash and a space that must be encoded
// to stay one path segment.
beforeEach(() => {
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/tag-libraries/customer', jsonAnswer([
    { id: 1, name: 'Region', parent_id: null },
    { id: 11, name: '华东', parent_id: 1 },
    { id: 2, name: '等级', parent_id: null },
    { id: 21, name: 'vip 客户', parent_id: 2 },
    { id: 22, name: '散客', parent_id: 2 },
  ]));
  fake.on('GET', '/backend-api/tag-libraries/supplier', jsonAnswer([{ id: 5, name: '面料', parent_id: null }]));
  fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer({ workspace_id: 'w1', data: [{ id: 'g/1 a', name: '批发商', workspace_id: 'w1' }] }));
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
});

const showPage = (route: string, permissions?: string[]) =>
  render(
    <PageContext.Provider value={context(route, permissions)}>
      <PartyTagsPage />
    </PageContext.Provider>,
  );
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Reduces the recorded requests to their writes, in the order sent. A call without a body shows up
 * as null.
 */
const writes = () => fake.requests.filter((call) => call.method !== 'GET').map((call) => [call.method, call.path, JSON.parse(call.body ?? 'null')]);

describe('the party tag page', () => {
  // 'VIP' matches only the tag 'vip 客户', so its category stays with that one tag and 散客
  // disappears. 'region' matches the category itself, which then keeps 华东 although that name
  // doesn't hold the query.
  it('finds names whatever their letter case, a matching category with all its tags', async () => {
    showPage('/party-tags');
    const user = userEvent.setup();
    await screen.findByRole('article', { name: 'Region' });
    await user.type(screen.getByPlaceholderText('搜索分类或标签'), 'VIP');
    expect(screen.queryByRole('article', { name: 'Region' })).toBeNull();
    expect(within(card('等级')).queryByText('散客')).toBeNull();
    await user.clear(screen.getByPlaceholderText('搜索分类或标签'));
    await user.type(screen.getByPlaceholderText('搜索分类或标签'), 'region');
    expect(within(card('Region')).getByText('华东')).toBeTruthy();
    expect(screen.queryByRole('article', { name: '等级' })).toBeNull();
  });

  it('renames a category, a tag and a group through the one dialog and reloads', async () => {
    fake.on('PUT', '/backend-api/tag-libraries/customer/2', jsonAnswer({ id: 2 }));
    fake.on('PUT', '/backend-api/tag-libraries/customer/21', jsonAnswer({ id: 21 }));
    // A 204 with no bytes has to count as a successful save, although there is no JSON to read.
    fake.on('PUT', '/backend-api/customer-access-groups/g%2F1%20a', { status: 204, headers: {}, bytes: new Uint8Array() });
    showPage('/party-tags');
    const user = userEvent.setup();
    await user.click(within(await screen.findByRole('article', { name: '等级' })).getByRole('button', { name: '修改' }));
    // Waiting for the dialog to vanish makes sure one save has finished before the next rename
    // opens the same dialog again.
    const rename = async (name: string) => {
      const dialog = screen.getByRole('dialog', { name: '修改标签' });
      await user.clear(within(dialog).getByLabelText('名称'));
      await user.type(within(dialog).getByLabelText('名称'), name);
      await user.click(within(dialog).getByRole('button', { name: '保存' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await rename(' 客户等级 ');
    // A tag's button carries the tag's name in its label, while a category's is plain 修改 and has
    // to be looked up inside its card.
    await user.click(screen.getByRole('button', { name: '修改vip 客户' }));
    await rename('VIP');
    await user.click(within(card('批发商')).getByRole('button', { name: '修改' }));
    expect(screen.getByRole('heading', { name: '修改授权客户组' })).toBeTruthy();
    await rename('合作零售店');
    // Renaming a tag sends its parent_id of 2 along and a category sends null, so a rename doesn't
    // move the entry. The spaces typed around 客户等级 are trimmed.
    expect(writes()).toEqual([
      ['PUT', '/backend-api/tag-libraries/customer/2', { name: '客户等级', parent_id: null, color: '#e87536' }],
      ['PUT', '/backend-api/tag-libraries/customer/21', { name: 'VIP', parent_id: 2, color: '#e87536' }],
      ['PUT', '/backend-api/customer-access-groups/g%2F1%20a', { name: '合作零售店' }],
    ]);
    // One read on opening and one after each of the three saves; the group rename reloads the tag
    // library too.
    expect(fake.requestsTo('/backend-api/tag-libraries/customer').filter((call) => call.method === 'GET')).toHaveLength(4);
  });

  it('keeps the dialog and its input when a save is refused', async () => {
    // The 409 carries the service's own sentence, and that text, not a general failure message,
    // must appear inside the dialog.
    fake.on('POST', '/backend-api/tag-libraries/customer', jsonAnswer({ error: '同一分类下已有同名标签。' }, 409));
    showPage('/party-tags');
    const user = userEvent.setup();
    await user.click(within(await screen.findByRole('article', { name: '等级' })).getByRole('button', { name: '＋二级标签' }));
    const dialog = screen.getByRole('dialog', { name: '新增标签' });
    await user.type(within(dialog).getByLabelText('名称'), '散客');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(await within(dialog).findByText('同一分类下已有同名标签。')).toBeTruthy();
    expect((within(dialog).getByLabelText('名称') as HTMLInputElement).value).toBe('散客');
    // The refused dialog has to be closed by hand before the delete dialog can be opened from the
    // card.
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await user.click(within(card('等级')).getByRole('button', { name: '删除' }));
    expect(screen.getByRole('dialog', { name: '删除标签' }).textContent).toContain('确认删除“等级”？已有单据中的历史内容不会改变。');
  });

  // The waiting step matters: buttons are also absent before the page has loaded, so the checks
  // only mean something once the card is there.
  it('shows a member without rights the names alone', async () => {
    showPage('/party-tags', ['sales.team.read']);
    await screen.findByRole('article', { name: '等级' });
    expect(screen.queryByRole('button', { name: '＋一级分类' })).toBeNull();
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
    expect(screen.queryByRole('button', { name: '＋授权客户组' })).toBeNull();
    expect(card('批发商')).toBeTruthy();
  });

  // The route asks for the authorization focus, yet the supplier domain wins: no group heading and
  // not even a request for the groups.
  it('shows the supplier library without groups, whatever the focus', async () => {
    showPage('/party-tags?domain=supplier&focus=authorization');
    await screen.findByRole('heading', { name: '供应商标签分类' });
    await screen.findByRole('article', { name: '面料' });
    expect(screen.queryByRole('heading', { name: '授权客户组' })).toBeNull();
    expect(fake.requestsTo('/backend-api/product-audiences/groups')).toHaveLength(0);
  });
});

describe('the calls of the tag dialog', () => {
  // Each row gives the domain, the subject, the typed name and the expected call. Deletes ignore
  // the name and send an empty object. In the id 'a?b#c' the marks must be encoded, or they would
  // begin a query and a fragment and cut the path short.
  it.each([
    ['a new category', 'customer', { mode: 'add', kind: 'tag', name: '', parentId: null }, ' 地区 ', ['POST', '/backend-api/tag-libraries/customer', { name: '地区', parent_id: null, color: '#e87536' }]],
    ['a new tag', 'supplier', { mode: 'add', kind: 'tag', name: '', parentId: 5 }, '真丝', ['POST', '/backend-api/tag-libraries/supplier', { name: '真丝', parent_id: 5, color: '#e87536' }]],
    ['deleting a tag', 'customer', { mode: 'delete', kind: 'tag', id: 21, name: 'VIP', parentId: 2 }, '', ['DELETE', '/backend-api/tag-libraries/customer/21', {}]],
    ['a new group', 'customer', { mode: 'add', kind: 'group', name: '' }, '批发', ['POST', '/backend-api/customer-access-groups', { name: '批发' }]],
    ['deleting a group', 'customer', { mode: 'delete', kind: 'group', id: 'a?b#c', name: '批发' }, '', ['DELETE', '/backend-api/customer-access-groups/a%3Fb%23c', {}]],
  ] as const)('%s', (_case, domain, subject, name, [method, path, body]) => {
    expect(editCall(domain, subject, name)).toEqual({ method, path, body });
  });
});
