/*
 * Exercises the tag library, text matching and customer group endpoints over HTTP against one
 * service shared by the tests here. Each test makes its own merchants, so it starts from empty
 * libraries and does not meet the entries of another test. Library entries are made and read
 * through the same endpoints that are under test, while teams and groups are seeded through
 * `/__test/` hooks. Refusals are checked by their status and Chinese text, and several tests then
 * read the data again to show that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * `test` is read through a function because the service does not exist yet when the module loads.
 */
const merchant = merchantMaker(() => test, '135');
const call = scopedCall;
/**
 * The status is not checked here, so a refused read shows up as a failed comparison in the test.
 */
const libraryOf = async (who: Merchant, domain: string) => (await call(who, 'GET', `/backend-api/tag-libraries/${domain}`)).json() as { id: number; name: string; parent_id: number | null; color: string }[];
/**
 * Checks the 200 itself, so a failed setup stops here and not at a later, misleading comparison.
 * Without `parentId` the entry is a category.
 */
const create = async (who: Merchant, domain: string, name: string, parentId: number | null = null) => {
  const answer = await call(who, 'POST', `/backend-api/tag-libraries/${domain}`, { name, parent_id: parentId, color: '#e87536' });
  expect(answer.status).toBe(200);
  return answer.json() as { id: number; name: string; parent_id: number | null };
};

/** A team of `owner` in which `member` holds only the given duties. */
async function teamMember(owner: Merchant, duties: string[]): Promise<{ owner: Merchant; member: Merchant }> {
  const member = await merchant();
  const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: [{ account_id: member.id, duties: duties.map((code) => ({ code })) }] })).json();
  // Both come back as copies that point to the team's workspace. The objects passed in keep their
  // own workspace, so a test must go on with the returned ones.
  return { owner: { ...owner, workspace: team.id }, member: { ...member, workspace: team.id } };
}

