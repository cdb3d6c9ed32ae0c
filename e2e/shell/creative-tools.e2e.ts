// A creative tool window on Chromium: opened through "tools:open", it acts in the workspace the
// main page had when it opened, and sends business links to the main window and outside links
// to the system browser.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { workspaceIdKey } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';

const workspaceNameKey = 'velmar.desktop.current-workspace-name';
const contextPath = '/backend-api/creative/context';
const teamName = '张三的批发团队';

describe('creative tool windows on Chromium', () => {
  const workbench = freshWorkbench({ phone: '13800000031', signedIn: true });
  let tool: Page;
  let teamId: string;

  beforeAll(async () => {
    teamId = (await workbench.hooks.createTeam(workbench.account, teamName)).id;
  });

  it('sends the workspace of the main page at opening on the tool’s service calls', async () => {
    const { page: main, service, shell, hooks, account } = workbench;
    // The main page is in the team workspace when the tool opens, and back in its own right after.
    await main.evaluate(
      ([idKey, nameKey, id, name]) => {
        localStorage.setItem(idKey, id);
        localStorage.setItem(nameKey, name);
      },
      [workspaceIdKey, workspaceNameKey, teamId, teamName] as const,
    );
    await main.evaluate((address) => window.velmarDesktop.openTool(address), `${service.origin}poster-maker`);
    await main.evaluate(([key, id]) => localStorage.setItem(key, id), [workspaceIdKey, account.personal_workspace_id] as const);

    tool = await shell.findPage((page) => page.url().startsWith(`${service.origin}poster-maker`), 'the poster maker');
    const line = await tool.waitForSelector('[data-testid="creative-workspace"][data-state="ready"]');
    expect(await line.getAttribute('data-workspace-id')).toBe(teamId);
    expect(await line.textContent()).toContain(teamName);

    const reload = await tool.evaluate((path) => fetch(path, { headers: { 'X-Velmar-Workspace-ID': 'forged' } }).then((answer) => answer.json()), contextPath);
    expect(reload).toMatchObject({ workspace_id: teamId });
    const received = await hooks.requests(contextPath);
    expect(received.map((entry) => entry.workspace_id)).toEqual([teamId, teamId]);
    expect(received.every((entry) => entry.account_id === account.id)).toBe(true);
  });

  it('sends a business link of the tool to the main window and stays on the tool', async () => {
    const { page: main } = workbench;
    await tool.click('[data-testid="creative-products-link"]');
    await main.waitForURL((url) => url.pathname === '/products', { timeout: 15000 });
    expect(new URL(tool.url()).pathname).toBe('/poster-maker');
  });

  it('opens an outside https link in the system browser', async () => {
    const outside = 'https://elsewhere.example/help?from=poster';
    const { page: main, shell } = workbench;
    const [browserContext] = (await shell.browser()).contexts();
    // The closed network fails the load, so what the system browser was given is its request.
    const asked = browserContext.waitForEvent('request', {
      predicate: (request) => request.url() === outside && request.frame().page() !== tool,
      timeout: 15000,
    });
    await tool.evaluate((address) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = '帮助';
      link.dataset.testid = 'outside-link';
      document.body.append(link);
    }, outside);
    await tool.click('[data-testid="outside-link"]');
    const request = await asked;
    expect(request.frame().page()).not.toBe(main);
    await tool.waitForLoadState();
    expect(new URL(tool.url()).pathname).toBe('/poster-maker');
  });
});
