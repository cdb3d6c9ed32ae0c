// A merchant turns quick notes into business: a note's draft checked and executed as a sales order
// (its reply lost once, sent again under the same key), the order listing its note, two notes merged
// into one purchase from the selection dock, and going back in history clearing the selection.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

const notesRoute = '/dashboard?tab=notes';
/**
 * Used twice: to choose the reply to lose, and to look up the requests that were sent.
 */
const executePath = '/backend-api/quick-notes/execute-action';

// The tests share one account and its database, so orders, purchases and notes add up from one to
// the next. The last test writes no note of its own and selects one left by the earlier tests.
describe('quick-note actions', () => {
  const road = freshWorkbench({ phone: '13800000371', signedIn: true });
  let page: Page;
  let hooks: ServiceClient;

  const open = async (route: string) => {
    await page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  };
  const panel = () => page.getByTestId('quick-notes-panel');
  const cards = () => panel().getByTestId('quick-note-card');
  const dialog = () => page.getByRole('dialog', { name: '核对并确认执行' });
  const workspace = () => Number(road.account.personal_workspace_id);
  // Binds the workspace id as the one parameter, so each query passed in needs exactly one
  // placeholder. It also reads amounts and sums, not just counts.
  const count = (sql: string) => Number(road.service.db.prepare(sql).pluck().get(workspace()));

  /** A note made through the page's own service road, then organised at once. */
  async function note(text: string): Promise<number> {
    // Sent from within the page, so the request carries the merchant's session. The body and the
    // workspace id travel as one tuple because evaluate passes a single argument.
    const made = await page.evaluate(async ([body, id]) => {
      const answer = await fetch('/backend-api/quick-notes', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Velmar-Workspace-ID': id, 'Idempotency-Key': crypto.randomUUID() },
        body,
      });
      return answer.json() as Promise<{ data: { id: number } }>;
    }, [JSON.stringify({ content_text: text, source: 'in_app', media: [] }), road.account.personal_workspace_id] as const);
    const organised = await hooks.post('/__test/quick-notes/organise', { note_id: made.data.id });
    // Stops here with the service's answer; otherwise the test would fail later, on a missing card
    // or draft, with the cause hidden.
    if (organised.status !== 200) throw new Error(`note not organised: ${organised.text}`);
    return made.data.id;
  }

  // Goes to /profile first so that the notes page is entered afresh. Notes are made by direct
  // requests, which a panel already open need not show.
  async function showNotes(): Promise<void> {
    await open('/profile');
    await open(notesRoute);
    await panel().waitFor({ timeout: 20000 });
  }

  beforeAll(async () => {
    page = road.page;
    hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // One piece in stock against the 2 that the first note asks for, which is what brings up the
    // shortage message.
    await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '演示商品', price: 1000, cost: 600, stock: 1, unit: '件' }]);
    // The customer bears the name used in the note, so the draft can be checked against a known
    // customer.
    road.service.db.prepare("INSERT INTO customers (workspace_id, name, phone, created_at, updated_at) VALUES (?, '王女士', '13800000000', 0, 0)").run(workspace());
  }, 120000);

  it('checks a draft, survives a lost reply and makes one order that lists its note', async () => {
    await showNotes();
    await note('王女士要 2 件演示商品');
    await showNotes();
    const card = cards().filter({ hasText: '王女士要 2 件演示商品' });
    await card.getByRole('button', { name: '核对并执行 · 新建销售单' }).click();
    await dialog().waitFor();
    expect(await dialog().getByLabel('客户名称').inputValue()).toBe('王女士');
    // The shortage is a warning, not a bar: the same draft is executed below.
    expect(await dialog().getByText('库存不足，当前 1件').count()).toBeGreaterThan(0);

    // The third decimal shows where rounding happens. The unit price becomes 12.35 first, and
    // twice that is 24.70; rounding only the total of 2 × 12.345 would give 24.69.
    await dialog().getByLabel('单价(元)').fill('12.345');
    await dialog().getByText('合计 ¥24.70').waitFor();
    await page.waitForTimeout(250);
    await saveScreenshot(page, 'quick-note-confirm-dialog');

    // Set just before the first confirmation, so that its reply is lost and the dialog shows an
    // alert while staying open for a second try.
    await road.hooks.dropNextReply(executePath, 'POST');
    await dialog().getByRole('button', { name: '确认执行' }).click();
    await dialog().getByRole('alert').waitFor({ timeout: 20000 });
    await dialog().getByRole('button', { name: '确认执行' }).click();
    await dialog().waitFor({ state: 'detached', timeout: 20000 });

    expect(count('SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ?')).toBe(1);
    // The total shown as 24.70 yuan is stored as 2470 fen.
    expect(count('SELECT total_amount FROM sales_orders WHERE workspace_id = ?')).toBe(2470);
    const sent = (await road.hooks.requests(executePath)).filter((entry) => entry.method === 'POST');
    expect(sent.length).toBeGreaterThan(0);
    // However many times the action was sent, every request must carry the same key. That is how
    // the service can tell a repeat from a second order, and why the count above stays at 1.
    expect(new Set(sent.map((entry) => entry.idempotency_key)).size).toBe(1);

    const linked = card.getByRole('button', { name: /^已关联销售单：/ });
    await linked.waitFor({ timeout: 20000 });
    await card.getByText('已完成', { exact: true }).first().waitFor();
    // The order number is generated, so only its form is checked: SO followed by digits.
    await card.getByRole('button', { name: /^已完成：SO\d+ ›$/ }).waitFor();
    await saveScreenshot(page, 'quick-note-executed');
    await linked.click();
    const sources = page.getByTestId('order-quick-note-sources');
    await sources.waitFor({ timeout: 20000 });
    expect(await sources.getByText('原始随手记凭证（1 条）').count()).toBe(1);
    expect(await sources.getByText('王女士要 2 件演示商品').count()).toBe(1);
    expect(await sources.getByText(/^随手记 · \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/).count()).toBe(1);
    // The note was created with the source in_app; the merchant must see a readable label and
    // never that internal value.
    expect(await sources.textContent()).not.toContain('in_app');
  });

  it('merges two notes into one purchase from the dock', async () => {
    await note('进货 3 件演示商品');
    await note('再补 2 件演示商品');
    await showNotes();
    // Taken beforehand so that the later check concerns the one purchase added, whatever was there
    // already.
    const before = count('SELECT COUNT(*) FROM purchase_orders WHERE workspace_id = ?');
    // The order of these two ticks is part of the test: the quantity expected at the end is the 3
    // of the note ticked first, not the sum of 5.
    await cards().filter({ hasText: '进货 3 件演示商品' }).getByRole('checkbox', { name: '选择这条随手记' }).check();
    await cards().filter({ hasText: '再补 2 件演示商品' }).getByRole('checkbox', { name: '选择这条随手记' }).check();
    const dock = page.getByTestId('qn-merge-bar');
    await dock.getByText('已选 2 条便签 · 选择目标业务或智能合并整理').waitFor();
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'quick-note-merge-dock');
    await dock.getByRole('button', { name: '采购单' }).click();
    await dialog().waitFor({ timeout: 20000 });
    expect(await dialog().getByText('已合并 2 条随手记').count()).toBe(1);
    expect(await dialog().getByRole('heading').textContent()).toBe('核对并执行 · 新建采购单');
    await dialog().getByLabel('供应商名称').fill('华南工厂');
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'quick-note-merged-purchase');
    await dialog().getByRole('button', { name: '确认执行' }).click();
    await dialog().waitFor({ state: 'detached', timeout: 20000 });
    expect(count('SELECT COUNT(*) FROM purchase_orders WHERE workspace_id = ?')).toBe(before + 1);
    // The notes are read in the order chosen, so the first note's quantity is the one taken.
    expect(count('SELECT SUM(quantity) FROM purchase_order_items WHERE purchase_id = (SELECT MAX(id) FROM purchase_orders WHERE workspace_id = ?)')).toBe(3);
    // Once the merged action has gone through, the selection is used up and the dock must go with
    // it.
    await dock.waitFor({ state: 'detached' });
  });

  it('clears the selection when going back in history and stays on the notes', async () => {
    await showNotes();
    await cards().first().getByRole('checkbox', { name: '选择这条随手记' }).check();
    const dock = page.getByTestId('qn-merge-bar');
    await dock.waitFor();
    // Going back must undo the selection alone. The notes were entered from /profile, so if the
    // selection had no step of its own in the history, this could leave the notes, and the checks
    // on the panel and the address would fail.
    await page.goBack();
    await dock.waitFor({ state: 'detached', timeout: 20000 });
    await panel().waitFor();
    expect(new URL(page.url()).search).toContain('tab=notes');
    // The dock disappearing is not enough; the checkbox on the card must be cleared as well.
    expect(await cards().first().getByRole('checkbox', { name: '选择这条随手记' }).isChecked()).toBe(false);
  });
});