describe('party tag libraries', () => {
  it('keeps one two-level library per workspace and domain, listed in the order made', async () => {
    const who = await merchant();
    // The blanks around the name must be gone in the answer.
    const region = await create(who, 'customer', '  华东 ');
    const shanghai = await create(who, 'customer', '上海客户', region.id);
    await create(who, 'supplier', '面料');
    expect(region).toMatchObject({ name: '华东', parent_id: null });
    // Comparing the whole array also fixes the order and shows that the supplier entry stays out
    // of this library.
    expect(await libraryOf(who, 'customer')).toEqual([
      { id: region.id, name: '华东', parent_id: null, color: '#e87536' },
      { id: shanghai.id, name: '上海客户', parent_id: region.id, color: '#e87536' },
    ]);
    expect((await libraryOf(who, 'supplier')).map((entry) => entry.name)).toEqual(['面料']);
  });

  // `bodyOf` is a function because the ids of the category and its tag exist only after the setup
  // has run. A name of 31 characters is one over the limit, `vip` meets the stored `VIP` under the
  // same category, and the tag's id as parent asks for a third level.
  it.each([
    ['a blank name', (parent: number) => ({ name: '   ', parent_id: parent }), 400, '标签名称需要 1 到 30 个字。'],
    ['a name of 31 characters', (parent: number) => ({ name: '标'.repeat(31), parent_id: parent }), 400, '标签名称需要 1 到 30 个字。'],
    ['a sibling of the same name in other letter case', (parent: number) => ({ name: 'vip', parent_id: parent }), 409, '同一分类下已有同名标签。'],
    ['a third level', (_parent: number, child: number) => ({ name: '三级', parent_id: child }), 400, '标签最多两级：二级标签下不能再建标签。'],
    ['an unknown category', () => ({ name: '孤儿', parent_id: 999999 }), 400, '所属一级分类不存在。'],
  ])('refuses %s in Chinese and stores nothing', async (_case, bodyOf, status, message) => {
    const who = await merchant();
    const category = await create(who, 'customer', '等级');
    const child = await create(who, 'customer', 'VIP', category.id);
    const answer = await call(who, 'POST', '/backend-api/tag-libraries/customer', bodyOf(category.id, child.id));
    expect(answer.status).toBe(status);
    expect(answer.json().error).toBe(message);
    // These two are the category and the tag from the setup.
    expect(await libraryOf(who, 'customer')).toHaveLength(2);
  });

  it('renames and moves entries, and deleting a category takes its tags', async () => {
    const who = await merchant();
    const north = await create(who, 'customer', '华北');
    const south = await create(who, 'customer', '华南');
    const tag = await create(who, 'customer', '北京', north.id);
    expect((await call(who, 'PUT', `/backend-api/tag-libraries/customer/${tag.id}`, { name: '广州', parent_id: south.id, color: '#e87536' })).status).toBe(200);
    // The tag was moved under 华南 just before, which gives this category a child. Without that step
    // the move would be allowed and the test would lose its refusal.
    const moveCategory = await call(who, 'PUT', `/backend-api/tag-libraries/customer/${south.id}`, { name: '华南', parent_id: north.id });
    expect(moveCategory.json().error).toBe('这个分类下还有二级标签，不能移到其他分类下。');
    expect((await call(who, 'DELETE', `/backend-api/tag-libraries/customer/${south.id}`, {})).status).toBe(200);
    // The moved tag went with 华南, so the other category is all that is left.
    expect(await libraryOf(who, 'customer')).toEqual([{ id: north.id, name: '华北', parent_id: null, color: '#e87536' }]);
  });

  it('never shows or changes the library of another workspace', async () => {
    const mine = await merchant();
    const theirs = await merchant();
    const category = await create(theirs, 'supplier', '布料');
    const tag = await create(theirs, 'supplier', '真丝', category.id);
    expect(await libraryOf(mine, 'supplier')).toEqual([]);
    // The id belongs to a real tag of the other workspace, yet the answer is the same as for a
    // deleted one.
    for (const [method, body] of [['PUT', { name: '改名' }], ['DELETE', {}]] as const) {
      const answer = await call(mine, method, `/backend-api/tag-libraries/supplier/${tag.id}`, body);
      expect(answer.status).toBe(404);
      expect(answer.json().error).toBe('标签不存在或已删除。');
    }
    // The parent exists as well, but in the other workspace, and so counts as unknown.
    expect((await call(mine, 'POST', '/backend-api/tag-libraries/supplier', { name: '混入', parent_id: category.id })).json().error).toBe('所属一级分类不存在。');
    // Naming the other workspace in the header is refused before any library is read.
    const foreign = await mine.desktop.request('GET', '/backend-api/tag-libraries/supplier', { headers: { 'X-Velmar-Workspace-ID': theirs.workspace } });
    expect(foreign.status).toBe(403);
    // Read by the owner, to show that the rename, the delete and the foreign child left the
    // library as it was.
    expect((await libraryOf(theirs, 'supplier')).map((entry) => entry.name)).toEqual(['布料', '真丝']);
  });

  it('refuses an unknown domain', async () => {
    const who = await merchant();
    const answer = await call(who, 'GET', '/backend-api/tag-libraries/staff');
    expect(answer.status).toBe(404);
    expect(answer.json().error).toBe('标签库不存在。');
  });

  it('writes a replayed create once and answers it again', async () => {
    const who = await merchant();
    const first = await call(who, 'POST', '/backend-api/tag-libraries/customer', { name: '老客户' }, 'tag-once');
    // The same key as before makes this a replay. As a fresh request it would be refused with 409,
    // since 老客户 already stands at the top level.
    const again = await call(who, 'POST', '/backend-api/tag-libraries/customer', { name: '老客户' }, 'tag-once');
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.json()).toEqual(first.json());
    expect(await libraryOf(who, 'customer')).toHaveLength(1);
  });

  // Four rows are refusals; the last two show that the same sales and procurement duties may
  // change their own library, so the refusals hang on the domain and not on the duty alone.
  it.each([
    ['a seller changing supplier tags', ['SALES'], 'POST', 'supplier', 403, '当前职责不能修改供应商标签。'],
    ['a seller reading supplier tags', ['SALES'], 'GET', 'supplier', 403, '当前职责不能查看供应商标签。'],
    ['a buyer changing customer tags', ['PROCUREMENT_FULFILLMENT'], 'POST', 'customer', 403, '当前职责不能修改客户标签。'],
    ['a bookkeeper reading customer tags', ['FINANCE'], 'GET', 'customer', 403, '当前职责不能查看客户标签。'],
    ['a seller changing customer tags', ['SALES'], 'POST', 'customer', 200, undefined],
    ['a buyer changing supplier tags', ['PROCUREMENT_FULFILLMENT'], 'POST', 'supplier', 200, undefined],
  ])('answers %s by the member duties', async (_case, duties, method, domain, status, message) => {
    const { member } = await teamMember(await merchant(), duties);
    // The name is a valid one and the library is empty, so a refused POST can be laid to the
    // duties.
    const answer = await call(member, method, `/backend-api/tag-libraries/${domain}`, method === 'GET' ? undefined : { name: '新标签' });
    expect(answer.status).toBe(status);
    if (message) expect(answer.json().error).toBe(message);
  });
});

