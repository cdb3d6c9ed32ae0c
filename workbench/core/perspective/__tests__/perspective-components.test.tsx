/*
 * Drives the member view hook and the workspace switcher through rendered components, with canned
 * service answers in place of a network. Small host components mount the hook and the switcher, a
 * fake service answers by method and path, and the tests read the outcome from accessible roles,
 * localStorage and the recorded calls. The chosen view is stored per user and workspace in
 * localStorage, which the tests share, so it has to be emptied before a test renders. Deferred
 * answers hold a request open where a loading state must be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DesktopRequestOptions } from '../../request';
import { deferred } from '../../testing';
import { useUnsavedWorkGuard } from '../../guard';
import type { WorkspaceRecord } from '../../workspace';
import { WorkspaceSwitcher, useMemberPerspective, type PerspectiveArea, type PerspectiveRequest } from '..';

/**
 * In the sales area sales.team.read is what opens both the whole team and single colleagues;
 * without it the probes would fall back to self.
 */
const teamPermissions = ['sales.create', 'sales.team.read', 'analytics.team.read'];
const team: WorkspaceRecord = { id: 't1', name: '青禾团队', kind: 'team', role: 'member', permissions: teamPermissions };
const personal: WorkspaceRecord = { id: 'p1', name: '个人', kind: 'personal', role: 'owner', permissions: [] };
const other: WorkspaceRecord = { id: 't2', name: '山海供应', kind: 'team', role: 'member', permissions: ['sales.create', 'sales.team.read'] };

/**
 * u1 is the user of the probes and the invited: prefix marks someone who has not joined, so of
 * these three active entries u2 alone becomes a colleague to choose.
 */
const members = {
  members: [
    { user_id: 'u1', display_name: '我自己', status: 'active' },
    { user_id: 'u2', display_name: '林舟', status: 'active' },
    { user_id: 'invited:5', display_name: '待加入', status: 'active' },
  ],
};

interface Call {
  path: string;
  options?: DesktopRequestOptions;
}

/**
 * Answers are keyed by method and path, such as "POST /backend-api/workspaces/t2/select". A call
 * without an entry rejects with 暂未同步, so a test makes a call fail by leaving its key out.
 */
function fakeService(answers: Record<string, (call: Call) => unknown>) {
  const calls: Call[] = [];
  const request: PerspectiveRequest = async (path, options) => {
    // Recorded before the answer is looked up, so a call that fails still shows in calls and
    // posts.
    calls.push({ path, options });
    // Options without a method count as GET, which is how the list and member loads arrive.
    const answer = answers[`${options?.method ?? 'GET'} ${path}`];
    if (!answer) throw new Error('暂未同步');
    // An answer may return a value or a promise, or throw; the async function turns each into the
    // promise the callers await.
    return answer({ path, options });
  };
  return { request, calls, posts: () => calls.filter((call) => call.options?.method === 'POST') };
}

/**
 * The labelled section is found as a region and the output element as a status, so two probes on
 * one page can be told apart and read. The request is optional to show that a reader without one
 * still follows the stored view.
 */
function ViewProbe({ request, area = 'sales', label }: { request?: PerspectiveRequest; area?: PerspectiveArea; label: string }) {
  const perspective = useMemberPerspective('u1', 't1', teamPermissions, area, request);
  return (
    <section aria-label={label}>
      <output>{perspective.view}</output>
      {perspective.membersError && <span>成员失败</span>}
      {perspective.options.map((option) => (
        <button key={option.value} type="button" onClick={() => perspective.change(option.value)}>
          {option.label}
        </button>
      ))}
    </section>
  );
}

/**
 * Runs the hook and hands its result to the switcher, so the trigger text and the current
 * workspace's views come from one state. A switcher mounted without this host has no perspective,
 * and its dialog is titled 切换工作空间 instead of 工作空间与成员.
 */
