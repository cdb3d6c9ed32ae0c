import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceFolderRefusedText } from '../carriage';
import { builtServices } from './built-services';
import { shellSettingsFromEnv } from './settings';
import { startShell, stopShells, testServiceOrigin } from './test-shell';

afterEach(() => stopShells());

describe('the services built so far', () => {
  it('carries service calls, starts the browser sign-in and makes response headers byte-safe', async () => {
    const started = await startShell({ services: builtServices() });
    const bridge = started.bridgeOf(started.loadMainPage());

    await expect(bridge.businessFetch({ path: '/etc/passwd', method: 'GET' })).rejects.toThrow(new Error(serviceFolderRefusedText));
    await expect(bridge.api({ path: 'desktop-auth' })).rejects.toThrow(new Error(serviceFolderRefusedText));

    const { started: began, url } = await bridge.startBrowserAuth();
    expect(began).toBe(true);
    expect(url.startsWith(`${testServiceOrigin}desktop-auth?`)).toBe(true);
    expect(new URL(url).searchParams.get('code_challenge_method')).toBe('S256');
    expect(started.driver.shell.openedExternal).toEqual([url]);

    const filter = started.driver.session().responseHeaderFilter();
    const filtered = filter?.({ 'content-disposition': ['attachment; filename="对账单.xlsx"'] }, testServiceOrigin);
    expect([...(filtered?.['content-disposition'] ?? []).join('')].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
  });
});

describe('shellSettingsFromEnv', () => {
  const entry = path.resolve('/opt/velmar/desktop/main-entry.ts');

  it.each([
    [{}, { serviceOrigin: 'https://127.0.0.1:47443/', pageBundleFolder: path.resolve('/opt/velmar/dist') }],
    [
      { VELMAR_SERVICE_ORIGIN: 'https://127.0.0.1:50123', VELMAR_PAGE_BUNDLE: '/srv/pages' },
      { serviceOrigin: 'https://127.0.0.1:50123/', pageBundleFolder: path.resolve('/srv/pages') },
    ],
  ])('reads %j', (env, expected) => {
    expect(shellSettingsFromEnv(env, entry)).toEqual({ ...expected, entryScript: entry });
  });
});
