/*
 * Exercises the recycle bin, the operation log and the Excel exports over HTTP, then calls the
 * workbook writer directly. One service runs for all cases, and most of them sign in a new
 * merchant, whose personal workspace starts without records or logs; that is why exact totals can
 * be expected. Deleted records are planted through a test route, then read, restored or purged
 * through the public routes with a workspace header. Exported bytes are read back with a small
 * xlsx reader, so the checks look at cells and not at file contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import { readXlsx, readXlsxCells } from '../testing/xlsx-reader';
import { xlsxWorkbook } from './xlsx-workbook';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

let phones = 0;
/**
 * The prefix and eight padded digits make eleven, and the shared counter never repeats a phone.
 * Each merchant is thus a new account with a workspace of its own.
 */
const nextPhone = () => `136${String((phones += 1)).padStart(8, '0')}`;
let keys = 0;
const nextKey = () => `dm-key-${(keys += 1)}`;

interface Merchant {
  account: TestAccount;
  desktop: ServiceClient;
  workspace: string;
}

/**
 * Signs in a new account and uses its personal workspace as the default for get and post.
 */
async function merchant(): Promise<Merchant> {
  const { account, desktop } = await test.signedIn(nextPhone());
  return { account, desktop, workspace: account.personal_workspace_id };
}

const hooks = () => test.client();

/**
 * Plants a record in the bin without creating and deleting a real one. The status check makes a
 * failed setup show up here and not in a later assertion. Fields may be left out, as the
 * mixed-selection case does with the type.
 */
async function deleted(workspace: string, fields: Record<string, unknown>): Promise<string> {
  const answer = await hooks().post('/__test/recycle-bin', { workspace_id: workspace, ...fields });
  expect(answer.status).toBe(200);
  return answer.json().id;
}

/**
 * The workspace travels in a header and not in the path. Passing another one lets a case ask for a
 * workspace the merchant does not belong to.
 */
const get = (who: Merchant, path: string, workspace = who.workspace) => who.desktop.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': workspace } });
/**
 * The default key is worked out anew for each call, so two posts count as separate requests unless
 * a case passes the same key on purpose.
 */
const post = (who: Merchant, path: string, body: unknown, key = nextKey(), workspace = who.workspace) =>
  who.desktop.request('POST', path, { body, headers: { 'X-Velmar-Workspace-ID': workspace, 'Idempotency-Key': key } });

/**
 * Answers the whole parsed list, total and data, not just titles. The query must bring its own
 * question mark.
 */
const trashTitles = async (who: Merchant, query = '') => (await get(who, `/backend-api/data-management/trash${query}`)).json();

describe('the recycle bin list', () => {
  it('lists the workspace’s deleted records newest first, searched, filtered and paged', async () => {
    const who = await merchant();
    // The three are planted in the order first, third, second day. Newest first therefore matches
    // neither the planting order nor its reverse, so sorting by id could not pass. Two titles
    // carry % and _ for the wildcard checks below.
    await deleted(who.workspace, { resource_type: 'product', title: '春茶 100%', deleted_at: '2026-02-01T10:00:00+08:00' });
    await deleted(who.workspace, { resource_type: 'customer', title: '张三茶行', deleted_at: '2026-02-03T10:00:00+08:00' });
    await deleted(who.workspace, { resource_type: 'product', title: '秋茶_礼盒', deleted_at: '2026-02-02T10:00:00+08:00' });

    const all = await trashTitles(who, '?query=&type=all&page=1&page_size=30');
    expect(all.total).toBe(3);
    expect(all.data.map((item: { title: string }) => item.title)).toEqual(['张三茶行', '秋茶_礼盒', '春茶 100%']);
    // toEqual fails on additional fields, so this also fixes that list items carry no snapshot.
    expect(all.data[0]).toEqual({ id: expect.any(String), resource_type: 'customer', title: '张三茶行', deleted_at: '2026-02-03T10:00:00+08:00' });

    expect((await trashTitles(who, '?type=product')).total).toBe(2);
    // Wildcards in the search text are taken literally.
    expect((await trashTitles(who, `?query=${encodeURIComponent('%')}`)).data.map((item: { title: string }) => item.title)).toEqual(['春茶 100%']);
    // As a wildcard, _ would match any title with at least one character and return all three.
    expect((await trashTitles(who, '?query=_')).data.map((item: { title: string }) => item.title)).toEqual(['秋茶_礼盒']);
    // With two to a page, the second page starts after two records and holds only the oldest. The
    // total still counts all three matches.
    const second = await trashTitles(who, '?page=2&page_size=2');
    expect(second).toMatchObject({ total: 3, data: [{ title: '春茶 100%' }] });
  });

  it('shows a deleted record with its snapshot, only in its own workspace', async () => {
    const who = await merchant();
    const other = await merchant();
    const id = await deleted(who.workspace, { resource_type: 'order', title: 'XS-001', snapshot: { order_number: 'XS-001', remark: '加急\n周五前' } });

    const detail = await get(who, `/backend-api/data-management/trash/${id}`);
    expect(detail.status).toBe(200);
    expect(detail.json()).toMatchObject({ data: { id, title: 'XS-001', resource_type: 'order' }, snapshot: { order_number: 'XS-001', remark: '加急\n周五前' } });

    // The other merchant asks within their own workspace, where this id does not exist, hence 404.
    // Naming the owner's workspace in the header is a different refusal, 403, tested next.
    expect((await get(other, `/backend-api/data-management/trash/${id}`)).status).toBe(404);
    expect((await trashTitles(other)).total).toBe(0);
    // A workspace the account does not belong to is refused outright.
    const foreign = await get(other, '/backend-api/data-management/trash', who.workspace);
    expect(foreign.status).toBe(403);
    expect(foreign.json().message).toBe('您不是该工作空间的成员，无法访问其中的数据。');
  });

  it('needs a session', async () => {
    expect((await test.client().get('/backend-api/data-management/trash')).status).toBe(401);
  });
});

