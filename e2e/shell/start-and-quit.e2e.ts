// The shell's own channels on Chromium: application facts, the route policy refusing a route that
// the workbench does not open, and the quit that ends the process only once the page confirms.
import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNotOpenMessage } from '../../desktop/route-policy';
import { freshWorkbench } from '../harness/fresh-workbench';

const askedMark = 'velmar-e2e: the shell asked to quit';

describe('start-up and the quit path on Chromium', () => {
  const workbench = freshWorkbench();

  it('answers meta() with the running application', async () => {
    const { page: main, service } = workbench;
    const meta = await main.evaluate(() => window.velmarDesktop.meta());
    expect(meta).toEqual({
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      platform: process.platform,
      arch: process.arch,
      productionBase: service.origin,
      releasePublishedAt: expect.any(String),
    });
  });

  it('refuses a business route outside the workbench with the route policy message', async () => {
    const { page: main } = workbench;
    const refusal = await main.evaluate(() =>
      window.velmarDesktop.openBusiness('/integrations/mcp/confirm').then(
        () => 'opened',
        (error: Error) => error.message,
      ),
    );
    expect(refusal).toBe(routeNotOpenMessage);
    expect(new URL(main.url()).pathname).not.toBe('/integrations/mcp/confirm');
  });

  it('asks the page on "desktop:quit" and ends the process once the page confirms', async () => {
    const { page: main, shell } = workbench;
    const marks: string[] = [];
    main.on('console', (message: ConsoleMessage) => marks.push(message.text()));
    // The workbench root may confirm on its own; this listener confirms too, so either ends it.
    await main.evaluate((mark) => {
      window.velmarDesktop.onRequestQuit(() => {
        console.log(mark);
        void window.velmarDesktop.confirmQuit().catch(() => undefined);
      });
    }, askedMark);
    expect(shell.process.exitCode).toBeNull();

    await main.evaluate(() => void window.velmarDesktop.quit().catch(() => undefined));
    const code = await Promise.race([shell.exited, new Promise((resolve) => setTimeout(() => resolve('still running'), 20000))]);
    expect(code).toBe(0);
    expect(marks).toContain(askedMark);
  });
});
