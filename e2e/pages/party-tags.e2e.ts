// A merchant keeps the tag libraries of customers and suppliers on "/party-tags" through the
// shell: categories and tags made, renamed and deleted, a text matched against the library, and
// a customer group renamed beside it.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';

// The tests share one workspace, and each leaves the library in a known state for the next. The
// customer test ends with an empty customer library, which the supplier test relies on when it
// checks that the two are separate.
describe('party tag libraries', () => {
  const road = freshWorkbench({ phone: '13800000211', signedIn: true });
  let page: Page;
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const workspace = () => Number(road.account.personal_workspace_id);
  // SQLite returns the IS NULL test as 1 or 0, so category is 1 for a top-level entry and 0 for a
  // tag with a parent. Ordering by id gives the expected lists a fixed order.
  const entries = (domain: string) =>
    road.service.db.prepare('SELECT name, parent_id IS NULL AS category FROM party_tags WHERE workspace_id = ? AND domain = ? ORDER BY id').all(workspace(), domain);

  // Creating, renaming and the group edit go through dialogs of the same shape, so the caller
  // passes the dialog's title. Waiting for it to detach matters because the next dialog may carry
  // the same title.
  async function fillDialog(label: string, name: string) {
    const dialog = page.getByRole('dialog', { name: label });
    await dialog.getByLabel('名称').fill(name);
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
  }

  async function newCategoryAndTag(category: string, tag: string) {
    await page.getByRole('button', { name: '＋一级分类' }).click();
    await fillDialog('新增标签', category);
    const card = page.getByRole('article', { name: category });
    // The button is taken from the new category's own card, which decides the parent of the tag
    // that is about to be made.
    await card.getByRole('button', { name: '＋二级标签' }).click();
    await fillDialog('新增标签', tag);
    await card.getByText(tag, { exact: true }).waitFor({ timeout: 20000 });
  }

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The group is inserted directly because the last test is about renaming, not creating. Its
    // fixed id lets that test find the same row once the name has changed.
    road.service.db.prepare("INSERT INTO audience_groups (id, workspace_id, name, created_at) VALUES ('group-old', ?, '老客户组', 0)").run(workspace());
  });

  it('makes, renames and deletes customer tags, and matches a text against them', async () => {
    await open('/party-tags');
    await page.getByRole('heading', { name: '客户标签分类', level: 1 }).waitFor({ timeout: 20000 });
    await page.getByText('还没有分类，先建立一级分类，再添加二级标签。').waitFor({ timeout: 20000 });
    await newCategoryAndTag('客户等级', 'VIP客户');

    // The request is sent from inside the page so that it runs in the signed-in browser context.
    // The workspace id is handed over as an argument because the callback cannot see the test's
    // variables.
    const match = await page.evaluate(
      async ([workspaceId]) => {
        const answer = await fetch('/backend-api/tag-libraries/customer/match', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Velmar-Workspace-ID': workspaceId },
          body: JSON.stringify({ text: '王姐，vip客户，常订春茶' }),
        });
        return answer.json();
      },
      [road.account.personal_workspace_id],
    );
    const tagId = road.service.db.prepare("SELECT id FROM party_tags WHERE workspace_id = ? AND name = 'VIP客户'").pluck().get(workspace());
    // The text contains "vip客户" while the tag is stored as "VIP客户", so a match requires ignoring
    // case. The category name does not occur in the text, and the tag's id is the only one
    // expected.
    expect(match).toEqual({ tag_ids: [tagId] });

    await page.getByRole('button', { name: '修改VIP客户' }).click();
    await fillDialog('修改标签', '金牌客户');
    await page.getByRole('article', { name: '客户等级' }).getByText('金牌客户', { exact: true }).waitFor({ timeout: 20000 });
    // Renaming must update the row in place: there are still two entries, with the tag under its
    // category and no leftover of the old name.
    expect(entries('customer')).toEqual([
      { name: '客户等级', category: 1 },
      { name: '金牌客户', category: 0 },
    ]);

    await page.getByRole('button', { name: '删除金牌客户' }).click();
    await page.getByRole('dialog', { name: '删除标签' }).getByRole('button', { name: '确认删除' }).click();
    await page.getByText('这个分类下还没有二级标签。').waitFor({ timeout: 20000 });
    // Exact matching picks the category's own delete button, since a tag's button, such as 删除金牌客户,
    // contains the same word.
    await page.getByRole('article', { name: '客户等级' }).getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('dialog', { name: '删除标签' }).getByRole('button', { name: '确认删除' }).click();
    await page.getByText('还没有分类，先建立一级分类，再添加二级标签。').waitFor({ timeout: 20000 });
    // The query does not filter on any deletion marker, so an empty result means that the rows
    // themselves are gone.
    expect(entries('customer')).toEqual([]);
  });

  it('keeps the supplier library apart, without groups', async () => {
    // The address asks for the authorization section on purpose. The supplier library must ignore
    // that focus, and the heading count of 0 below confirms that no group section appears.
    await open('/party-tags?domain=supplier&focus=authorization');
    await page.getByRole('heading', { name: '供应商标签分类', level: 1 }).waitFor({ timeout: 20000 });
    await newCategoryAndTag('面料', '真丝');
    await page.getByRole('article', { name: '面料' }).getByRole('button', { name: '修改', exact: true }).click();
    await fillDialog('修改标签', '面辅料');
    await page.getByRole('article', { name: '面辅料' }).waitFor({ timeout: 20000 });
    expect(await page.getByRole('heading', { name: '授权客户组' }).count()).toBe(0);
    expect(entries('supplier')).toEqual([
      { name: '面辅料', category: 1 },
      { name: '真丝', category: 0 },
    ]);
    // The customer library was emptied by the previous test, so any entry found here would have
    // leaked over from the supplier domain.
    expect(entries('customer')).toEqual([]);
  });

  it('renames a customer group from the authorization section', async () => {
    await open('/party-tags?focus=authorization');
    const groups = page.getByRole('region', { name: '授权客户组' });
    const card = groups.getByRole('article', { name: '老客户组' });
    await card.waitFor({ timeout: 20000 });
    await card.getByRole('button', { name: '修改', exact: true }).click();
    await fillDialog('修改标签', '合作零售店');
    await groups.getByRole('article', { name: '合作零售店' }).waitFor({ timeout: 20000 });
    // Looking the row up by its original id proves that the existing group was renamed and not
    // replaced by a new one.
    expect(road.service.db.prepare("SELECT name FROM audience_groups WHERE id = 'group-old'").pluck().get()).toBe('合作零售店');
  });
});