describe('matching a text against a library', () => {
  it('answers the second-level entries whose names the text holds, whatever the letter case', async () => {
    const who = await merchant();
    const level = await create(who, 'customer', '批发');
    const vip = await create(who, 'customer', 'VIP', level.id);
    const retail = await create(who, 'customer', '零售', level.id);
    await create(who, 'customer', '华东');
    // The first text also names 华东 and 批发, but both are categories, so just VIP is answered, found
    // as `vip`. In the second, the ids follow the order of the library and not of the text: VIP
    // was made before 零售. Blanks alone give an empty list, not a refusal.
    const cases: [string, number[]][] = [
      ['王姐；华东；vip 批发老客户', [vip.id]],
      ['零售 VIP', [vip.id, retail.id]],
      ['   ', []],
    ];
    for (const [text, ids] of cases) {
      expect((await call(who, 'POST', '/backend-api/tag-libraries/customer/match', { text })).json()).toEqual({ tag_ids: ids });
    }
    // A new merchant has no tags, so the word that matched above finds nothing.
    expect((await call(await merchant(), 'POST', '/backend-api/tag-libraries/customer/match', { text: 'VIP' })).json()).toEqual({ tag_ids: [] });
  });

  it('matches the domain "product" against the product tags', async () => {
    const who = await merchant();
    const category = (await call(who, 'POST', '/api/tags', { name: '茶类' })).json();
    const green = (await call(who, 'POST', '/api/tags', { name: '绿茶', parent_id: category.id })).json();
    // The text matched below contains this customer tag's name too, so a tag of that name stands
    // in both places; the answer has to include the id of the product tag.
    await create(who, 'customer', '绿茶');
    expect((await call(who, 'POST', '/backend-api/tag-libraries/product/match', { text: '明前绿茶' })).json().tag_ids).toContain(green.id);
  });
});

describe('group renames and deletes of the tag page', () => {
  // A merchant holds its workspace as text, while this hook is sent a number.
  const seedGroup = (workspace: string, id: string, name: string) =>
    test.client().post('/__test/product-audiences', { workspace_id: Number(workspace), enabled: true, groups: [{ id, name }] });
  const groupsOf = async (who: Merchant) => (await call(who, 'GET', '/backend-api/product-audiences/groups')).json().data as { id: string; name: string }[];

  it('renames and deletes a group of the workspace, its id percent-encoded in the path', async () => {
    const who = await merchant();
    await seedGroup(who.workspace, `g/${who.workspace} 1`, '老客户');
    // The id contains a slash and a space, and a bare slash would split it into two path segments.
    // For workspace 7, `g/7 1` is sent as `g%2F7%201`.
    const path = `/backend-api/customer-access-groups/${encodeURIComponent(`g/${who.workspace} 1`)}`;
    expect((await call(who, 'PUT', path, { name: ' 合作零售店 ' })).status).toBe(200);
    // The blanks sent around the new name are not stored.
    expect(await groupsOf(who)).toMatchObject([{ name: '合作零售店' }]);
    expect((await call(who, 'DELETE', path, {})).status).toBe(200);
    expect(await groupsOf(who)).toEqual([]);
  });

  it('refuses another workspace, a blank name and a member without administration', async () => {
    const owner = await merchant();
    // `teamOwner` acts in the team's workspace, where the group is seeded below; `owner` still
    // points to the first one.
    const { owner: teamOwner, member } = await teamMember(owner, ['SALES']);
    const stranger = await merchant();
    await seedGroup(teamOwner.workspace, `team-${teamOwner.workspace}`, '批发商');
    const path = `/backend-api/customer-access-groups/team-${teamOwner.workspace}`;
    // The member is refused with 403 although the new name is valid. The stranger acts in another
    // workspace, where this group does not exist, and gets 404. The team's owner passes both
    // checks, so there the blank name is what is refused.
    const refusals: [Merchant, string, unknown, number, string][] = [
      [member, 'PUT', { name: '改名' }, 403, '只有工作空间管理员可以设置授权客户组。'],
      [member, 'DELETE', {}, 403, '只有工作空间管理员可以设置授权客户组。'],
      [stranger, 'PUT', { name: '改名' }, 404, '授权客户组不存在或已删除。'],
      [stranger, 'DELETE', {}, 404, '授权客户组不存在或已删除。'],
      [teamOwner, 'PUT', { name: '  ' }, 400, '请填写授权客户组名称。'],
    ];
    for (const [who, method, body, status, message] of refusals) {
      const answer = await call(who, method, path, body);
      expect([answer.status, answer.json().error]).toEqual([status, message]);
    }
    // The old name shows that neither the renames nor the deletes above took effect.
    expect(await groupsOf(teamOwner)).toMatchObject([{ name: '批发商' }]);
  });
});
