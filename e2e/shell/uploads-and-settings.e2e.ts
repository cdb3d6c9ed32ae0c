// On Chromium: a page upload leaves through the shell to the service's storage without the session
// cookies and answers its ETag, and the desktop block of the settings page reads and sets the
// shell's switches.
import { describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';

/**
 * Gathers the outcome of the three upload steps, ticket, PUT and completion, which all run inside
 * a single page evaluation and come back together.
 */
interface PageUpload {
  ticketStatus: number;
  putStatus: number;
  etag: string | null;
  completion: Record<string, unknown>;
  uploadPath: string;
}

describe('uploads and desktop settings on Chromium', () => {
  const workbench = freshWorkbench({ phone: '13800000041', signedIn: true });

  it('puts a page upload through the shell without cookies and completes it', async () => {
    const result = await workbench.page.evaluate(async (): Promise<PageUpload> => {
      // Fills 4096 bytes with a repeatable pattern that covers the whole byte range: index 36
      // gives 252, and index 37 gives 259, which wraps to 3.
      const bytes = new Uint8Array(4096).map((_, index) => (index * 7) % 256);
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      // Writes each digest byte as two hex digits, so 7 becomes "07". Without the padding the
      // checksum would fall short of 64 characters whenever a byte is below 16.
      const checksum = [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      const json = { 'Content-Type': 'application/json' };
      const ticketAnswer = await fetch('/api/albums/draft-media/upload-ticket', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ filename: '春季新品.jpg', file_size: bytes.length, content_type: 'image/jpeg', media_type: 'image', checksum_sha256: checksum }),
      });
      const ticket = await ticketAnswer.json();
      // The ticket dictates both address and headers. The Blob is given no type, so fetch derives
      // no content type from the body itself.
      const put = await fetch(ticket.upload_url, { method: 'PUT', headers: ticket.headers, body: new Blob([bytes]) });
      // Completion names the upload by the ticket's id and must follow the PUT, since it reports
      // the size and type of what was stored.
      const completion = await fetch('/api/albums/draft-media/upload-complete', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ upload_id: ticket.upload_id }),
      }).then((answer) => answer.json());
      // Only the path of the upload address is kept, without origin or query, because the journal
      // is looked up by path.
      return { ticketStatus: ticketAnswer.status, putStatus: put.status, etag: put.headers.get('etag'), completion, uploadPath: new URL(ticket.upload_url).pathname };
    });

    expect(result).toMatchObject({ ticketStatus: 200, putStatus: 200, completion: { status: 'completed', file_size: 4096, mime_type: 'image/jpeg' } });
    // The ETag must reach the page with its surrounding quotes, around 32 lowercase hex digits.
    expect(result.etag).toMatch(/^"[0-9a-f]{32}"$/);
    const [stored] = await workbench.hooks.requests(result.uploadPath);
    // The journal shows the PUT as the service received it, so the empty cookie list proves that
    // the signed-in session was not sent along.
    expect(stored).toMatchObject({ method: 'PUT', status: 200, content_type: 'image/jpeg', cookie_names: [] });
  });

  it('shows the desktop block under the settings route and flips the floating entry', async () => {
    const { page } = workbench;
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), '/preferences');
    await page.getByText('这台电脑').first().waitFor({ timeout: 20000 });

    // This host has no tray and is no installed build: both of those switches stay off and disabled.
    const startup = page.getByRole('switch', { name: '开机后自动启动朔鸢' });
    const tray = page.getByRole('switch', { name: '关闭窗口后留在系统托盘' });
    const floating = page.getByRole('switch', { name: '显示桌面悬浮入口' });
    // Polls until the switch shows its on state, so the checks after it do not read the block
    // before its settings have arrived.
    await expect.poll(() => floating.getAttribute('aria-checked')).toBe('true');
    expect(await startup.isDisabled()).toBe(true);
    expect(await tray.isDisabled()).toBe(true);
    expect(await page.getByText('安装正式客户端后即可设置，不会自动开启。').count()).toBe(1);
    expect(await page.getByText('正在检查系统托盘；不可用时不会隐藏窗口。').count()).toBe(1);

    await floating.click();
    await expect.poll(() => floating.getAttribute('aria-checked')).toBe('false');
    expect(await floating.getAttribute('class')).not.toContain('enabled');
    // Asks the shell itself, to show that the click changed its setting and not just the switch on
    // the page. Here closeToTray is true while trayAvailable is false: the preference and the
    // ability to honour it are reported separately.
    expect(await page.evaluate(() => window.velmarDesktop.desktopPreferences())).toEqual({
      closeToTray: true,
      trayAvailable: false,
      floatingEnabled: false,
      startupSupported: false,
      openAtLogin: false,
    });
    // Switching back on covers the opposite direction and leaves the floating entry as the test
    // found it.
    await floating.click();
    await expect.poll(() => floating.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('status').textContent()).toBe('');
  });
});