function FrameSwitcher({ request, onChanged, workspace = team }: { request: PerspectiveRequest; onChanged: () => void; workspace?: WorkspaceRecord }) {
  const perspective = useMemberPerspective('u1', String(workspace.id), workspace.permissions ?? [], 'header', request);
  return <WorkspaceSwitcher workspace={workspace} request={request} perspective={perspective} onChanged={onChanged} onManage={() => {}} />;
}

/**
 * Counts as unsaved for as long as it is mounted, because the guard gets a constant true. The
 * guard's dialog has to be rendered here for its question to appear on the page.
 */
function DirtyForm() {
  const guard = useUnsavedWorkGuard(true);
  return <>{guard.dialog}</>;
}

/**
 * Spelled out instead of calling the model's key function, so a change of the stored format fails
 * here. The ids in these tests need no URL encoding.
 */
const viewKey = (workspaceId: string) => `velmar:workspace-perspective:u1:${workspaceId}`;

beforeEach(() => {
  // A view left under t1 by an earlier test would replace the 我的视角 that the switcher test expects
  // at its start.
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useMemberPerspective', () => {
  it('stores the view per user and workspace, tells every reader, and keeps it across mounts', async () => {
    const user = userEvent.setup();
    // Planted under a different key so the test can show that choosing a view removes it.
    localStorage.setItem('velmar:business-owner', 'u9');
    const service = fakeService({ 'GET /backend-api/workspaces/t1/members': () => members });
    const first = render(
      <>
        <ViewProbe label="甲" request={service.request} />
        <ViewProbe label="乙" />
      </>,
    );
    const inA = within(screen.getByRole('region', { name: '甲' }));
    // The button exists only after the member list has loaded, hence the waiting find.
    await user.click(await inA.findByRole('button', { name: '林舟' }));

    expect(localStorage.getItem(viewKey('t1'))).toBe('u2');
    expect(localStorage.getItem('velmar:business-owner')).toBeNull();
    // Nobody clicked in 乙 and it has no request, so u2 here shows that a change in one hook
    // instance reaches another on the page.
    expect(within(screen.getByRole('region', { name: '乙' })).getByRole('status').textContent).toBe('u2');
    expect(inA.queryByRole('button', { name: '我自己' })).toBeNull();
    expect(inA.queryByRole('button', { name: '待加入' })).toBeNull();
    expect(service.calls[0].options?.headers).toEqual({ 'X-Velmar-Workspace-ID': 't1' });

    first.unmount();
    // Both earlier readers are gone, so u2 must come from what outlives a mount.
    render(<ViewProbe label="丙" />);
    expect(screen.getByRole('status').textContent).toBe('u2');
  });

  it('keeps a stored member while the list loads and drops it once the list shows the member gone', async () => {
    localStorage.setItem(viewKey('t1'), 'u8');
    const answer = deferred<unknown>();
    const service = fakeService({ 'GET /backend-api/workspaces/t1/members': () => answer.promise });
    render(<ViewProbe label="甲" request={service.request} />);
    // u8 is not among the members, but with the answer still pending there is no list to judge it
    // by, so the view stays.
    expect(screen.getByRole('status').textContent).toBe('u8');
    // Resolving inside act lets the state updates settle before the next check.
    await act(async () => answer.resolve(members));
    expect(screen.getByRole('status').textContent).toBe('self');
  });

  it('a failed member list keeps the first options and offers a retry that loads again', async () => {
    let fail = true;
    const service = fakeService({
      'GET /backend-api/workspaces/t1/members': () => {
        if (fail) throw new Error('暂未同步');
        return members;
      },
    });
    // Joins the labels into one string, so their order and number are checked together.
    function Retrying() {
      const perspective = useMemberPerspective('u1', 't1', teamPermissions, 'sales', service.request);
      return (
        <>
          <span>{perspective.options.map((option) => option.label).join('|')}</span>
          {perspective.membersError && (
            <button type="button" onClick={perspective.retry}>
              重试
            </button>
          )}
        </>
      );
    }
    const user = userEvent.setup();
    render(<Retrying />);
    await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('我的|团队全部')).toBeTruthy();
    // Must change before the click: the retry runs the answer function again, which reads the flag
    // at that moment.
    fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('我的|团队全部|林舟')).toBeTruthy();
  });
});

