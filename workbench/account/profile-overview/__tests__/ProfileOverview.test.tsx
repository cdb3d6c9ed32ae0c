/*
 * Tests the profile overview through its accessible roles and names, as a user would meet it.
 * renderOverview mounts it with a request stub that answers from a table and records its calls,
 * plus mocks for the caller's actions. Each test then clicks entries and checks what was handed to
 * the caller, what was requested and which dialogs are open. The avatar colour overrides outlive a
 * render, so they are cleared after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { avatarColorOverrides } from '../../../core/widgets';
import type { WorkspaceRecord } from '../../../core/workspace';
import { ProfileOverview } from '..';
import { merchantUser, tableRequest, teamWorkspace } from './overview-fixture';

// Saving a colour writes into this shared map; without the clearing, a saved blue would carry over
// into later tests.
afterEach(() => avatarColorOverrides.clear());

/**
 * The keys of answers are a method and a path, such as "GET /backend-api/account/avatar". A test
 * overrides only what it is about and otherwise gets the fixture's user and workspace.
 */
function renderOverview(options: { user?: SessionUser; workspace?: WorkspaceRecord; answers?: Record<string, unknown> } = {}) {
  const { request, calls } = tableRequest(options.answers ?? {});
  const props = { onNavigate: vi.fn(), onCheckVersion: vi.fn(), onLogout: vi.fn() };
  render(<ProfileOverview user={options.user ?? merchantUser} workspace={options.workspace ?? teamWorkspace} request={request} {...props} />);
  return { calls, ...props };
}

/**
 * A string name has to match the whole accessible name, so this also proves that an entry's small
 * line and arrow stay out of its name.
 */
const entry = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the titles in document order, which lets the tests check position as well as presence; a
 * button without a strong element would show up as undefined.
 */
const groupTitles = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('button')
    .map((button) => button.querySelector('strong')?.textContent);

