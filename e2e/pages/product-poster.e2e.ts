// A merchant opens a product's share poster from its address, sees it drawn from five photos
// through the service's image proxy, downloads it on the white background and saves it as the
// product's cover, the first reply of that save lost on the way.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { waitForFile } from '../harness/downloads';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { ServiceHooks } from '../harness/service-hooks';

/** Width, height and the top-left pixel of a PNG (its alpha when not opaque), decoded by the page engine. */
function pictureFacts(page: Page, bytes: Buffer) {
  // The bytes cross into the page as base64, because evaluate serialises its arguments. There atob
  // gives one character per byte, and charCodeAt turns those back into numbers.
  return page.evaluate(async (base64) => {
    const raw = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    // A corner that is not fully opaque comes back as its alpha value, so a comparison with a hex
    // colour fails and shows the reason.
    if (a !== 255) return { width: bitmap.width, height: bitmap.height, corner: `alpha ${a}` };
    // Padding keeps two digits per channel: 240 gives f0, while 5 gives 05 and not a lone 5.
    return { width: bitmap.width, height: bitmap.height, corner: `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}` };
  }, bytes.toString('base64'));
}

describe('the product share poster', () => {
  const road = freshWorkbench({ phone: '13800000242', signedIn: true });
  let page: Page;
  // Stays 0 until beforeAll has created the product; the closures and tests below read it when
  // they run.
  let productId = 0;
  const hooks = () => new ServiceHooks(road.service);
  const coverPosters = () => road.service.db.prepare("SELECT COUNT(*) FROM product_media WHERE product_id = ? AND media_type = 'cover_poster'").pluck().get(productId);
  const dialog = () => page.getByRole('dialog', { name: '生成海报' });

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    [productId] = await hooks().createProducts(road.account.personal_workspace_id, [{ name: '明前龙井', price: 12800 }]);
    // Five photos and one video are seeded, yet the poster is expected to use five pictures, so
    // the video must stay out of both the count and the proxied requests.
    const media = [...Array.from({ length: 5 }, () => ({ kind: 'image', width: 1200, height: 900 })), { kind: 'video', width: 320, height: 240 }];
    const seeded = await new ServiceClient(road.service.origin, road.service.certificatePem).post('/__test/product-media', { product_id: productId, media });
    expect(seeded.status).toBe(200);
  });

  it('draws five photos through the image proxy, none through the page server', async () => {
    // The listener is attached before the dialog opens, so early requests are caught too. An
    // image-proxy request issued by the page itself lands in this list, which must stay empty.
    const atPageServer: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('image-proxy')) atPageServer.push(request.url());
    });
    // The number of requests logged so far is the baseline; slicing the later log at that point
    // leaves the ones this poster caused.
    const before = (await hooks().requests('/backend-api/image-proxy')).length;
    await page.evaluate((target) => window.velmarDesktop.openBusiness(target), `/products/${productId}?share=1`);
    await dialog().getByText('5张 · 1080×1350').waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'product-poster-dialog');

    const proxied = (await hooks().requests('/backend-api/image-proxy')).slice(before);
    expect(proxied).toHaveLength(5);
    expect(proxied.every((entry) => entry.status === 200)).toBe(true);
    expect(atPageServer).toEqual([]);
    // The share parameter is gone from the address once the dialog is open.
    expect(new URL(page.url()).search).toBe('');
  });

  it('downloads the poster on the white background at full size', async () => {
    // Works in the dialog the previous test left open, so these tests depend on running in order.
    await dialog().getByRole('button', { name: '纯净白' }).click();
    await dialog().getByRole('button', { name: '下载海报 PNG' }).click();
    const bytes = await waitForFile(path.join(road.userData, 'downloads', '明前龙井.png'));
    // The corner of the white background is a light grey, #f0f0f0, and not pure white. The size
    // must match the 1080×1350 announced in the dialog.
    expect(await pictureFacts(page, bytes)).toEqual({ width: 1080, height: 1350, corner: '#f0f0f0' });
  });

  it('saves the poster as the cover, once, even after its first reply was lost', async () => {
    // The pattern accepts the idle label as well as the one shown while saving, so the locator
    // fits the button in either state.
    const cover = dialog().getByRole('button', { name: /保存至相册并设为商品封面|保存中/ });
    // Has to be set up before the click, as it applies to the next POST on this path. The product
    // id serves as the id in the album route.
    await hooks().dropNextReply(`/api/albums/${productId}/cover-poster`, 'POST');
    await cover.click();
    await page.getByText('保存封面失败').waitFor({ timeout: 20000 });
    // count does not wait, so this looks at the page as it stands once the error is showing: a
    // save whose reply was lost must not be announced as done.
    expect(await page.getByText('已保存至相册并设为商品封面').count()).toBe(0);

    // The second attempt is met by the question about replacing an existing cover, which has to be
    // confirmed before the save goes through.
    await page.getByRole('button', { name: '保存至相册并设为商品封面' }).click();
    const question = page.getByRole('dialog', { name: '替换封面' });
    await question.getByText('已存在封面图片，是否替换？').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'product-poster-replace-question');
    await question.getByRole('button', { name: '确定' }).click();
    await page.getByText('已保存至相册并设为商品封面').waitFor({ timeout: 20000 });
    // Two attempts and one replacement must leave a single cover_poster row; a retry that added
    // another would make this 2.
    expect(coverPosters()).toBe(1);
  });
});
