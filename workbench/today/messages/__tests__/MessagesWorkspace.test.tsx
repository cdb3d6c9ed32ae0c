/*
 * Drives the rendered message centre through a fake desktop bridge and checks what the user sees
 * next to what was sent. A fresh bridge serves the same three notices to every test, and each test
 * adds the replies for the operations it performs. The cases cover a partly failing batch delete,
 * the one-operation guard, and a follow decision combined with filtering. Each test waits for the
 * workspace element first, because a skeleton stands in its place while the list loads.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { deferred, inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { MessagesWorkspace, messagesChangedEvent } from '..';

/**
 * Numeric ids become strings when read, so notice 1 is addressed as `/api/notifications/1`. The
 * times fall from 09:00 to 07:00, which puts the rows in the order 1, 2, 3 under the default view.
 */
const notices = [
  { id: 1, type: 'system', title: '系统升级', content: '今晚维护', created_at: '2026-03-01T09:00:00+08:00', is_read: false },
  { id: 2, type: 'follow_request', title: '小李申请关注', created_at: '2026-03-01T08:00:00+08:00', is_read: false, data: '{"status":"pending"}' },
  { id: 3, type: 'payment_proof_submitted', title: '付款凭证', created_at: '2026-03-01T07:00:00+08:00', is_read: true, action_status: 'pending' },
];

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/api/notifications', jsonAnswer({ notifications: notices }));
});
afterEach(() => fake.remove());

const open = () => render(inPageContext(pageContextFor([], '/notifications'), <MessagesWorkspace />));
/**
 * Queried afresh on each call, since an operation can remove or change rows. It throws when no row
 * exists, so it cannot assert an empty list.
 */
const rows = () => screen.getAllByTestId('message-row');

describe('the message centre', () => {
  it('deletes a selection batch by batch: a failed one stays selected and both texts show', async () => {
    fake.on('DELETE', '/api/notifications/1', jsonAnswer({ success: true }));
    fake.on('DELETE', '/api/notifications/2', jsonAnswer({ message: '忙' }, 500));
    fake.on('DELETE', '/api/notifications/3', jsonAnswer({ success: true }));
    let changed = 0;
    window.addEventListener(messagesChangedEvent, () => (changed += 1));
    open();
    await screen.findByTestId('messages-workspace');
    await userEvent.click(screen.getByLabelText('全选'));
    await userEvent.click(screen.getByRole('button', { name: '批量删除' }));
    expect(screen.getByText(/确定删除选中的 3 条消息吗/)).toBeTruthy();
    // A string name must match in full, so this finds the dialog's button and not "批量删除" or a
    // row's "删除消息：…".
    await userEvent.click(screen.getByRole('button', { name: '删除' }));

    expect(await screen.findByText('已删除 2 条消息')).toBeTruthy();
    // Success and error are separate states: calls 1 and 3 succeeded and call 2 failed, so both
    // texts stand together.
    expect(screen.getByText('另有 1 条未完成，已保留，可重试。')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect((within(rows()[0]).getByLabelText('选择消息：小李申请关注') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: '批量删除' })).toBeTruthy();
    // The event belongs to the whole operation, so three calls with two successes still announce
    // one change.
    expect(changed).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('runs one operation at a time and marks a message read only when the service agreed', async () => {
    // Holding the reply keeps the first operation running while the test tries to start something
    // else.
    const held = deferred<void>();
    fake.on('PUT', '/api/notifications/1/read', async () => {
      await held.promise;
      return jsonAnswer({ success: true });
    });
    fake.on('PUT', '/api/notifications/2/read', jsonAnswer({ message: '不行' }, 500));
    open();
    await screen.findByTestId('messages-workspace');
    const [first, second] = rows();
    const readFirst = within(first).getByRole('button', { name: '标为已读' });
    await userEvent.click(readFirst);
    expect((within(second).getByRole('button', { name: '标为已读' }) as HTMLButtonElement).disabled).toBe(true);
    // A disabled button ignores the click, so the request list below holds the single PUT.
    second.querySelector<HTMLButtonElement>('button[aria-label="删除消息：小李申请关注"]')!.click();
    held.resolve();
    expect(await screen.findByText('已标为已读；业务仍需单独处理。')).toBeTruthy();
    expect(fake.requests.filter((request) => request.method !== 'GET').map((request) => request.path)).toEqual(['/api/notifications/1/read']);
    expect(within(rows()[0]).queryByRole('button', { name: '标为已读' })).toBeNull();
    // Notices 1 and 2 began unread; reading the first leaves one.
    expect(screen.getByText('1 未读')).toBeTruthy();

    await userEvent.click(within(rows()[1]).getByRole('button', { name: '标为已读' }));
    expect(await screen.findByText('操作暂未完成，请重试。未成功处理的消息仍保留。')).toBeTruthy();
    // The 500 reply rejects before local state is touched, so the message keeps its button.
    expect(within(rows()[1]).getByRole('button', { name: '标为已读' })).toBeTruthy();
  });

  it('accepts a follow request, and filters what still waits', async () => {
    fake.on('PUT', '/api/notifications/2/accept-follow', jsonAnswer({ success: true, status: 'accepted' }));
    open();
    await screen.findByTestId('messages-workspace');
    await userEvent.click(within(rows()[1]).getByRole('button', { name: '同意' }));
    expect(await screen.findByText('已同意关注申请')).toBeTruthy();
    expect(within(rows()[1]).getByText('已同意')).toBeTruthy();
    expect(within(rows()[1]).queryByRole('button', { name: '同意' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await userEvent.click(screen.getByRole('button', { name: '尚待处理' }));
    await userEvent.click(screen.getByRole('button', { name: /查看结果/ }));
    // Notice 2 has no action status even though it was a follow request, so "尚待处理" leaves just the
    // pending payment proof.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByRole('button', { name: '去处理' })).toBeTruthy();
  });
});
