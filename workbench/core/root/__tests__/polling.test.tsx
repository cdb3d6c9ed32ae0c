import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { feedCalls, installMerchant, personalWorkspace, renderSignedIn, resetPage, settle, teamWorkspace } from './root-fixture';

vi.mock('../../routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../routes')>();
  const { ProbePage } = await import('./probe-page');
  return { ...actual, RouteSwitch: ProbePage };
});

type Answer = ReturnType<typeof jsonAnswer>;

const conversation = '3f2c1a9e-8b7d-4c6e-9a1b-2d3e4f5a6b7c';
const assistantNotice = (id: number, data: unknown, is_read = false) => ({ id, type: 'assistant_task_result', title: '整理完成', is_read, data });
const fulfilmentTeam = { ...teamWorkspace, permissions: ['fulfillment.write'] };

let fake: FakeDesktopBridge;

beforeEach(() => resetPage());
afterEach(() => {
  vi.useRealTimers();
  fake.remove();
});

const noticesAsked = () => fake.requestsTo('backend-api/notifications').length;
const banner = () => screen.queryByText('部分协作消息暂未同步，请重试。');

describe('poller', () => {
  it('runs one poll at a time: triggers while one runs are dropped', async () => {
    fake = installMerchant();
    const held = deferred<Answer>();
    fake.on('GET', 'backend-api/notifications', () => held.promise);
    await renderSignedIn();
    await waitFor(() => expect(noticesAsked()).toBe(1));

    fireEvent(window, new Event('focus'));
    fireEvent(window, new Event('online'));
    fireEvent(window, new Event('velmar:business-data-changed'));
    await settle();
    expect(noticesAsked()).toBe(1);

    held.resolve(jsonAnswer({ notifications: [] }));
    await settle();
    fireEvent(window, new Event('focus'));
    await waitFor(() => expect(noticesAsked()).toBe(2));
  });

  it('polls again every 30 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fake = installMerchant();
    await renderSignedIn();
    await waitFor(() => expect(noticesAsked()).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(noticesAsked()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(noticesAsked()).toBe(2);
  });

  it('keeps the old notices when their part fails, shows the banner, and a complete poll clears it', async () => {
    fake = installMerchant({ notices: [{ id: 1, title: '新订单待确认', is_read: false }] });
    await renderSignedIn();
    await settle();

    fake.on('GET', 'backend-api/notifications', jsonAnswer({ error: '服务繁忙' }, 503));
    fireEvent(window, new Event('focus'));
    expect(await screen.findByText('部分协作消息暂未同步，请重试。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /通知/ }));
    expect(screen.getByText('新订单待确认')).toBeTruthy();

    fake.on('GET', 'backend-api/notifications', jsonAnswer({ notifications: [] }));
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(banner()).toBeNull());
  });

  it('asks a personal workspace for no tasks and sends its scope with an empty list after the first poll', async () => {
    fake = installMerchant({ workspaces: [personalWorkspace] });
    const held = deferred<Answer>();
    fake.on('GET', 'backend-api/notifications', () => held.promise);
    await renderSignedIn();
    await settle();
    expect(fake.requests.some((request) => request.path.includes('operational-tasks'))).toBe(false);
    expect(feedCalls(fake, 'syncTaskNotifications').every((call) => call.scope === '')).toBe(true);

    held.resolve(jsonAnswer({ notifications: [] }));
    await waitFor(() => expect(feedCalls(fake, 'syncTaskNotifications').at(-1)).toEqual({ scope: '7:w1', list: [] }));
  });

  it('a poll under way when 全部已读 succeeded does not bring the unread marks back', async () => {
    const unread = { id: 3, title: '库存预警', is_read: false };
    fake = installMerchant({ notices: [unread] });
    await renderSignedIn();
    await userEvent.click(await screen.findByRole('button', { name: /通知/ }));
    const panel = screen.getByText('1 条未读');
    expect(panel).toBeTruthy();

    const held = deferred<Answer>();
    fake.on('GET', 'backend-api/notifications', () => held.promise);
    fireEvent(window, new Event('focus'));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(screen.getByText('暂无新通知')).toBeTruthy());

    held.resolve(jsonAnswer({ notifications: [unread] }));
    await settle();
    expect(screen.getByText('暂无新通知')).toBeTruthy();
    expect(fake.requestsTo('backend-api/notifications/read-all')).toHaveLength(1);
  });

  it('shows the failure of 全部已读 in the banner and leaves the notices unread', async () => {
    fake = installMerchant({ notices: [{ id: 3, title: '库存预警', is_read: false }] });
    fake.on('PUT', 'backend-api/notifications/read-all', jsonAnswer({ error: '消息暂时无法标记已读' }, 500));
    await renderSignedIn();
    await userEvent.click(await screen.findByRole('button', { name: /通知/ }));
    await screen.findByText('1 条未读');
    await userEvent.click(screen.getByRole('button', { name: '全部已读' }));
    expect(await screen.findByText('消息暂时无法标记已读')).toBeTruthy();
    expect(screen.getByText('1 条未读')).toBeTruthy();
  });
});

describe('feeds to the shell', () => {
  it('sends the ids of the open tasks the member can take on, once the tasks were loaded', async () => {
    fake = installMerchant({
      workspaces: [fulfilmentTeam],
      tasks: [
        { id: 11, status: 'pending', can_accept: true },
        { id: 12, status: 'accepted', can_process: true },
        { id: 13, status: 'in_progress', can_accept: false, can_process: true },
        { id: 14, status: 'pending', can_accept: false, can_process: false },
        { id: 15, status: 'done', can_process: true },
      ],
    });
    await renderSignedIn();
    await waitFor(() => expect(feedCalls(fake, 'syncTaskNotifications').at(-1)).toEqual({ scope: '7:t9', list: ['11', '12', '13'] }));
    expect(fake.requestsTo('backend-api/workspaces/t9/operational-tasks')[0].path).toContain('include_history=true');
    const scoped = feedCalls(fake, 'syncTaskNotifications').filter((call) => call.scope !== '');
    expect(scoped).toEqual([{ scope: '7:t9', list: ['11', '12', '13'] }]);
  });

  it('keeps the old tasks and sends no new list when the task part of a poll fails', async () => {
    fake = installMerchant({ workspaces: [fulfilmentTeam], tasks: [{ id: 11, status: 'pending', can_accept: true }] });
    await renderSignedIn();
    await waitFor(() => expect(feedCalls(fake, 'syncTaskNotifications').at(-1)?.list).toEqual(['11']));
    fake.on('GET', 'backend-api/workspaces/t9/operational-tasks', jsonAnswer({ error: '任务暂不可用' }, 500));
    const sent = feedCalls(fake, 'syncTaskNotifications').length;
    fireEvent(window, new Event('focus'));
    expect(await screen.findByText('部分协作消息暂未同步，请重试。')).toBeTruthy();
    expect(feedCalls(fake, 'syncTaskNotifications')).toHaveLength(sent);
  });

  it.each([
    ['an unread result with a conversation and a workspace', assistantNotice(21, JSON.stringify({ conversation_id: conversation, workspace_id: 'w1' })), [{ id: '21', conversation, workspace: 'w1' }]],
    ['data given as an object', assistantNotice(22, { conversation_id: conversation.toUpperCase(), workspace_id: 'team_9-a' }), [{ id: '22', conversation: conversation.toUpperCase(), workspace: 'team_9-a' }]],
    ['a read result', assistantNotice(23, { conversation_id: conversation, workspace_id: 'w1' }, true), []],
    ['data without a conversation', assistantNotice(24, { workspace_id: 'w1' }), []],
    ['a conversation that is no UUID', assistantNotice(25, { conversation_id: 'c-1', workspace_id: 'w1' }), []],
    ['a malformed workspace', assistantNotice(26, { conversation_id: conversation, workspace_id: 'w/1' }), []],
    ['data that is not JSON', assistantNotice(27, '{conversation'), []],
    ['another kind of notice', { id: 28, type: 'order', is_read: false, data: { conversation_id: conversation, workspace_id: 'w1' } }, []],
  ])('assistant feed: %s', async (_name, notice, items) => {
    fake = installMerchant({ notices: [notice] });
    await renderSignedIn();
    await waitFor(() => expect(feedCalls(fake, 'syncAssistantNotifications').at(-1)).toEqual({ scope: '7:w1', list: items }));
  });

  it('sends the assistant feed of a scope only after its first notice load', async () => {
    fake = installMerchant({ notices: [assistantNotice(21, { conversation_id: conversation, workspace_id: 'w1' })] });
    const held = deferred<Answer>();
    fake.on('GET', 'backend-api/notifications', () => held.promise);
    await renderSignedIn();
    await settle();
    expect(feedCalls(fake, 'syncAssistantNotifications').every((call) => call.scope === '' && call.list.length === 0)).toBe(true);
    held.resolve(jsonAnswer([assistantNotice(21, { conversation_id: conversation, workspace_id: 'w1' })]));
    await waitFor(() =>
      expect(feedCalls(fake, 'syncAssistantNotifications').at(-1)).toEqual({ scope: '7:w1', list: [{ id: '21', conversation, workspace: 'w1' }] }),
    );
  });

  it('ignores a shell that refuses a feed', async () => {
    fake = installMerchant();
    fake.member('syncTaskNotifications', () => Promise.reject(new Error('任务同步信息无效')));
    fake.member('syncAssistantNotifications', () => Promise.reject(new Error('助手消息同步信息无效')));
    await renderSignedIn();
    await settle();
    expect(within(screen.getByRole('navigation', { name: '主要导航' })).getByText('今天')).toBeTruthy();
  });
});
