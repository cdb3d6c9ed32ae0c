/*
 * Drives the notification endpoints over HTTP against one started service that all the tests
 * share. Each test signs in accounts of its own, so lists and unread counts do not mix between
 * tests. Notices are planted through a test-only endpoint, and the clock is moved by hand after
 * each one, so their times are known to differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Moving the clock one second after each insert gives successive notices different times, so a
 * newest-first order never hangs on a tie.
 */
async function notify(accountId: string, fields: Record<string, unknown>) {
  const answer = await test.client().post('/__test/notifications', { account_id: accountId, ...fields });
  test.clock.advance(1000);
  return answer.json().id as number;
}

describe('notifications', () => {
  it("lists an account's own notices newest first, bounded by the limit, and marks them all read", async () => {
    const { desktop, account } = await test.signedIn('13300000001');
    const other = await test.signedIn('13300000002');
    const conversation = '5f0c7e38-8d7b-4e41-9d43-3a1b1a2c9f00';
    // Created as read, so it counts neither in unread_count nor among the rows that read-all
    // updates.
    const first = await notify(account.id, { type: 'system', title: '欢迎使用', is_read: true });
    await notify(account.id, { type: 'workspace_invitation', title: '团队邀请', content: '小周邀请您加入' });
    const third = await notify(account.id, { type: 'assistant_task_result', title: '助手已整理', data: { conversation_id: conversation, workspace_id: account.personal_workspace_id } });
    // This notice must stay out of the first account's list and must still be unread after that
    // account's read-all.
    await notify(other.account.id, { title: '别人的消息' });

    const list = (await desktop.get('/backend-api/notifications?limit=50')).json();
    expect(list.unread_count).toBe(2);
    expect(list.notifications.map((notice: any) => notice.title)).toEqual(['助手已整理', '团队邀请', '欢迎使用']);
    expect(list.notifications[0]).toMatchObject({ id: third, type: 'assistant_task_result', is_read: false });
    // The data field arrives as JSON text, not as an object, so it has to be parsed before
    // comparing.
    expect(JSON.parse(list.notifications[0].data)).toEqual({ conversation_id: conversation, workspace_id: account.personal_workspace_id });
    // Times are sent as Shanghai wall time in whole seconds with a fixed +08:00 offset.
    expect(list.notifications[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/);
    expect(list.notifications[2]).toMatchObject({ id: first, is_read: true });

    const limited = (await desktop.get('/backend-api/notifications?limit=2')).json().notifications;
    expect(limited).toHaveLength(2);

    const readAll = await desktop.request('PUT', '/backend-api/notifications/read-all');
    // Three notices less the one created as read leaves 2 updated.
    expect(readAll.json()).toEqual({ success: true, updated: 2 });
    const after = (await desktop.get('/backend-api/notifications')).json();
    expect(after.unread_count).toBe(0);
    expect(after.notifications.every((notice: any) => notice.is_read)).toBe(true);
    expect((await other.desktop.get('/backend-api/notifications')).json().unread_count).toBe(1);
  });
});

describe('the message centre', () => {
  it('answers follow requests once: the same decision again succeeds, the other is refused', async () => {
    const { desktop, account } = await test.signedIn('13300000011');
    const stranger = await test.signedIn('13300000012');
    const follow = await notify(account.id, { type: 'follow_request', title: '小李申请关注您', data: { status: 'pending', follower: '小李' } });
    // This data cannot be parsed, so it reads as {} and the request is still open. Rejecting it
    // below replaces the text with an object holding just the status.
    const second = await notify(account.id, { type: 'follow_request', title: '小王申请关注您', data: '{broken' });

    // Another account gets 404, and the request must remain undecided for its owner's call that
    // follows.
    expect((await stranger.desktop.request('PUT', `/api/notifications/${follow}/accept-follow`)).status).toBe(404);

    const accepted = await desktop.request('PUT', `/api/notifications/${follow}/accept-follow`);
    expect(accepted.json()).toMatchObject({ success: true, status: 'accepted' });
    // Succeeds because the stored status already equals the decision sent.
    expect((await desktop.request('PUT', `/api/notifications/${follow}/accept-follow`)).status).toBe(200);
    const conflict = await desktop.request('PUT', `/api/notifications/${follow}/reject-follow`);
    expect(conflict.status).toBe(409);
    expect(conflict.json().message).toBe('这条申请已处理');

    expect((await desktop.request('PUT', `/api/notifications/${second}/reject-follow`)).json()).toMatchObject({ success: true, status: 'rejected' });

    const list = (await desktop.get('/api/notifications')).json().notifications;
    const byId = new Map(list.map((notice: any) => [notice.id, notice]));
    // No read endpoint was called for this notice, so deciding it must also have marked it read.
    expect(byId.get(follow)).toMatchObject({ is_read: true });
    expect(JSON.parse((byId.get(follow) as any).data)).toEqual({ status: 'accepted', follower: '小李' });
    expect(JSON.parse((byId.get(second) as any).data)).toEqual({ status: 'rejected' });
  });

  it("reads and deletes only the account's own notices; deleting twice succeeds", async () => {
    const { desktop, account } = await test.signedIn('13300000013');
    const stranger = await test.signedIn('13300000014');
    const notice = await notify(account.id, { type: 'payment_proof_submitted', title: '客户上传了付款凭证', data: { action_status: 'pending' } });
    await notify(account.id, { type: 'system', title: '系统通知' });

    // The system notice was created later and comes first, which puts this one at index 1.
    expect((await desktop.get('/api/notifications')).json().notifications[1]).toMatchObject({ id: notice, action_status: 'pending' });
    // Both prefixes and the delete are tried as the stranger before the owner acts, so a refused
    // call that changed the notice would upset the owner's checks below.
    for (const [method, path] of [['PUT', `/api/notifications/${notice}/read`], ['PUT', `/backend-api/notifications/${notice}/read`], ['DELETE', `/api/notifications/${notice}`]] as const) {
      expect((await stranger.desktop.request(method, path)).status).toBe(404);
    }
    // A lenient number parser would take this as 12; the id pattern refuses the whole text.
    expect((await desktop.request('PUT', '/api/notifications/12abc/read')).status).toBe(404);
    expect((await desktop.request('PUT', `/backend-api/notifications/${notice}/read`)).json()).toEqual({ success: true });
    expect((await desktop.get('/backend-api/notifications')).json().unread_count).toBe(1);

    expect((await desktop.request('DELETE', `/api/notifications/${notice}`)).json()).toEqual({ success: true });
    expect((await desktop.request('DELETE', `/api/notifications/${notice}`)).json()).toEqual({ success: true });
    // Reading does not accept deleted notices, so it answers 404 where a second delete succeeded.
    expect((await desktop.request('PUT', `/api/notifications/${notice}/read`)).status).toBe(404);
    expect((await desktop.get('/api/notifications')).json().notifications.map((row: any) => row.title)).toEqual(['系统通知']);

    // The deleted notice had been read before, so only the system notice is left to update.
    expect((await desktop.request('PUT', '/api/notifications/read-all')).json()).toMatchObject({ success: true, updated: 1 });
  });
});
