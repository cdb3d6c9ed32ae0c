// The title bar's workspace switcher on the real shell: a merchant who also owns a team moves into
// the team with the whole team's view, changes only the view there, and comes back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshWorkbench } from '../harness/fresh-workbench';

/**
 * Follows one merchant through the switcher in four steps that build on each other: the first test
 * creates the team and leaves the dialog open with that team picked, the second confirms from
 * there, the third starts inside the team and the fourth returns. Each step is judged by the
 * trigger's text, by whether the document was loaded again and by the select requests the service
 * logged.
 */
const teamName = '华东批发团队';

describe('the workspace switcher in the title bar', () => {
  const road = freshWorkbench({ phone: '13800000011', signedIn: true });
  let team: { id: string };

  const trigger = (page: Page) => page.getByRole('button', { name: '切换工作空间' });
  const dialog = (page: Page) => page.getByRole('dialog', { name: '工作空间与成员' });
  const rows = (page: Page) => dialog(page).getByRole('group', { name: '选择工作空间' }).getByRole('button');
  const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
  const views = (page: Page, name: string) => dialog(page).getByRole('group', { name: `成员视角 · ${name}` }).getByRole('button');
  // Returns every select request logged for that workspace so far, as pairs of method and status,
  // so a repeated call shows as a second pair.
  const selects = async (workspaceId: string) =>
    (await road.hooks.requests(`/backend-api/workspaces/${workspaceId}/select`)).map((entry) => [entry.method, entry.status]);

  /** Marks the document, so that a load of the whole page shows as the mark being gone. */
  const markDocument = (page: Page) => page.evaluate(() => document.documentElement.setAttribute('data-before-switch', ''));
  const documentMarked = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-before-switch'));

  // The mark has to be set before the click. Once it is gone the new document is there, but its
  // title bar may still be filling, so the name is polled separately.
  async function confirmSwitch(page: Page, name: string): Promise<void> {
    await markDocument(page);
    await dialog(page).getByRole('button', { name: '确认切换' }).click();
    await expect.poll(() => documentMarked(page), { timeout: 20000 }).toBe(false);
    await expect.poll(() => trigger(page).innerText(), { timeout: 20000 }).toContain(name);
  }

  it('lists the workspaces and offers the team views of the picked team', async () => {
    const { page, account, hooks } = road;
    team = await hooks.createTeam(account, teamName);
    await trigger(page).waitFor({ timeout: 20000 });
    const shown = await trigger(page).innerText();
    expect([shown.includes('个人空间'), shown.includes('全流程经营'), shown.includes('我的视角')]).toEqual([true, true, true]);

    await trigger(page).click();
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await row(page, '个人').getAttribute('aria-pressed')).toBe('true');
    expect(await views(page, '个人').allInnerTexts()).toEqual(['我的']);

    await row(page, teamName).click();
    expect(await row(page, teamName).getAttribute('aria-pressed')).toBe('true');
    expect(await row(page, teamName).innerText()).toContain('创建者');
    await expect.poll(() => views(page, teamName).allInnerTexts()).toEqual(['我的', '团队全部']);
  });

  it('moves into the team with the chosen view, loading the whole page again', async () => {
    const { page } = road;
    // Needs the dialog as the previous test left it, open and with the team picked.
    await views(page, teamName).filter({ hasText: '团队全部' }).click();
    await confirmSwitch(page, teamName);
    const shown = await trigger(page).innerText();
    expect([shown.includes('创建者'), shown.includes('团队全部视角')]).toEqual([true, true]);
    expect(await selects(team.id)).toEqual([['POST', 200]]);
  });

  it('changes only the view when the current workspace is confirmed with another view', async () => {
    const { page } = road;
    await markDocument(page);
    await trigger(page).click();
    await expect.poll(() => rows(page).count()).toBe(2);
    await views(page, teamName).filter({ hasText: '我的' }).click();
    await dialog(page).getByRole('button', { name: '确认切换' }).click();

    await expect.poll(() => trigger(page).innerText()).toContain('我的视角');
    expect(await dialog(page).count()).toBe(0);
    // The mark is still there, so the view changed within the same document.
    expect(await documentMarked(page)).toBe(true);
    // Still the single entry from the move into the team: changing the view sent no further select
    // request.
    expect(await selects(team.id)).toEqual([['POST', 200]]);
  });

  it('comes back to the personal workspace', async () => {
    const { page, account } = road;
    await trigger(page).click();
    await row(page, '个人').click();
    // The same check as on the way in, so coming back must also load the whole page.
    await confirmSwitch(page, '个人空间');
    expect(await selects(account.personal_workspace_id)).toEqual([['POST', 200]]);
  });
});
