/*
 * Renders the whole team panel against a fake desktop bridge and drives it as a user would, by
 * role, label and visible text. Each test first registers the answers for the paths it needs, then
 * shows the panel, acts on it and checks both the screen and the requests the bridge recorded. The
 * answers must be registered before the panel is shown, because it starts loading at once.
 * Navigation and the window reload are mocks, so tests that follow an address change rerender the
 * panel with new props themselves.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { profileRequest } from '../../profile';
import { TeamWorkspacePanel } from '../index';

/**
 * Replaced before each test, so recorded requests and registered answers do not carry over.
 */
let fake: FakeDesktopBridge;
const teamPath = '/backend-api/workspaces/20';

/**
 * The role applies to the team row only; the personal workspace is always owned. Both current
 * markers name workspace 20, the one the member paths are built on.
 */
function workspaceList(role: 'owner' | 'member', quota: unknown = { owned: 1, maximum: 10 }) {
  return {
    data: [
      { id: '10', name: '个人', kind: 'personal', role: 'owner' },
      { id: '20', name: '杭州女装团队', description: '主营女装', kind: 'team', role, is_current: true },
    ],
    current_workspace_id: '20',
    creation_quota: quota,
  };
}

/**
 * One record per case the cards treat differently: an owner without listed duties, a joined member
 * whose only duty is sales, and an invited one who alone has a joining link. The member id and the
 * user id differ, which matters for the paths and for the transfer.
 */
const members = [
  { id: '1', user_id: '100', display_name: '王老板', phone: '13700000001', role: 'owner', status: 'active', role_codes: [] },
  { id: '2', user_id: '200', display_name: '小周', phone: '13700000002', role: 'member', status: 'active', role_codes: ['SALES'], role_scopes: {} },
  { id: '3', user_id: 'invited:3', display_name: '', phone: '13900000009', role: 'member', status: 'invited', role_codes: ['FINANCE'], invite_url: 'https://127.0.0.1:4100/team-invitations' },
];

/**
 * An omitted quota reaches workspaceList as undefined, so its default of 1 out of 10 applies.
 */
function serve(role: 'owner' | 'member' = 'owner', quota?: unknown) {
  fake.on('GET', '/backend-api/workspaces', jsonAnswer(workspaceList(role, quota)));
  fake.on('GET', `${teamPath}/members`, jsonAnswer({ members }));
}

/**
 * Filters by method because reading and inviting members share one path. It reads the recorded
 * requests when called, so it must come after the screen shows that the action went through.
 */
const bodyOf = (method: string, path: string) => fake.requestsTo(path).filter((request) => request.method === method).map((request) => JSON.parse(request.body ?? '{}'));

/**
 * The scope is a JSON list whose second entry is the team's id 20. The given props are spread
 * last, so a test can replace any default, and the two mocks are returned for checks and
 * rerenders.
 */
function show(props: Partial<Parameters<typeof TeamWorkspacePanel>[0]> = {}) {
  const onNavigate = vi.fn();
  const reloadWindow = vi.fn();
  const view = render(<TeamWorkspacePanel scope='["100","20"]' onNavigate={onNavigate} membersPage={false} initialInvite={false} reloadWindow={reloadWindow} request={profileRequest} {...props} />);
  return { ...view, onNavigate, reloadWindow };
}

beforeEach(() => {
  fake = installFakeDesktopBridge();
  // The panel writes the current workspace to local storage, and a value left by one test could
  // satisfy the next.
  localStorage.clear();
});
// The panel is unmounted while the bridge is still in place, and only then is the bridge taken
// away.
afterEach(() => {
  cleanup();
  fake.remove();
});