describe('WorkspaceSwitcher', () => {
  const list = { data: [team, other, personal], current_workspace_id: 't1' };

  it('shows the workspace, the role and the view, and only a text while none is known', () => {
    // No answers are needed, since the closed switcher builds its text from props.
    const service = fakeService({});
    const { rerender } = render(<WorkspaceSwitcher workspace={null} request={service.request} onChanged={() => {}} />);
    expect(screen.getByText('正在同步工作空间…')).toBeTruthy();
    // The same component instance goes from no workspace to a known one, so its hooks must run in
    // the same order in both cases.
    rerender(<WorkspaceSwitcher workspace={personal} request={service.request} onChanged={() => {}} />);
    const trigger = screen.getByRole('button', { name: '切换工作空间' });
    // The record's name is 个人, yet the trigger shows 个人空间: the display name may differ from the
    // stored one.
    expect(trigger.textContent).toContain('个人空间');
    expect(trigger.textContent).toContain('全流程经营');
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });

  it('confirming the current workspace with another view changes only the view', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // No select answer is listed, so an attempted switch would fail and also appear in posts.
    const service = fakeService({ 'GET /backend-api/workspaces': () => list, 'GET /backend-api/workspaces/t1/members': () => members });
    render(<FrameSwitcher request={service.request} onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: '切换工作空间' }).textContent).toContain('我的视角');

    await user.click(screen.getByRole('button', { name: '切换工作空间' }));
    const dialog = await screen.findByRole('dialog', { name: '工作空间与成员' });
    await user.click(within(dialog).getByRole('button', { name: '团队全部' }));
    await user.click(within(dialog).getByRole('button', { name: '确认切换' }));

    // Checked without waiting, because a change of view alone closes the dialog with no service
    // call to wait for.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(viewKey('t1'))).toBe('team');
    expect(service.posts()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '切换工作空间' }).textContent).toContain('团队全部视角');
  });

  it("switches to another workspace with a view from that workspace's own members", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // Kept open so that the loading note can be seen after the other workspace is picked.
    const otherMembers = deferred<unknown>();
    const service = fakeService({
      'GET /backend-api/workspaces': () => list,
      'GET /backend-api/workspaces/t1/members': () => members,
      'GET /backend-api/workspaces/t2/members': () => otherMembers.promise,
      'POST /backend-api/workspaces/t2/select': () => ({ success: true }),
    });
    render(<FrameSwitcher request={service.request} onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: '切换工作空间' }));
    const dialog = await screen.findByRole('dialog');
    // Matched by pattern because the row's accessible name also holds the role label.
    await user.click(within(dialog).getByRole('button', { name: /山海供应/ }));
    expect(within(dialog).getByText('正在读取成员…')).toBeTruthy();
    await act(async () => otherMembers.resolve({ members: [{ user_id: 'u3', display_name: '周岚', status: 'active' }] }));
    const views = within(dialog).getByRole('group', { name: '成员视角 · 山海供应' });
    await user.click(within(views).getByRole('button', { name: '周岚' }));
    await user.click(within(dialog).getByRole('button', { name: '确认切换' }));

    // The callback comes after the asynchronous select call, so it has to be waited for.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Comparing the whole list checks the number of POST calls as well as the path and the empty
    // body.
    expect(service.posts()).toEqual([{ path: '/backend-api/workspaces/t2/select', options: { method: 'POST', body: {} } }]);
    // The header names t2 while t1 is still current: members are read in the scope of the picked
    // workspace.
    expect(service.calls.find((call) => call.path.endsWith('/t2/members'))?.options?.headers).toEqual({ 'X-Velmar-Workspace-ID': 't2' });
    expect(localStorage.getItem(viewKey('t2'))).toBe('u3');
    // The chosen view goes under the key of t2; the workspace being left gets no entry.
    expect(localStorage.getItem(viewKey('t1'))).toBeNull();
  });

  it('a failed list shows its message and still names the current workspace above its views', async () => {
    const user = userEvent.setup();
    // The workspace list has no entry here, so loading it fails with 暂未同步 while the members still
    // load.
    const service = fakeService({ 'GET /backend-api/workspaces/t1/members': () => members });
    render(<FrameSwitcher request={service.request} onChanged={() => {}} />);
    await user.click(screen.getByRole('button', { name: '切换工作空间' }));
    const dialog = await screen.findByRole('dialog', { name: '工作空间与成员' });
    expect((await within(dialog).findByRole('alert')).textContent).toBe('暂未同步');
    // With no rows to look the name up in, the heading relies on the current name passed to the
    // dialog.
    expect(within(dialog).getByRole('heading', { name: '成员视角 · 青禾团队' })).toBeTruthy();
  });

  it('a failed switch shows its message and keeps the dialog and the workspace', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const service = fakeService({
      'GET /backend-api/workspaces': () => list,
      'POST /backend-api/workspaces/t2/select': () => {
        throw new Error('你已不在这个团队中');
      },
    });
    // Without a perspective there are no member views to load, so the list and the select call are
    // enough.
    render(<WorkspaceSwitcher workspace={team} request={service.request} onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: '切换工作空间' }));
    const dialog = await screen.findByRole('dialog', { name: '切换工作空间' });
    await user.click(within(dialog).getByRole('button', { name: /山海供应/ }));
    await user.click(within(dialog).getByRole('button', { name: '确认切换' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('你已不在这个团队中');
    expect(onChanged).not.toHaveBeenCalled();
    // An enabled button shows that the switching state was reset after the failure, so the user
    // can try again.
    expect(within(dialog).getByRole('button', { name: '确认切换' })).toHaveProperty('disabled', false);
  });

  it('asks a dirty form first and only then tells the service; the reload that follows is not vetoed', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const service = fakeService({
      'GET /backend-api/workspaces': () => list,
      'POST /backend-api/workspaces/p1/select': () => ({ success: true }),
    });
    render(
      <>
        <DirtyForm />
        <WorkspaceSwitcher workspace={team} request={service.request} onChanged={onChanged} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '切换工作空间' }));
    const dialog = await screen.findByRole('dialog', { name: '切换工作空间' });
    await user.click(within(dialog).getByRole('button', { name: /个人/ }));
    await user.click(within(dialog).getByRole('button', { name: '确认切换' }));

    expect(screen.getByRole('dialog', { name: '要离开本次填写吗？' })).toBeTruthy();
    // The question is open and the service knows nothing yet; a POST sent earlier could not be
    // taken back by cancelling.
    expect(service.posts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(service.posts()).toHaveLength(1);

    // It must be cancelable: otherwise preventDefault has no effect and the check below would pass
    // even with the guard still objecting.
    const unload = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(unload);
    expect(unload.defaultPrevented).toBe(false);
  });

  it('a cancelled question leaves the service untouched', async () => {
    const user = userEvent.setup();
    // The select call is left out, since a cancelled question must not lead to one.
    const service = fakeService({ 'GET /backend-api/workspaces': () => list });
    render(
      <>
        <DirtyForm />
        <WorkspaceSwitcher workspace={team} request={service.request} onChanged={() => {}} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '切换工作空间' }));
    const dialog = await screen.findByRole('dialog', { name: '切换工作空间' });
    await user.click(within(dialog).getByRole('button', { name: /山海供应/ }));
    await user.click(within(dialog).getByRole('button', { name: '确认切换' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(service.posts()).toEqual([]);
    // Cancelling closes the question alone; the switcher stays open with the choice still to be
    // confirmed.
    expect(screen.getByRole('dialog', { name: '切换工作空间' })).toBeTruthy();
  });
});
