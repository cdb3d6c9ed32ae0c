/*
 * Checks the creative tool pages and the workspace endpoint their script calls, over HTTP against
 * one service started for the whole run. The page cases ask without signing in. The workspace case
 * signs in, creates a team through a test route, then asks with the team's header, with no header
 * and with another account's workspace.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

describe('creative tool pages', () => {
  it.each([
    ['/poster-maker', '海报创作', '/video-maker'],
    ['/video-maker', '视频创作', '/poster-maker'],
  ])('serves %s as a small page that asks for its workspace', async (path, title, other) => {
    const page = await test.client().get(path);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain(`href="${other}"`);
    expect(page.text).toContain('/backend-api/creative/context');
    // A browser runs the inline script only if its nonce equals the one in the policy header, so
    // the value read from the header is looked for on the tag.
    const policy = String(page.headers['content-security-policy']);
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(page.text).toContain(`<script nonce="${nonce}">`);
  });

  it('answers the workspace named by the header, and only that', async () => {
    const { desktop, account } = await test.signedIn('12600000001');
    const team = (await test.client().post('/__test/teams', { owner_id: account.id, name: '直播团队' })).json().id;
    const answer = await desktop.get('/backend-api/creative/context', { headers: { 'X-Velmar-Workspace-ID': team } });
    expect(answer.json()).toEqual({ workspace_id: team, workspace_name: '直播团队', workspace_kind: 'team' });

    const missing = await desktop.get('/backend-api/creative/context');
    expect(missing.status).toBe(400);
    expect(missing.json().message).toBe('请先选择工作空间。');
    // This workspace exists but belongs to someone else, hence 403 and not the 400 of a missing
    // header.
    const other = await test.signedIn('12600000002');
    expect((await desktop.get('/backend-api/creative/context', { headers: { 'X-Velmar-Workspace-ID': other.account.personal_workspace_id } })).status).toBe(403);
  });
});