describe('the members view', () => {
  it('opens the invitation at once, keeps phone digits only and sends the chosen duties', async () => {
    serve();
    fake.on('POST', `${teamPath}/members`, jsonAnswer({ success: true, id: '4' }));
    show({ membersPage: true, initialInvite: true });
    const dialog = await screen.findByRole('dialog');
    const phone = within(dialog).getByLabelText('成员手机号');
    const send = within(dialog).getByRole('button', { name: '发送邀请' });
    // Ten digits remain once the space and the dash are dropped, one short of a full number, so
    // sending stays disabled.
    await userEvent.type(phone, '139 0000-000');
    expect(phone).toHaveProperty('value', '1390000000');
    expect(send).toHaveProperty('disabled', true);
    // The 1 completes the eleven digits and the 2 is cut off, so the field ends in 1 and not in
    // 12.
    await userEvent.type(phone, '12');
    expect(phone).toHaveProperty('value', '13900000001');
    // The sales duty starts switched on, so this click takes it out of the invitation.
    await userEvent.click(within(dialog).getByRole('switch', { name: '销售职责' }));
    // Each duty has its own 主管 button, so the search is first narrowed to the surface around the
    // 财务 text.
    await userEvent.click(within(within(dialog).getByText('财务').closest('[data-tone]') as HTMLElement).getByRole('button', { name: '主管' }));
    await userEvent.type(within(dialog).getByLabelText('成员称呼（选填）'), '小林');
    await userEvent.click(send);
    expect(await screen.findByText('邀请已发送，对方确认后即可加入')).toBeTruthy();
    // Procurement was never touched and still goes out as own, which shows that the starting
    // choices are sent too.
    expect(bodyOf('POST', `${teamPath}/members`)).toEqual([
      { phone: '13900000001', name: '小林', role: 'member', role_codes: ['PROCUREMENT_FULFILLMENT', 'FINANCE'], role_scopes: { PROCUREMENT_FULFILLMENT: 'own', FINANCE: 'team' } },
    ]);
    const sent = fake.requestsTo(`${teamPath}/members`).find((request) => request.method === 'POST');
    // The names are lowercased before the lookup so that the check does not depend on how the
    // header was spelled. Its value only has to be non-blank.
    const headers = Object.fromEntries(Object.entries(sent?.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers['idempotency-key']).toMatch(/\S/);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // A refusal leaves the dialog open with the number still in it, so the user can correct it
  // without typing again. The sentence shown is the one from the 409 answer.
  it('keeps the typed invitation and shows the service text when refused', async () => {
    serve();
    fake.on('POST', `${teamPath}/members`, jsonAnswer({ error: '该手机号已在团队中或已被邀请。' }, 409));
    show({ membersPage: true, initialInvite: true });
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('成员手机号'), '13900000009');
    await userEvent.click(within(dialog).getByRole('button', { name: '发送邀请' }));
    expect(await screen.findByText('该手机号已在团队中或已被邀请。')).toBeTruthy();
    expect(within(dialog).getByLabelText('成员手机号')).toHaveProperty('value', '13900000009');
  });

  it('refuses to clear the only duty, and reloads the members after a refused change', async () => {
    serve();
    // The service's own text is not what the user sees here; the panel shows its fixed sentence
    // about the restored duties.
    fake.on('PUT', `${teamPath}/members/3`, jsonAnswer({ error: 'x' }, 500));
    show({ membersPage: true });
    const seller = await screen.findByRole('article', { name: '小周' });
    await userEvent.click(within(seller).getByRole('switch', { name: '销售职责' }));
    expect(await screen.findByText('成员至少需要一项职责')).toBeTruthy();
    // The last duty is refused before anything is sent, so no request to this member's path may
    // exist.
    expect(fake.requestsTo(`${teamPath}/members/2`)).toHaveLength(0);

    // The card's accessible name is the phone number for this member.
    const invited = screen.getByRole('article', { name: '13900000009' });
    expect(within(invited).getByText('13900000009 · 等待加入')).toBeTruthy();
    // Counted before the click, so that exactly one further load can be attributed to the refused
    // change.
    const loadsBefore = fake.requestsTo(`${teamPath}/members`).length;
    await userEvent.click(within(invited).getByRole('switch', { name: '销售职责' }));
    expect(await screen.findByText('职责保存失败，已恢复原设置')).toBeTruthy();
    // The new duty is added after the held one and gets the scope own. FINANCE had no scope entry
    // and is not given one by this change.
    expect(bodyOf('PUT', `${teamPath}/members/3`)).toEqual([{ role_codes: ['FINANCE', 'SALES'], role_scopes: { SALES: 'own' } }]);
    await waitFor(() => expect(fake.requestsTo(`${teamPath}/members`).length).toBe(loadsBefore + 1));
  });

  it('copies the joining link for an invitation still waiting, and only for it', async () => {
    serve();
    const writeText = vi.fn(async () => undefined);
    // Defined as configurable, so the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    show({ membersPage: true });
    const invited = await screen.findByRole('article', { name: '13900000009' });
    // The joined member's card must lack the button; otherwise finding it on the invited card
    // would not show that it depends on the waiting state.
    expect(within(screen.getByRole('article', { name: '小周' })).queryByRole('button', { name: '复制邀请链接' })).toBeNull();
    await userEvent.click(within(invited).getByRole('button', { name: '复制邀请链接' }));
    expect(writeText).toHaveBeenCalledWith('https://127.0.0.1:4100/team-invitations');
    expect(within(invited).getByRole('status').textContent).toBe('邀请链接已复制，发给对方：用被邀请的手机号登录或注册后即可接受邀请。');
  });

  // The address asks for the invitation, yet a member who is not the owner gets no dialog. The
  // owner's card is awaited first, so the checks for absent buttons run after the members have
  // loaded.
  it('shows chips and no controls to an ordinary member', async () => {
    serve('member');
    show({ membersPage: true, initialInvite: true });
    const ownerCard = await screen.findByRole('article', { name: '王老板' });
    expect(within(ownerCard).getByText('销售 · 主管')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '移除' })).toBeNull();
    expect(screen.queryByRole('button', { name: '复制邀请链接' })).toBeNull();
    expect(screen.queryByRole('button', { name: '邀请成员' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes a member and reloads members and workspaces', async () => {
    serve();
    fake.on('DELETE', `${teamPath}/members/2`, jsonAnswer({ success: true }));
    show({ membersPage: true });
    const seller = await screen.findByRole('article', { name: '小周' });
    // The list is loaded when the panel opens, so the test compares against the count at this
    // point and not against zero.
    const listLoads = fake.requestsTo('/backend-api/workspaces').length;
    await userEvent.click(within(seller).getByRole('button', { name: '移除' }));
    expect(await screen.findByText('成员已移除')).toBeTruthy();
    await waitFor(() => expect(fake.requestsTo('/backend-api/workspaces').length).toBe(listLoads + 1));
  });
});

describe('creating and switching', () => {
  it('disables creation at the limit', async () => {
    serve('owner', { owned: 10, maximum: 10 });
    show();
    await screen.findByRole('button', { name: '设置团队与权限' });
    // The dialog is opened by a window event and not by a button of the panel, so the panel must
    // already be mounted, which the line before the event waits for. The void drops
    // dispatchEvent's boolean, so act gets a callback without a result.
    act(() => void window.dispatchEvent(new Event('velmar:create-workspace')));
    const dialog = await screen.findByRole('dialog');
    // The quota is awaited before the field is checked, because the limit is known only from the
    // loaded list.
    await within(dialog).findByText('已创建 10 / 10 个工作空间');
    expect(within(dialog).getByLabelText('工作空间名称')).toHaveProperty('disabled', true);
    expect(within(dialog).getByText('已创建 10 个工作空间，已达到创建上限；加入别人的空间不受此限制。')).toBeTruthy();
  });

  // Three steps must follow each other: the create answer gives id 30, that id forms the select
  // path, and only then do storage, event and reload follow.
  it('creates a team, switches into it and reloads the window', async () => {
    serve();
    fake.on('POST', '/backend-api/workspaces', jsonAnswer({ success: true, id: '30' }));
    fake.on('POST', '/backend-api/workspaces/30/select', jsonAnswer({ success: true }));
    const changed = vi.fn();
    // The listener sits on the shared window, which outlives the panel, so the test removes it
    // again at the end.
    window.addEventListener('velmar:workspace-changed', changed);
    const { reloadWindow } = show();
    await screen.findByRole('button', { name: '设置团队与权限' });
    act(() => void window.dispatchEvent(new Event('velmar:create-workspace')));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('工作空间名称'), '  新团队 ');
    await userEvent.click(within(dialog).getByRole('button', { name: '创建并进入' }));
    expect(await screen.findByText('已切换工作空间，正在刷新独立数据')).toBeTruthy();
    // The spaces typed around the name are gone in the request.
    expect(bodyOf('POST', '/backend-api/workspaces')).toEqual([{ name: '新团队' }]);
    // The shell and every page read the new team, not the workspace the switch started from.
    expect([localStorage.getItem('velmar:current-workspace'), localStorage.getItem('velmar.desktop.current-workspace-id')]).toEqual(['30', '30']);
    expect(changed).toHaveBeenCalled();
    // Awaited separately because the reload may come after the notice is already on screen.
    await waitFor(() => expect(reloadWindow).toHaveBeenCalled());
    window.removeEventListener('velmar:workspace-changed', changed);
  });

  // The id is stored under one fixed key, while name and kind have keys that end in the workspace
  // id, here 20.
  it('writes the current workspace to local storage after a load', async () => {
    serve();
    show();
    await waitFor(() => expect(localStorage.getItem('velmar:current-workspace')).toBe('20'));
    expect(localStorage.getItem('velmar:workspace-name:20')).toBe('杭州女装团队');
    expect(localStorage.getItem('velmar:workspace-kind:20')).toBe('team');
  });

  // The first list is held back until the panel has moved to scope 10, whose list names only the
  // personal workspace. If the late team list were accepted, the owner's team would become current
  // and the settings button would turn usable.
  it('drops a list that arrives after the scope changed', async () => {
    const late = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', '/backend-api/workspaces', () => late.promise);
    fake.on('GET', `${teamPath}/members`, jsonAnswer({ members }));
    const { rerender, onNavigate, reloadWindow } = show();
    // Registered after the first request has gone out, so the held answer belongs to the old scope
    // and this one to the new.
    fake.on('GET', '/backend-api/workspaces', jsonAnswer({ data: [{ id: '10', name: '个人', kind: 'personal', role: 'owner' }], current_workspace_id: '10' }));
    rerender(<TeamWorkspacePanel scope='["100","10"]' onNavigate={onNavigate} membersPage={false} initialInvite={false} reloadWindow={reloadWindow} request={profileRequest} />);
    await waitFor(() => expect(screen.getByRole('button', { name: '设置团队与权限' })).toHaveProperty('disabled', true));
    // The asynchronous act lets the released answer run through its promise chain before the
    // checks that nothing changed.
    await act(async () => late.resolve(jsonAnswer(workspaceList('owner'))));
    expect(screen.getByRole('button', { name: '设置团队与权限' })).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('personal-copy-card')).toBeNull();
  });

  it('offers the team buttons by role', async () => {
    serve('member');
    const { onNavigate } = show();
    const settings = await screen.findByRole('button', { name: '设置团队与权限' });
    // The button can be on screen before it is usable, so the test waits for the state and not
    // just for the element.
    await waitFor(() => expect(settings).toHaveProperty('disabled', false));
    // An ordinary member may open the members view, but editing and inviting stay disabled.
    expect(screen.getByRole('button', { name: '编辑团队资料' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '邀请成员' })).toHaveProperty('disabled', true);
    await userEvent.click(settings);
    expect(onNavigate).toHaveBeenCalledWith('/profile?tab=team&members=1');
  });
});

describe('editing and transferring', () => {
  // The three conditions are filled in one after another, with the name wrong by a single trailing
  // space. The button must stay disabled although target and password are already given, and
  // removing the space alone enables it.
  it('enables the transfer only for the exact name, a joined target and a password', async () => {
    serve();
    fake.on('POST', `${teamPath}/transfer-ownership`, jsonAnswer({ success: true }));
    show();
    const edit = await screen.findByRole('button', { name: '编辑团队资料' });
    await waitFor(() => expect(edit).toHaveProperty('disabled', false));
    await userEvent.click(edit);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByLabelText('工作空间名称')).toHaveProperty('value', '杭州女装团队'));
    const target = within(dialog).getByRole('combobox', { name: '新创建者' });
    // Besides the blank first entry only the joined member is offered; the owner and the invited
    // phone are left out. Waiting is needed because the members come from a request of their own.
    await waitFor(() => expect(within(target).getAllByRole('option').map((option) => option.textContent)).toEqual(['', '小周']));
    // The option's value is the user id 200, not the member id 2, and the request sends it as
    // target_user_id.
    await userEvent.selectOptions(target, '200');
    const transfer = within(dialog).getByRole('button', { name: '确认转让' });
    await userEvent.type(within(dialog).getByLabelText('输入“杭州女装团队”确认'), '杭州女装团队 ');
    await userEvent.type(within(dialog).getByLabelText('登录密码（二次确认）'), 'secret');
    expect(transfer).toHaveProperty('disabled', true);
    await userEvent.type(within(dialog).getByLabelText('输入“杭州女装团队”确认'), '{Backspace}');
    expect(transfer).toHaveProperty('disabled', false);
    await userEvent.click(transfer);
    expect(await screen.findByText('团队工作空间与全部管理权限已完成交接')).toBeTruthy();
    expect(bodyOf('POST', `${teamPath}/transfer-ownership`)).toEqual([{ target_user_id: '200', confirmation: '杭州女装团队', password: 'secret' }]);
  });
});

