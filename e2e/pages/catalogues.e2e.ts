// A merchant gathers two of three products into "秋季新品", makes its QR entry for subscribed
// customers and a visitor code for those two; a buyer in a browser of their own scans the poster's
// QR, sees nothing until the code, then exactly the two under the watermark. A wrong or revoked
// code is refused, an entry for everyone limited to one opening opens once, and the activity card
// counts the views. Deleting the catalogue puts it in the recycle bin.
import { randomUUID } from 'node:crypto';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { signInDesktop } from '../../service/testing/pkce';
import { freshWorkbench } from '../harness/fresh-workbench';
import { captureDownloads, downloadedNames } from './support/downloads';

// Drives two browsers against one test service: the merchant's shell page, and a separate Chromium
// in which buyers open the links. The tests run in order and share one workspace, so the catalogue
// made first is the one shared, counted and finally deleted, and the view count adds up over two
// tests. What the pages show is compared with rows read straight from the service's database. The
// last test sets up its accounts, groups and products mostly over HTTP and turns to the browser
// only for what buyers see.
describe('catalogues', () => {
  const road = freshWorkbench({ phone: '13800000221', signedIn: true });
  let page: Page;
  let buyerBrowser: Browser;
  // Filled in the order the products are sent: index 0 is 秋季龙井, index 1 is 桂花乌龙. The membership
  // check relies on that order.
  let productIds: number[] = [];
  // The route goes in as an argument because the callback runs inside the page, where variables of
  // this file do not exist.
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const db = () => road.service.db;
  const workspace = () => Number(road.account.personal_workspace_id);
  // Makes a new client on each call. In the last test each account signs in on a client of its
  // own, whose cookies are later copied into a buyer's browser.
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);

  /** Generates the QR entry in the open dialog and reads the address that its poster encodes. */
  async function posterAddress(name: string): Promise<string> {
    // The caller opens this dialog and chooses audience and limits beforehand. Both the dialog and
    // the preview are still open on return, so the caller closes the preview first and then the
    // dialog.
    await page.getByRole('dialog', { name: '生成选品二维码' }).getByRole('button', { name: '生成并预览' }).click();
    const preview = page.getByRole('dialog', { name: '选品二维码预览' });
    const poster = preview.getByRole('img', { name: `${name}选品二维码` });
    await poster.waitFor({ timeout: 20000 });
    const source = (await poster.getAttribute('src')) ?? '';
    // The image source is a data URL; the part after the comma is the PNG in base64.
    const png = PNG.sync.read(Buffer.from(source.split(',')[1], 'base64'));
    // A Buffer can be a window into a larger ArrayBuffer, so offset and length are passed along.
    // Without them the decoder could be given bytes that are not pixels of this poster.
    const decoded = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height);
    expect(decoded).not.toBeNull();
    return decoded!.data;
  }

  // A new context starts without cookies, so neither the merchant's sign-in nor an earlier buyer's
  // access carries over. Certificate errors are ignored because the page is served by the local
  // test service.
  async function buyerPage(): Promise<Page> {
    const context = await buyerBrowser.newContext({ ignoreHTTPSErrors: true });
    return context.newPage();
  }
  // Reads the list at once, without waiting, and gives an empty array when no product is there.
  // After a code is submitted, callers therefore wait for a product or an alert first; after goto
  // the page has already loaded.
  const shownProducts = (buyer: Page) => buyer.locator('li[data-product-id] h2').allTextContents();

  beforeAll(async () => {
    page = road.page;
    buyerBrowser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const seeded = await hooks().post('/__test/products', {
      workspace_id: workspace(),
      products: [
        { name: '秋季龙井', price: 2900, stock: 5, is_public: true },
        { name: '桂花乌龙', price: 3600, stock: 2, is_public: true },
        { name: '茶杯', price: 1500, is_public: true },
      ],
    });
    productIds = seeded.json().ids;
  });
  // The optional call covers a setup that failed before the browser was launched.
  afterAll(() => buyerBrowser?.close());

  it('makes "秋季新品" of two products in the editor', async () => {
    await open('/products?tab=catalogs');
    // One catalogue is listed before anything is created, so the new one brings the count to 2.
    await page.getByRole('heading', { name: '商品册（1个）' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '＋新建商品册' }).click();
    const editor = page.getByRole('dialog', { name: '新建商品册' });
    await editor.getByLabel('商品册名称').fill('秋季新品');
    await editor.getByRole('button', { name: '添加秋季龙井' }).click();
    await editor.getByRole('button', { name: '添加桂花乌龙' }).click();
    await editor.getByText('商品库（3 款） · 已选 2 款 · 已选商品优先显示').waitFor();
    await page.screenshot({ path: '/tmp/catalog-editor.png' });
    await editor.getByRole('button', { name: '创建商品册' }).click();
    await editor.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('heading', { name: '商品册（2个）' }).waitFor({ timeout: 20000 });
    await page.screenshot({ path: '/tmp/catalog-list.png', fullPage: true });
    await page.getByText('秋季新品', { exact: true }).click();
    const preview = page.getByRole('dialog', { name: '查看商品册：秋季新品' });
    await preview.getByText('2 款商品').waitFor();
    // The preview lists the products in the order they were added, and the stored positions are
    // checked for the same order below.
    expect(await preview.locator('.catalog-preview-row strong').allTextContents()).toEqual(['秋季龙井', '桂花乌龙']);
    await page.screenshot({ path: '/tmp/catalog-preview.png' });
    await preview.getByRole('button', { name: '完成' }).click();
    const stored = db().prepare('SELECT id FROM product_catalogs WHERE workspace_id = ? AND name = ?').get(workspace(), '秋季新品') as { id: number };
    expect(db().prepare('SELECT product_id FROM product_catalog_members WHERE catalog_id = ? ORDER BY position').pluck().all(stored.id)).toEqual([productIds[0], productIds[1]]);
  });

  it('opens the subscribers’ entry only with the visitor code, then shows exactly the two under the watermark', async () => {
    await open('/products?tab=catalogs');
    // Index 0 is the entry for 全部商品册, which the next test opens with first(); index 1 is 秋季新品.
    await page.getByRole('button', { name: '选品二维码' }).nth(1).click();
    const dialog = page.getByRole('dialog', { name: '生成选品二维码' });
    await dialog.getByLabel('已订阅客户').check();
    // The buyer below opens this address twice. With a limited number of openings, the second
    // refusal could come from the limit instead of the revoked code.
    await dialog.getByLabel('不限次数').check();
    await page.screenshot({ path: '/tmp/catalog-qr-dialog.png' });
    const address = await posterAddress('秋季新品');
    await page.screenshot({ path: '/tmp/catalog-qr-preview.png' });
    expect(address).toMatch(/^https:\/\/.+\/s\/[A-Za-z0-9_-]+$/);

    // "分享给客户" opens its dialog above the preview; a plain click fails while a layer lies over it.
    captureDownloads(road.userData);
    await page.getByRole('dialog', { name: '选品二维码预览' }).getByRole('button', { name: '分享给客户' }).click();
    const share = page.getByRole('dialog', { name: '分享给生意伙伴' });
    await share.waitFor({ timeout: 20000 });
    await share.getByRole('button', { name: '分享图片' }).click({ timeout: 5000 });
    await share.getByText('图片已下载，可以发送给生意伙伴。').waitFor({ timeout: 20000 });
    expect(downloadedNames(road.userData)).toEqual(['秋季新品选品入口.png']);
    await share.getByRole('button', { name: '取消' }).click();
    await share.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '关闭二维码预览' }).click();
    await page.getByRole('dialog', { name: '生成选品二维码' }).getByRole('button', { name: '关闭' }).click();

    await open('/sales?action=access');
    const codes = page.getByRole('dialog', { name: '访客码管理' });
    await codes.getByRole('button', { name: '生成临时访客码' }).first().click();
    const creator = page.getByRole('dialog', { name: '生成6位数字访客码' });
    await creator.getByLabel('秋季龙井').check();
    await creator.getByLabel('桂花乌龙').check();
    await page.screenshot({ path: '/tmp/access-creator.png' });
    await creator.getByRole('button', { name: '生成访客码' }).click();
    // Waits for the code to be drawn, then strips whitespace, so a code displayed as "123 456"
    // becomes "123456" and can be typed into the buyer's form.
    const code = ((await creator.getByLabel('访客码').textContent({ timeout: 20000 })) ?? '').replace(/\s/g, '');
    expect(code).toMatch(/^\d{6}$/);
    await creator.getByRole('button', { name: '完成' }).click();
    await codes.getByRole('article', { name: '本期客户选品册' }).waitFor({ timeout: 20000 });
    await page.screenshot({ path: '/tmp/access-panel.png' });

    const buyer = await buyerPage();
    await buyer.goto(address);
    expect(await shownProducts(buyer)).toEqual([]);
    // Picks a code that is certain to differ from the real one: 000000, or 000001 if the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    await buyer.getByLabel('访客码').fill(wrong);
    await buyer.getByRole('button', { name: '查看商品' }).click();
    // Waiting for the alert shows that the service has answered. Without it, the empty list could
    // just be the page before the answer arrived.
    await buyer.getByRole('alert').waitFor();
    expect(await shownProducts(buyer)).toEqual([]);
    await buyer.getByLabel('访客码').fill(code);
    await buyer.getByRole('button', { name: '查看商品' }).click();
    await buyer.locator('li[data-product-id]').first().waitFor();
    // Both sides are sorted because only the set of products matters here, not their order on the
    // page.
    expect((await shownProducts(buyer)).sort()).toEqual(['桂花乌龙', '秋季龙井'].sort());
    expect(await buyer.locator('[data-watermark]').getAttribute('data-watermark')).toBe('仅供选品，请勿外传');
    await buyer.screenshot({ path: '/tmp/share-page.png', fullPage: true });

    // The merchant's code dialog has stayed open while the buyer worked in the other browser. The
    // exact name keeps other buttons whose names merely contain 撤销 from matching.
    await codes.getByRole('button', { name: '撤销', exact: true }).click();
    await page.getByRole('dialog', { name: '撤销后，客户将立即无法继续访问。确定继续？' }).getByRole('button', { name: '确定' }).click();
    await codes.locator('.access-chip', { hasText: '已撤销' }).waitFor({ timeout: 20000 });
    // The same buyer page is used again, with whatever cookies the accepted code left in its
    // context. Both that earlier access and the code typed once more have to be refused.
    await buyer.goto(address);
    expect(await shownProducts(buyer)).toEqual([]);
    await buyer.getByLabel('访客码').fill(code);
    await buyer.getByRole('button', { name: '查看商品' }).click();
    await buyer.getByRole('alert').waitFor();
    expect(await shownProducts(buyer)).toEqual([]);
    await codes.getByRole('button', { name: '关闭访客码管理' }).click();
  });

  it('opens an entry for everyone limited to one opening once, and counts the views', async () => {
    await open('/products?tab=catalogs');
    await page.getByRole('button', { name: '选品二维码' }).first().click();
    const dialog = page.getByRole('dialog', { name: '生成选品二维码' });
    // Only the audience is chosen and the limit is left as the dialog offers it, which is the
    // single opening tested below.
    await dialog.getByLabel('所有客户').check();
    const address = await posterAddress('全部商品册');
    await page.getByRole('button', { name: '关闭二维码预览' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();

    const buyer = await buyerPage();
    await buyer.goto(address);
    expect((await shownProducts(buyer)).sort()).toEqual(['桂花乌龙', '秋季龙井', '茶杯'].sort());
    // The second visit comes from the same browser context, so having been let in once does not
    // spare the buyer the limit.
    await buyer.goto(address);
    expect(await shownProducts(buyer)).toEqual([]);
    await buyer.getByRole('alert').waitFor();
    // One view comes from the accepted visitor code in the previous test and one from the first
    // opening here. The refused visits add nothing, so the total is 2, and it depends on the
    // previous test having run.
    expect(db().prepare('SELECT COUNT(*) FROM catalog_views WHERE workspace_id = ?').pluck().get(workspace())).toBe(2);

    await open('/products?tab=catalogs');
    await page.getByRole('button', { name: /商品册动态/ }).click();
    const activity = page.getByRole('dialog', { name: '商品册动态' });
    await activity.getByRole('heading', { name: '2 次商品册浏览' }).waitFor({ timeout: 20000 });
    await activity.getByText('选品提交 0 次 · 匿名浏览 2 次').waitFor();
    await page.screenshot({ path: '/tmp/catalog-activity.png' });
    await activity.getByRole('button', { name: '关闭' }).click();
  });

  it('deletes "秋季新品" into the recycle bin', async () => {
    await open('/products?tab=catalogs');
    await page.getByRole('heading', { name: '商品册（2个）' }).waitFor({ timeout: 20000 });
    // A click needs exactly one matching button, so this also relies on 全部商品册 offering no
    // deletion.
    await page.getByRole('button', { name: '删除商品册' }).click();
    await page.getByRole('dialog', { name: '删除商品册「秋季新品」？' }).getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('heading', { name: '商品册（1个）' }).waitFor({ timeout: 20000 });
    expect(db().prepare("SELECT title FROM recycle_bin WHERE workspace_id = ? AND resource_type = 'catalog'").pluck().all(workspace())).toEqual(['秋季新品']);
  });
  it('shows a buyer without sign-in and subscribers of two groups exactly what each may see, by QR entry and by visitor code', async () => {
    // Creates an account through the test hook and signs it in on a new client. The workspace id
    // is kept beside the client because call sends it as a header with each request.
    const signedIn = async (phone: string) => {
      const account = (await hooks().post('/__test/accounts', { phone, password: `Pw-${phone}` })).json();
      const client = hooks();
      await signInDesktop(hooks(), client, phone, `Pw-${phone}`);
      return { workspace: String(account.personal_workspace_id), client };
    };
    const merchant = { workspace: String(workspace()), client: hooks() };
    await signInDesktop(hooks(), merchant.client, road.account.phone, road.account.password);
    const call = async (who: typeof merchant, method: string, path: string, body?: unknown) => {
      // Each write gets a new idempotency key, so two similar requests count as separate
      // operations. The check for status 200 sits here, with method, path and answer in its
      // message, so a failed preparation step is reported where it happens.
      const answer = await who.client.request(method, path, { body, headers: { 'X-Velmar-Workspace-ID': who.workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': randomUUID() }) } });
      expect(answer.status, `${method} ${path} ${answer.text}`).toBe(200);
      return answer;
    };
    const retail = await signedIn('13800000231');
    const wholesale = await signedIn('13800000232');
    for (const subscriber of [retail, wholesale]) {
      // The merchant issues one invitation per subscriber. The subscriber then loads its page and
      // accepts it with the same client, so the form token is sent back within the session that
      // fetched it.
      const { url } = (await call(merchant, 'POST', '/backend-api/workspace-product-subscriptions/invitations', { direction: 'publisher' })).json();
      const path = new URL(url).pathname;
      const form = await subscriber.client.request('GET', path);
      const token = /name="form_token" value="([^"]+)"/.exec(form.text)![1];
      expect((await subscriber.client.request('POST', `${path}/accept`, { form: { form_token: token, workspace_id: subscriber.workspace, consent: 'yes' } })).status).toBe(200);
    }
    // Creates a group with one member and returns its id, which the product audiences and the
    // retail entry refer to.
    const group = async (name: string, member: typeof retail) => {
      const { id } = (await call(merchant, 'POST', '/backend-api/customer-access-groups', { name })).json();
      await call(merchant, 'PUT', `/backend-api/customer-access-groups/${id}/grant`, { subscriber_workspace_id: member.workspace, granted: true });
      return id as string;
    };
    const retailGroup = await group('合作零售店', retail);
    const wholesaleGroup = await group('批发客户', wholesale);
    const ids: number[] = (await hooks().post('/__test/products', { workspace_id: workspace(), products: ['公开白茶', '内部白茶', '零售白茶', '批发白茶'].map((name) => ({ name, price: 1800, cost: 900, stock: 7 })) })).json().ids;
    // Matched to the products by position: 公开白茶 is public, 内部白茶 stays within the workspace, 零售白茶
    // goes to the retail group and 批发白茶 to the wholesale group.
    const audiences = [{ mode: 'public', group_ids: [] }, { mode: 'workspace', group_ids: [] }, { mode: 'groups', group_ids: [retailGroup] }, { mode: 'groups', group_ids: [wholesaleGroup] }];
    for (const [index, audience] of audiences.entries()) await call(merchant, 'PUT', `/backend-api/product-audiences/${ids[index]}`, audience);
    // The catalogue holds the four teas, so a tea that a buyer does not see is held back by its
    // audience and not by the choice of products.
    const catalogue = (await call(merchant, 'POST', '/backend-api/product-catalogs', { name: '白茶册', album_ids: ids })).json().data.id as number;
    // Creates an entry and returns its address without decoding a poster: the random nonce sent
    // with the request finds the stored token. The origin already ends in a slash, hence "s/"
    // without one in front. The limit of 0 lets the three viewers open the same entry in turn.
    const entry = async (over: Record<string, string>) => {
      const nonce = randomUUID();
      await call(merchant, 'GET', `/api/product-catalogs/${catalogue}/qr?${new URLSearchParams({ days: '7', permanent: 'false', show_price: 'false', max_accesses: '0', nonce, ...over })}`);
      return `${road.service.origin}s/${db().prepare('SELECT token FROM catalog_entries WHERE nonce = ?').pluck().get(nonce)}`;
    };
    // Issues a new code on each call, valid for 86,400,000 ms, which is 24 hours. The empty
    // product list does not narrow the code to chosen products.
    const code = async () =>
      (await call(merchant, 'POST', '/api/selection/access-codes', { catalog_name: '白茶专享', album_ids: [], expires_at: new Date(Date.now() + 86_400_000).toISOString(), price_tier_id: null, watermark: '' })).json().access_code as string;
    /** A browser of the buyer's own, carrying the buyer's sign-in when there is one. */
    const browserOf = async (who: typeof retail | null) => {
      const context = await buyerBrowser.newContext({ ignoreHTTPSErrors: true });
      const origin = new URL(road.service.origin);
      // Cookies from the HTTP client carry the sign-in into the browser, so no sign-in page has to
      // be driven. They are bound to the service's host name, since the browser sends a cookie
      // only to a matching host.
      if (who) await context.addCookies([...who.client.cookies].map(([name, value]) => ({ name, value, domain: origin.hostname, path: '/', secure: true, httpOnly: true })));
      return context.newPage();
    };

    const everyone = await entry({ audience: 'all' });
    const retailOnly = await entry({ audience: 'groups', group_ids: JSON.stringify([retailGroup]) });
    // No viewer is expected to see 内部白茶, not even the subscribers. The two subscribers differ only
    // in the tea of their own group.
    const viewers = [
      { name: 'a buyer without sign-in', who: null, sees: ['公开白茶'] },
      { name: 'the retail subscriber', who: retail, sees: ['公开白茶', '零售白茶'] },
      { name: 'the wholesale subscriber', who: wholesale, sees: ['公开白茶', '批发白茶'] },
    ];
    for (const viewer of viewers) {
      const buyer = await browserOf(viewer.who);
      await buyer.goto(everyone);
      await buyer.locator('li[data-product-id]').first().waitFor();
      expect((await shownProducts(buyer)).sort(), `${viewer.name} by QR`).toEqual([...viewer.sees].sort());
      // Searches the whole markup, not only the visible text. The cost of 900 would read ¥9.00,
      // and the words for stock and cost must be absent too.
      expect(await buyer.content()).not.toMatch(/¥9\.00|库存|成本/);

      await buyer.goto(retailOnly);
      // The retail subscriber is let in by the sign-in alone and skips the code. The comparison
      // after this block therefore covers both ways in.
      if (viewer.who !== retail) {
        // The door of the retail group stays shut; the buyer's own visitor code opens what the buyer may see.
        expect(await shownProducts(buyer)).toEqual([]);
        // These codes are issued with the same settings for both buyers, yet the wholesale
        // subscriber also gets 批发白茶. The code opens the door, and the product audiences still
        // decide what is shown.
        await buyer.getByLabel('访客码').fill(await code());
        await buyer.getByRole('button', { name: '查看商品' }).click();
        await buyer.locator('li[data-product-id]').first().waitFor();
      }
      // A code for everything on sale also opens the public products of the earlier steps.
      const teas = (await shownProducts(buyer)).filter((name) => name.endsWith('白茶'));
      expect(teas.sort(), `${viewer.name} by visitor code`).toEqual([...viewer.sees].sort());
      if (viewer.who === wholesale) await buyer.screenshot({ path: '/tmp/share-page-wholesale.png', fullPage: true });
      await buyer.context().close();
    }
  });
});