describe('ProfileOverview', () => {
  it('shows who is signed in and where', () => {
    renderOverview();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('我的');
    const card = screen.getByTestId('profile-account-card');
    expect(card.getAttribute('data-business-tone')).toBe('identity');
    // getByRole throws on more than one match, so the card must hold exactly one heading.
    expect(within(card).getByRole('heading').textContent).toBe('林家商行');
    expect(within(card).getByText('林家商行工作空间 · 13800001111')).toBeTruthy();
    const avatar = within(entry('设置文字头像')).getByRole('img');
    // The avatar carries two characters, while the colour editor's preview shows the full name.
    expect(avatar.textContent).toBe('林小');
    expect(avatar.style.width).toBe('56px');
  });

  it('falls back to the fixed names for an empty account in an unnamed workspace', () => {
    // Both records carry nothing but an id, so each name and the phone number must come from the
    // fallbacks.
    renderOverview({ user: { id: 8 }, workspace: { id: 'w1' } });
    const card = screen.getByTestId('profile-account-card');
    expect(within(card).getByRole('heading').textContent).toBe('我的商家');
    expect(within(card).getByText('个人工作空间 · 未绑定手机号')).toBeTruthy();
    expect(within(entry('设置文字头像')).getByRole('img').textContent).toBe('朔鸢');
  });

  // Each row runs as a test of its own, with the entry's name and the route it must ask for.
  it.each([
    ['商家资料', '/profile?tab=merchant'],
    ['工作空间', '/profile?tab=team'],
    ['技能与连接器', '/skills-connectors'],
    ['数据管理', '/data-management'],
    ['账号安全', '/profile?tab=account'],
    ['创意工具', '/tools'],
    ['帮助与客服', '/help'],
  ])('"%s" asks for %s', async (name, route) => {
    const { onNavigate, onCheckVersion, calls } = renderOverview();
    await userEvent.click(entry(name));
    // Comparing the whole call list proves one call with one argument, which a check for a
    // matching call would not.
    expect(onNavigate.mock.calls).toEqual([[route]]);
    expect(onCheckVersion).not.toHaveBeenCalled();
    // Neither showing the page nor leaving it may send a request.
    expect(calls).toEqual([]);
  });

  it('describes each entry by its small line', () => {
    renderOverview();
    // The small line is tied to the button as its description, so it is announced without becoming
    // part of the name.
    expect(entry('商家资料').getAttribute('aria-describedby')).toBeTruthy();
    expect(within(entry('数据管理')).getByText('回收站、Excel导出与操作记录')).toBeTruthy();
    expect(entry('数据管理').textContent).toContain('›');
  });

  it('lists 生意伙伴 third only when the workspace lets the member manage subscriptions', async () => {
    renderOverview();
    expect(groupTitles('账号与服务')).toEqual(['技能与连接器', '数据管理', '账号安全']);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '生意伙伴' })).toBeNull();
  });

  it('routes 生意伙伴 for a manager of subscriptions', async () => {
    // This one permission replaces whatever list the fixture workspace has, so it alone must bring
    // up the entry.
    const { onNavigate } = renderOverview({ workspace: { ...teamWorkspace, permissions: ['workspace.subscription.manage'] } });
    // The new entry goes in before 账号安全, which moves from third to fourth place.
    expect(groupTitles('账号与服务')).toEqual(['技能与连接器', '数据管理', '生意伙伴', '账号安全']);
    expect(groupTitles('支持与关于')).toEqual(['创意工具', '帮助与客服', '检查新版本', '关于朔鸢']);
    await userEvent.click(entry('生意伙伴'));
    expect(onNavigate.mock.calls).toEqual([['/workspace-subscriptions']]);
  });

  it('hands 检查新版本 to its caller and sends nothing itself', async () => {
    const { onCheckVersion, onNavigate, calls } = renderOverview();
    await userEvent.click(entry('检查新版本'));
    // The click must reach the caller once, and the empty call list below shows that the page runs
    // no version check of its own.
    expect(onCheckVersion).toHaveBeenCalledTimes(1);
    expect(onNavigate).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('opens the legal documents over the about dialog and leads to customer service', async () => {
    const { onNavigate, calls } = renderOverview({
      answers: { 'GET /backend-api/public/legal/terms': { sections: [{ title: '一、服务内容', text: '朔鸢为商家提供经营工具。' }] } },
    });
    await userEvent.click(entry('关于朔鸢'));
    const about = screen.getByRole('dialog', { name: '关于朔鸢' });
    expect(within(about).getByText('少填表，少操心。做生意，用朔鸢！')).toBeTruthy();

    await userEvent.click(within(about).getByRole('button', { name: '服务协议' }));
    const legal = await screen.findByRole('dialog', { name: '服务协议' });
    // The text comes from the stubbed answer, so it has to be awaited even once the dialog is
    // open.
    expect(await within(legal).findByText('朔鸢为商家提供经营工具。')).toBeTruthy();
    // A single request in total: opening the about dialog fetches nothing, and the terms are
    // fetched once.
    expect(calls).toEqual([{ path: '/backend-api/public/legal/terms', method: 'GET', body: undefined }]);
    // Identity, not mere presence: the about dialog must stay mounted under the legal one instead
    // of being rebuilt.
    expect(screen.getByRole('dialog', { name: '关于朔鸢' })).toBe(about);

    await userEvent.click(within(legal).getByRole('button', { name: '我已阅读' }));
    // Confirming closes the legal dialog alone; the next step goes on inside the about dialog.
    expect(screen.queryByRole('dialog', { name: '服务协议' })).toBeNull();
    await userEvent.click(within(about).getByRole('button', { name: '联系客服' }));
    expect(onNavigate.mock.calls).toEqual([['/help']]);

    await userEvent.click(within(about).getByText('关闭'));
    expect(screen.queryByRole('dialog', { name: '关于朔鸢' })).toBeNull();
  });

  it('asks for the privacy policy by its own kind', async () => {
    const { calls } = renderOverview({ answers: { 'GET /backend-api/public/legal/privacy': { sections: [{ text: '我们重视您的个人信息保护。' }] } } });
    await userEvent.click(entry('关于朔鸢'));
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    const legal = await screen.findByRole('dialog', { name: '隐私政策' });
    expect(await within(legal).findByText('我们重视您的个人信息保护。')).toBeTruthy();
    // Only the privacy path may appear, so the terms are not fetched along with it.
    expect(calls.map((call) => call.path)).toEqual(['/backend-api/public/legal/privacy']);
  });

  it('edits the avatar colour for this account, and the card repaints after the save', async () => {
    const { calls } = renderOverview({
      answers: { 'GET /backend-api/account/avatar': { avatar_color: 'orange' }, 'PUT /backend-api/account/avatar': { avatar_color: 'blue' } },
    });
    // A function, so that each check looks the avatar up afresh and does not hold on to a node
    // from before the repaint.
    const cardAvatar = () => within(entry('设置文字头像')).getByRole('img');
    // Accepts the hex and the rgb form, since a DOM implementation may rewrite the colour: D96A32
    // is 217, 106, 50.
    expect(cardAvatar().style.background).toMatch(/#D96A32|rgb\(217, 106, 50\)/i);

    await userEvent.click(entry('设置文字头像'));
    const editor = screen.getByRole('dialog', { name: '设置文字头像' });
    expect(within(screen.getByTestId('avatar-color-preview')).getByText('林小满')).toBeTruthy();
    // A click on a disabled button would do nothing, so the test waits until the colour can be
    // chosen.
    await waitFor(() => expect((within(editor).getByRole('button', { name: /雾海蓝/ }) as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(within(editor).getByRole('button', { name: /雾海蓝/ }));
    await userEvent.click(within(editor).getByRole('button', { name: '保存颜色' }));

    // The dialog closes only some time after the click on save, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '设置文字头像' })).toBeNull());
    expect(cardAvatar().style.background).toMatch(/#567F9D|rgb\(86, 127, 157\)/i);
    // The override is stored under the account's id as a string, which is how the card finds the
    // new colour without a reload of the user.
    expect(avatarColorOverrides.get('7')?.color).toBe('blue');
    // One read and one write, in this order; the repaint needs no second read.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(['GET /backend-api/account/avatar', 'PUT /backend-api/account/avatar']);
  });

  it('opens the account sheet in its switch form with the current account marked', async () => {
    renderOverview({
      answers: { 'GET /backend-api/auth/remembered-accounts': { accounts: [{ id: '7', phone: '13800001111', display_name: '林小满', can_switch: true }] } },
    });
    await userEvent.click(entry('⇄ 切换账号'));
    const sheet = screen.getByRole('dialog', { name: '切换账号' });
    // The remembered account has the id 7 and the phone number shown on the card, so its row must
    // carry the current-account mark.
    expect((await within(sheet).findByRole('button', { name: /林小满/ })).textContent).toContain('当前账号');
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // Without a name this matches any dialog, so nothing at all may be left open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('runs the caller’s log-out from the log-out form, and a cancel clears the choice', async () => {
    const { onLogout } = renderOverview();
    await userEvent.click(entry('退出登录'));
    // The button is looked up inside the dialog found by its title, so a button of the same name
    // elsewhere cannot be hit.
    await userEvent.click(within(screen.getByRole('dialog', { name: '退出当前账号？' })).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();

    // Opening the form a second time shows that the cancel reset the choice and did not block the
    // entry.
    await userEvent.click(entry('退出登录'));
    await userEvent.click(within(screen.getByRole('dialog', { name: '退出当前账号？' })).getByRole('button', { name: '确认退出' }));
    // The count covers both rounds: one call in total, from the confirmation.
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