describe('copying personal assets', () => {
  const preview = { product_count: 3, catalog_count: 1, selection_count: 2, order_count: 4, customer_count: 5 };

  // Needs the preview and the import path answered beforehand. It leaves the copy started, with
  // the confirmation typed and the sales information switched off.
  async function startCopy() {
    await userEvent.click(await screen.findByRole('button', { name: '查看个人空间可复制资产' }));
    // Made from product_count 3 and catalog_count 1 of the preview.
    expect(await screen.findByText('3 件商品 · 1 个商品册')).toBeTruthy();
    const start = screen.getByRole('button', { name: '开始复制' });
    await userEvent.type(screen.getByLabelText('输入“确认复制到团队”'), '确认复制到团队');
    await userEvent.click(screen.getByRole('switch', { name: '销售信息' }));
    expect(start).toHaveProperty('disabled', false);
    await userEvent.click(start);
  }

  it('resumes a failed copy and ends with the preview button back', async () => {
    serve();
    fake.on('GET', `${teamPath}/personal-import-preview`, jsonAnswer(preview));
    fake.on('POST', `${teamPath}/import-personal-assets`, jsonAnswer({ task_id: '7', status: 'running', stage_name: '正在复制资产', percent: 10, processed: 1, total: 4 }));
    // One entry per progress read: the first read reports the failure, and the read after the
    // retry reports completion. The list covers exactly those two reads.
    const states = [
      { task_id: '7', status: 'failed', stage_name: '正在复制资产', percent: 50, processed: 2, total: 4, error: '' },
      { task_id: '7', status: 'completed', stage_name: '复制完成', percent: 100, processed: 4, total: 4 },
    ];
    // A function is registered here so that every read takes the next state and does not get the
    // same answer again.
    fake.on('GET', `${teamPath}/personal-copy-tasks/7`, () => jsonAnswer(states.shift()));
    fake.on('POST', `${teamPath}/personal-copy-tasks/7/retry`, jsonAnswer({ task_id: '7', status: 'running', stage_name: '正在复制资产', percent: 50, processed: 2, total: 4 }));
    show();
    await startCopy();
    // The sales switch turned off in startCopy is what makes business false; products keeps its
    // starting value.
    expect(bodyOf('POST', `${teamPath}/import-personal-assets`)).toEqual([{ products: true, business: false, confirmation: '确认复制到团队' }]);
    // The wait is longer than the library's default of one second, to leave time for the progress
    // read that reports the failure.
    const resume = await screen.findByRole('button', { name: '从断点继续' }, { timeout: 3000 });
    expect(screen.getByText('复制暂时中断，可以从已完成位置继续。')).toBeTruthy();
    expect(screen.getByText('已处理 2 / 4 项 · 任务进度已保存在服务器')).toBeTruthy();
    await userEvent.click(resume);
    expect(await screen.findByText('复制完成：个人空间与团队空间后续互不影响', {}, { timeout: 3000 })).toBeTruthy();
    // A finished copy returns the card to its starting point, from which a new preview can be
    // opened.
    expect(screen.getByRole('button', { name: '查看个人空间可复制资产' })).toBeTruthy();
  });

  // A failed read is not the same as a failed copy: the last known state of 25% stays on screen,
  // and the card offers neither a resume nor a preview button.
  it('leaves the last progress without a button when a progress read fails', async () => {
    serve();
    fake.on('GET', `${teamPath}/personal-import-preview`, jsonAnswer(preview));
    fake.on('POST', `${teamPath}/import-personal-assets`, jsonAnswer({ task_id: '8', status: 'running', stage_name: '正在复制资产', percent: 25, processed: 1, total: 4 }));
    fake.on('GET', `${teamPath}/personal-copy-tasks/8`, jsonAnswer({}, 500));
    show();
    await startCopy();
    expect(await screen.findByText('复制进度读取失败，可稍后从断点继续', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('正在复制资产 · 25%')).toBeTruthy();
    // Searched inside the card only, because the rest of the panel still has its own buttons.
    expect(within(screen.getByTestId('personal-copy-card')).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('following the address', () => {
  // The click only reports the new address to the mock. The test then plays the part of the root
  // and passes the props for that address, so the dialog must open from a change of props and not
  // from a fresh mount.
  it('opens the invitation when the address moves to it while the panel stays', async () => {
    serve();
    const { rerender, onNavigate, reloadWindow } = show();
    const invite = await screen.findByRole('button', { name: '邀请成员' });
    await waitFor(() => expect(invite).toHaveProperty('disabled', false));
    await userEvent.click(invite);
    expect(onNavigate).toHaveBeenCalledWith('/profile?tab=team&members=1&invite=1');
    rerender(<TeamWorkspacePanel scope='["100","20"]' onNavigate={onNavigate} membersPage initialInvite reloadWindow={reloadWindow} request={profileRequest} />);
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByText('选择对方实际承担的职责；每项职责可单独设为成员或主管。')).toBeTruthy();
  });
});

// The failed workspace list is used here merely as a simple way to get a notice.
describe('the notice', () => {
  it('stays through a click elsewhere and goes with its close button', async () => {
    fake.on('GET', '/backend-api/workspaces', jsonAnswer({}, 500));
    show();
    expect(await screen.findByText('工作空间暂未同步，请稍后重试。')).toBeTruthy();
    await userEvent.click(document.body);
    expect(screen.getByText('工作空间暂未同步，请稍后重试。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waits for the removal, since the notice need not be gone in the same moment as the click.
    await waitFor(() => expect(screen.queryByText('工作空间暂未同步，请稍后重试。')).toBeNull());
  });
});