describe('restoring and purging', () => {
  it('restores a selection to the workspace and logs it once, also when the same key comes again', async () => {
    const who = await merchant();
    const first = await deleted(who.workspace, { resource_type: 'product', title: '春茶' });
    const second = await deleted(who.workspace, { resource_type: 'product', title: '秋茶' });
    // Left out of the selection, so the later list shows that only the chosen records were
    // restored.
    await deleted(who.workspace, { resource_type: 'supplier', title: '茶山合作社' });

    const key = nextKey();
    const restored = await post(who, '/backend-api/data-management/trash/restore', { ids: [first, second], confirm: '' }, key);
    expect(restored.status).toBe(200);
    expect(restored.json()).toMatchObject({ success: true, restored: 2 });
    // By now both ids have left the bin, so running the restore again would answer 404 like any id
    // not in it. The replay header shows that the first answer was repeated, and the log total of
    // 1 below shows that nothing was logged twice.
    const replay = await post(who, '/backend-api/data-management/trash/restore', { ids: [first, second], confirm: '' }, key);
    expect(replay.headers['idempotent-replayed']).toBe('true');

    expect((await trashTitles(who)).data.map((item: { title: string }) => item.title)).toEqual(['茶山合作社']);
    const logs = (await get(who, '/backend-api/data-management/operation-logs?type=product')).json();
    expect(logs.total).toBe(1);
    expect(logs.data[0]).toMatchObject({
      display_action: '恢复已删除内容',
      display_detail: '商品「春茶」、商品「秋茶」，共 2 项',
      status_code: 200,
      actor_name: expect.any(String),
      created_at: expect.stringMatching(/\+08:00$/),
    });
  });

  it('purges only with the typed confirmation', async () => {
    const who = await merchant();
    const id = await deleted(who.workspace, { resource_type: 'quote', title: 'BJ-9' });

    // The trailing space shows that the typed words are compared exactly, without trimming, and
    // undefined stands for a request that does not confirm at all.
    for (const confirm of ['', '永久删除 ', undefined]) {
      const refused = await post(who, '/backend-api/data-management/trash/purge', { ids: [id], confirm });
      expect(refused.status).toBe(400);
      expect(refused.json().message).toBe('请输入“永久删除”确认。');
    }
    expect((await trashTitles(who)).total).toBe(1);

    expect((await post(who, '/backend-api/data-management/trash/purge', { ids: [id], confirm: '永久删除' })).status).toBe(200);
    expect((await trashTitles(who)).total).toBe(0);
    // The detail route must lose the record too, not just the list.
    expect((await get(who, `/backend-api/data-management/trash/${id}`)).status).toBe(404);
  });

  // Two kinds of refusal: a selection of the wrong shape gets 400, while a well-formed id that is
  // not in the bin gets 404. The id with SQL in it falls under the first, as it is no number.
  it.each([
    ['no list', { confirm: '' }, 400, '所选内容不正确，请刷新后重试。'],
    ['an empty list', { ids: [] }, 400, '请先选择要处理的内容。'],
    ['an id that is no number', { ids: ['1 OR 1=1'] }, 400, '所选内容不正确，请刷新后重试。'],
    ['an id not in the bin', { ids: ['999999'] }, 404, '所选内容已不在回收站中，请刷新后重试。'],
  ])('refuses a selection with %s', async (_name, body, status, message) => {
    const who = await merchant();
    const answer = await post(who, '/backend-api/data-management/trash/restore', body);
    expect(answer.status).toBe(status);
    expect(answer.json().message).toBe(message);
  });

  it('changes nothing when part of the selection belongs to another workspace, and logs the failure', async () => {
    const who = await merchant();
    const other = await merchant();
    const own = await deleted(who.workspace, { title: '自己的' });
    const foreign = await deleted(other.workspace, { title: '别人的' });

    // The merchant's own id is valid, yet the foreign one fails the whole request. Both bins must
    // still hold their record afterwards: a selection is purged completely or not at all.
    const answer = await post(who, '/backend-api/data-management/trash/purge', { ids: [own, foreign], confirm: '永久删除' });
    expect(answer.status).toBe(404);
    expect((await trashTitles(who)).total).toBe(1);
    expect((await trashTitles(other)).total).toBe(1);
    const logs = (await get(who, '/backend-api/data-management/operation-logs')).json();
    expect(logs.data[0]).toMatchObject({ display_action: '永久删除已删除内容', status_code: 404 });
    // The failed try is logged only in the workspace that made it; the other workspace sees no
    // trace of it.
    expect((await get(other, '/backend-api/data-management/operation-logs')).json().total).toBe(0);
  });
});

