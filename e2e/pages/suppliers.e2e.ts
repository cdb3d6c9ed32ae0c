// A merchant keeps suppliers on "/supplier-management" through the shell: one created with a
// region and a recognised address, starred, given a collaboration link, and a bulk delete whose
// run stops on a lost answer and is retried without sending an accepted delete again. Beside the
// workbench, the party picker searches once per pause, picks, and creates a supplier once
// although the first answer of its save is lost.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPageBundle } from '../harness/page-bundle';
import { saveScreenshot } from '../harness/screenshots';
import { setRunPlace } from '../harness/workbench';
import { partyPickerFixtureTexts } from './fixtures/party-picker-texts';
import { chooseRegion, longPressFirstCard, partyDirectoryRoad, recogniseAddress } from './support/party-directory';
import { shownMainPage } from './support/page-setup';
import { laneBundle, laneServicePort } from '../harness/lanes';

// The first two tests build on one another, as the supplier made in the first is the fourth one
// deleted in the second. The nested suite then changes the page bundle and restarts the shell, so
// it has to come after them.
describe('suppliers', () => {
  const { road, open, workspace, listCount } = partyDirectoryRoad('13800000251');
  let page: Page;
  // Reads the table directly and leaves deleted rows in, so the tests can check the deletion mark
  // as well as what the page shows.
  const suppliers = () =>
    road.service.db.prepare('SELECT id, name, contact, phone, address, region, is_starred, deleted_at FROM suppliers WHERE workspace_id = ? ORDER BY id').all(workspace()) as Record<string, unknown>[];

  beforeAll(async () => {
    page = await shownMainPage(road);
  });

  it('creates a supplier with a recognised address and a region, stars it and copies its collaboration link', async () => {
    await open('/supplier-management');
    await page.getByRole('heading', { name: '供应商', level: 1 }).waitFor({ timeout: 20000 });
    await listCount('0 家供应商').waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: '＋新建供应商' }).click();
    const dialog = page.getByRole('dialog', { name: '添加供应商' });
    await dialog.getByLabel('供应商名称 *').fill('云岭茶厂');
    await chooseRegion(page, dialog, '云南省', '昆明市');
    // One pasted text is split into three fields: the contact 李经理, the phone number and the
    // remaining address. The contact is checked in the form and all three in the stored row below.
    await recogniseAddress(page, dialog, '李经理，13800000000，云南省昆明市茶园路8号');
    expect(await dialog.getByLabel('联系人').inputValue()).toBe('李经理');
    await dialog.getByLabel('主营范围').fill('普洱、滇红');
    await saveScreenshot(page, 'supplier-editor');
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('创建成功').waitFor({ timeout: 20000 });
    await listCount('1 家供应商').waitFor({ timeout: 20000 });
    // Comparing the whole list also proves that a single save made a single row. Province and city
    // are stored as one text with a space between them.
    expect(suppliers()).toEqual([
      { id: expect.any(Number), name: '云岭茶厂', contact: '李经理', phone: '13800000000', address: '云南省昆明市茶园路8号', region: '云南省 昆明市', is_starred: 0, deleted_at: null },
    ]);

    const card = page.getByTestId('business-record-card').first();
    await card.getByRole('button', { name: '设为星标' }).click();
    await page.getByText('已设为星标').waitFor({ timeout: 20000 });
    await card.getByText('重点供应商').waitFor({ timeout: 20000 });
    expect(suppliers()[0].is_starred).toBe(1);

    await card.getByRole('button', { name: '云岭茶厂 更多操作' }).click();
    await page.getByRole('menuitem', { name: '供应商协作' }).click();
    const invite = page.getByRole('dialog', { name: '邀请 云岭茶厂 协作' });
    // Exact: the spinner's label "正在创建协作链接" holds the field's name while the link is being made.
    const linkField = invite.getByLabel('协作链接', { exact: true });
    await linkField.waitFor({ timeout: 20000 });
    const link = await linkField.inputValue();
    // The origin's closing slash is removed first, otherwise the expected start would hold two
    // slashes in a row.
    expect(link.startsWith(`${road.service.origin.replace(/\/$/, '')}/supplier-collaboration/`)).toBe(true);
    await saveScreenshot(page, 'supplier-collaboration');
    await invite.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('协作链接已复制').waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The last part of the link's path is the token itself. The database must hold one link, and
    // its stored value must not contain that token in plain form.
    const token = new URL(link).pathname.split('/').pop()!;
    const stored = road.service.db.prepare('SELECT token_hash FROM supplier_collaboration_links').pluck().all() as string[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(token);
    await invite.getByRole('button', { name: '完成' }).click();
    await saveScreenshot(page, 'supplier-directory');
  });

  it('retries a bulk delete stopped by a lost answer without sending an accepted delete twice, and all go to the bin', async () => {
    // With the supplier from the first test these make four. The ids come back in seeding order,
    // which the reversal below relies on.
    const seeded = await road.hooks.seedSuppliers(String(workspace()), [
      { name: '勐海包装', phone: '13900000001', products: [{ stock: 0 }] },
      { name: '滇南物流', total_orders: 3, total_amount: 125000, last_purchase_at: new Date().toISOString() },
      { name: '普洱纸箱' },
    ]);
    await open('/supplier-management?reload=1');
    await listCount('4 家供应商').waitFor({ timeout: 20000 });
    await longPressFirstCard(page);
    await page.getByRole('button', { name: '全选本页' }).click();
    await page.getByText('已选 4 项').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'supplier-selection');

    // Newest first: the seeded three, then the one made above. The second delete's answer is lost.
    const order = [...seeded].reverse();
    // Reversed, the order is 普洱纸箱, 滇南物流, 勐海包装, so order[1] is 滇南物流, the second to be deleted.
    // Losing its answer stops the run in the middle.
    await road.hooks.dropNextReply(`/api/suppliers/${order[1]}`, 'DELETE');
    await page.getByRole('button', { name: '批量删除' }).click();
    const confirm = page.getByRole('dialog', { name: '确认删除供应商' });
    await confirm.getByText('删除已选中的 4 家供应商？').waitFor();
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await page.getByText('删除失败').waitFor({ timeout: 20000 });
    // Only the first delete was answered, so it alone leaves the selection: 4 becomes 3. The
    // unanswered one stays selected beside the two not yet reached, and the still open dialog asks
    // again with the new number.
    await page.getByText('已选 3 项').waitFor({ timeout: 20000 });
    await confirm.getByText('删除已选中的 3 家供应商？').waitFor();
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await page.getByText('已删除 3 家供应商').waitFor({ timeout: 20000 });
    await listCount('0 家供应商').waitFor({ timeout: 20000 });

    const deletesOf = async (id: number) => (await road.hooks.requests(`/api/suppliers/${id}`)).filter((entry) => entry.method === 'DELETE').length;
    // The rows are only marked as deleted, so all four ids can still be read here after the list
    // on the page is empty.
    const ids = suppliers().map((row) => row.id as number);
    const answered = Object.fromEntries(await Promise.all(ids.map(async (id) => [id, await deletesOf(id)] as const)));
    // The journal keeps delivered answers: each id once, the lost one's repeat (answered with success) included.
    expect(answered).toEqual(Object.fromEntries(ids.map((id) => [id, 1])));
    // Every row must carry a deletion time, including the one whose first answer was lost.
    expect(suppliers().every((row) => row.deleted_at !== null)).toBe(true);
    const bin = road.service.db.prepare("SELECT title FROM recycle_bin WHERE workspace_id = ? AND resource_type = 'supplier' ORDER BY title").pluck().all(workspace());
    // Sorted by code unit here, which for these names agrees with SQLite's default byte order in
    // the query.
    expect(bin).toEqual(['云岭茶厂', '勐海包装', '滇南物流', '普洱纸箱'].sort());
  });

  describe('the party picker beside the workbench', () => {
    beforeAll(async () => {
      // Built into a folder next to the lane's bundle, so the lane's own pages are not
      // overwritten.
      const outDir = path.join(path.dirname(laneBundle()), 'party-picker-dist');
      buildPageBundle({ outDir, servicePort: laneServicePort(), config: 'e2e/pages/fixtures/vite.party-picker.config.ts' });
      // The run place is switched before the restart so that the new shell opens the picker's
      // page. The old page belongs to the stopped shell, which is why page is assigned again.
      setRunPlace({ servicePort: laneServicePort(), bundle: outDir });
      await road.restartShell();
      page = await shownMainPage(road);
      // At 20 rows a page, 23 suppliers fill one page and leave 茶园03 to 茶园01 for the second. The
      // four from the earlier tests are in the bin and do not count.
      await road.hooks.seedSuppliers(String(workspace()), Array.from({ length: 23 }, (_, index) => ({ name: `茶园${String(index + 1).padStart(2, '0')}`, phone: `1370000${String(index).padStart(4, '0')}` })));
    }, 180000);

    afterAll(() => {
      // Puts the lane's own bundle back, so that a shell started later does not open the picker's
      // page.
      setRunPlace({ servicePort: laneServicePort(), bundle: laneBundle() });
    });

    // Listing and creating share this path, so the method tells them apart.
    const listCalls = async () => (await road.hooks.requests('/backend-api/suppliers')).filter((entry) => entry.method === 'GET');

    it('sends one list call per pause in typing, pages, and hands back the row picked', async () => {
      await page.getByRole('button', { name: partyPickerFixtureTexts.open }).click();
      const picker = page.getByRole('dialog', { name: '选择供应商' });
      // Starred first, then the newest: the 23 seeded ones fill page 1 from 茶园23 down.
      await picker.getByText('茶园23').waitFor({ timeout: 20000 });
      await picker.getByRole('button', { name: '下一页' }).click();
      await picker.getByText('茶园01').waitFor({ timeout: 20000 });
      expect(new URLSearchParams((await listCalls()).at(-1)!.query).get('page')).toBe('2');
      // Taken after the second page has loaded, so that only calls caused by the typing are
      // counted from here.
      const before = (await listCalls()).length;
      const search = picker.getByLabel('搜索供应商名称或电话');
      // Three characters 40 ms apart count as one burst. One call per keystroke would add 3 to the
      // count, not 1.
      await search.pressSequentially('茶园2', { delay: 40 });
      // The second page showed only 茶园03 to 茶园01, so seeing 茶园23 means the search results have
      // arrived.
      await picker.getByText('茶园23').waitFor({ timeout: 20000 });
      await expect.poll(async () => (await listCalls()).length, { timeout: 5000 }).toBe(before + 1);
      const last = new URLSearchParams((await listCalls()).at(-1)!.query);
      // The search starts again at page 1 although page 2 was showing; the four matches, 茶园20 to
      // 茶园23, would leave page 2 empty.
      expect([last.get('keyword'), last.get('page'), last.get('limit')]).toEqual(['茶园2', '1', '20']);
      await saveScreenshot(page, 'party-picker');

      await picker.getByRole('button', { name: /茶园21/ }).click();
      const picked = page.getByTestId(partyPickerFixtureTexts.pickedTestId);
      // The fixture writes the picked row as id, colon and name, so this checks that the whole row
      // was handed back and not just its label.
      await expect.poll(() => picked.textContent(), { timeout: 5000 }).toMatch(/^\d+:茶园21$/);
    });

    it('creates a supplier once although the first answer of its save is lost', async () => {
      await page.getByRole('button', { name: partyPickerFixtureTexts.open }).click();
      const picker = page.getByRole('dialog', { name: '选择供应商' });
      await picker.getByRole('button', { name: '＋新建供应商' }).click();
      const create = page.getByRole('dialog', { name: '新建供应商' });
      await create.getByLabel('名称 *').fill('易武茶庄');
      await create.getByLabel('联系电话').fill('13600000000');
      await create.getByLabel('联系人').fill('周老板');
      // The dialog fades in; the picture waits for it to stand.
      await create.evaluate((dialog) => Promise.all((dialog.closest('.MuiDialog-root') ?? dialog).getAnimations({ subtree: true }).filter((step) => step.effect?.getComputedTiming().endTime !== Infinity).map((step) => step.finished)));
      await saveScreenshot(page, 'party-quick-create');
      // Only the next POST loses its answer. The dialog then shows an alert and keeps what was
      // entered, so pressing the same button again is the retry.
      await road.hooks.dropNextReply('/backend-api/suppliers', 'POST');
      await create.getByRole('button', { name: '保存并选择' }).click();
      await create.getByRole('alert').waitFor({ timeout: 20000 });
      await create.getByRole('button', { name: '保存并选择' }).click();
      const picked = page.getByTestId(partyPickerFixtureTexts.pickedTestId);
      await expect.poll(() => picked.textContent(), { timeout: 20000 }).toMatch(/^\d+:易武茶庄$/);

      // The id shown by the fixture must be that of the single stored row. A second row would fail
      // the comparison, and so would a picker handing back some other id.
      const pickedId = Number((await picked.textContent())!.split(':')[0]);
      const made = road.service.db.prepare("SELECT id, contact, phone FROM suppliers WHERE workspace_id = ? AND name = '易武茶庄'").all(workspace());
      expect(made).toEqual([{ id: pickedId, contact: '周老板', phone: '13600000000' }]);
      // The POSTs in the journal must share one idempotency key, which is how a repeated save is
      // recognised as the same one.
      const keys = new Set((await road.hooks.requests('/backend-api/suppliers')).filter((entry) => entry.method === 'POST').map((entry) => entry.idempotency_key));
      expect(keys.size).toBe(1);
    });
  });
});
