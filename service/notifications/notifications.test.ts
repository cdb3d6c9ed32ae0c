/*
 * Creates notices through a test route and reads them back through the routes the desktop client
 * uses. Two accounts are signed in so that the list, the unread count and the read-all step can
 * each be checked against notices of somebody else.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Moves the test clock on by a second after each notice, so that no two share a creation time and
 * newest first has exactly one right order. Answers the new notice's id.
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
    // Created as already read, which is why three notices later give an unread count of 2 and
    // read-all reports 2 updated.
    const first = await notify(account.id, { type: 'system', title: '欢迎使用', is_read: true });
    await notify(account.id, { type: 'workspace_invitation', title: '团队邀请', content: '小周邀请您加入' });
    const third = await notify(account.id, { type: 'assistant_task_result', title: '助手已整理', data: { conversation_id: conversation, workspace_id: account.personal_workspace_id } });
    await notify(other.account.id, { title: '别人的消息' });

    const list = (await desktop.get('/backend-api/notifications?limit=50')).json();
    expect(list.unread_count).toBe(2);
    expect(list.notifications.map((notice: any) => notice.title)).toEqual(['助手已整理', '团队邀请', '欢迎使用']);
    expect(list.notifications[0]).toMatchObject({ id: third, type: 'assistant_task_result', is_read: false });
    // The data field arrives as JSON text, not as an object, so it is parsed before comparing.
    expect(JSON.parse(list.notifications[0].data)).toEqual({ conversation_id: conversation, workspace_id: account.personal_workspace_id });
    // Times are written with the +08:00 offset rather than as UTC with a Z.
    expect(list.notifications[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/);
    expect(list.notifications[2]).toMatchObject({ id: first, is_read: true });

    const limited = (await desktop.get('/backend-api/notifications?limit=2')).json().notifications;
    expect(limited).toHaveLength(2);

    const readAll = await desktop.request('PUT', '/backend-api/notifications/read-all');
    expect(readAll.json()).toEqual({ success: true, updated: 2 });
    const after = (await desktop.get('/backend-api/notifications')).json();
    expect(after.unread_count).toBe(0);
    expect(after.notifications.every((notice: any) => notice.is_read)).toBe(true);
    // The other account's single notice is still unread, so read-all touched only the caller's
    // rows.
    expect((await other.desktop.get('/backend-api/notifications')).json().unread_count).toBe(1);
  });
});