describe('exports', () => {
  it('answers a real workbook with the kind’s header row and logs the export', async () => {
    const who = await merchant();
    const answer = await get(who, '/backend-api/data-management/exports/product');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const workbook = readXlsx(answer.bytes);
    expect(workbook.sheetName).toBe('商品');
    // A new merchant has no products, so the sheet holds the header row alone, and the log entry
    // counts 0 records.
    expect(workbook.rows).toEqual([['货号', '名称', '规格', '单位', '销售价（元）', '说明', '创建时间']]);

    const logs = (await get(who, '/backend-api/data-management/operation-logs?query=导出')).json();
    expect(logs.data[0]).toMatchObject({ display_action: '导出 Excel', display_detail: '商品，共 0 条', resource_type: 'product' });
  });

  it('refuses unknown kinds and kinds the member may not read, with an error text', async () => {
    const owner = await merchant();
    const member = await test.createAccount(nextPhone());
    // The member gets a single duty, procurement, limited to their own records. The export
    // permissions checked below follow from that duty.
    const team = await hooks().post('/__test/teams', {
      owner_id: owner.account.id,
      name: '采购组',
      members: [{ account_id: member.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] }],
    });
    const teamId = team.json().id;
    const desktop = test.client();
    const { signInDesktop } = await import('../testing/pkce');
    await signInDesktop(test.client(), desktop, member.phone, member.password);
    // The workspace is the team, not the member's personal one, so the requests below are judged
    // by the member's duties in the team.
    const buyer: Merchant = { account: member, desktop, workspace: teamId };

    // A buyer reads the product library it buys from, so products export as well as purchases.
    for (const kind of ['purchase', 'product']) expect((await get(buyer, `/backend-api/data-management/exports/${kind}`)).status).toBe(200);
    // A known kind without permission gets 403, and a kind that cannot be exported gets 404.
    for (const [kind, status, error] of [
      ['order', 403, '当前权限不能导出这类数据。'],
      ['customer', 403, '当前权限不能导出这类数据。'],
      ['invoice', 404, '暂不支持导出这类数据。'],
    ] as const) {
      const refused = await get(buyer, `/backend-api/data-management/exports/${kind}`);
      expect(refused.status).toBe(status);
      expect(refused.json()).toEqual({ error, message: error });
    }
  });
});

describe('the workbook writer', () => {
  // Each row carries a hazard: XML markup, a line break beside an empty cell, a control character
  // that XML 1.0 forbids, texts that look like formulas, and digits with leading zeros. The slash
  // in the name is not allowed in an Excel sheet name.
  const sheet = {
    name: '客户/供应商',
    header: ['名称', '数量'],
    rows: [['<A & "B">', 12], ['两行\n文字', null], ['\u0001控制符', 3.5], ['=1+1', -0.5], ['', '007'], ['@SUM(A1)', 0]],
  };

  it('keeps texts with markup, line breaks and numbers readable under a safe sheet name', () => {
    // The reader gives every value as text and skips empty cells, so 12 reads as '12' and the null
    // beside the two-line text disappears. The control character is dropped, and the slash becomes
    // a space.
    expect(readXlsx(xlsxWorkbook(sheet))).toEqual({
      sheetName: '客户 供应商',
      rows: [['名称', '数量'], ['<A & "B">', '12'], ['两行\n文字'], ['控制符', '3.5'], ['=1+1', '-0.5'], ['007'], ['@SUM(A1)', '0']],
    });
  });

  it('writes texts as text cells, never formulas, and numbers as number cells', () => {
    const cells = readXlsxCells(xlsxWorkbook(sheet));
    // Index 0 is the header, so row 1 is the first data row. Type s marks text and n a number:
    // =1+1 must stay text, 007 must keep its zeros, and the number 0 must be written although it
    // is falsy.
    for (const [row, expected] of [
      [1, [{ t: 's', v: '<A & "B">' }, { t: 'n', v: 12 }]],
      [3, [{ t: 's', v: '控制符' }, { t: 'n', v: 3.5 }]],
      [4, [{ t: 's', v: '=1+1' }, { t: 'n', v: -0.5 }]],
      [5, [{ t: 's', v: '007' }]],
      [6, [{ t: 's', v: '@SUM(A1)' }, { t: 'n', v: 0 }]],
    ] as const) {
      expect(cells[row]).toEqual(expected);
    }
  });
});
