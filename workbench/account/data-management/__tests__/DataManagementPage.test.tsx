/*
 * Drives the rendered data management page as a user would and checks both what it shows and what
 * it asks of the service. Requests end in a fake desktop bridge that answers by method and path
 * and records each call; beforeEach installs a new one with a filled recycle bin and an empty log.
 * A test registers its own answer with fake.on, and a later registration for the same path
 * replaces the earlier one, which is how a failure is followed by a success. Deferred answers hold
 * a request open to test what happens meanwhile.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchRequest, BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { businessDataChangedEvent, setScopeKeyProvider } from '../../../core/request';
import { deferred, type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { DataManagementPage } from '..';

/**
 * Together these open the export cards for products, sales and procurement; a test that needs
 * fewer overrides permissions through context().
 */
const allPermissions = ['product.sale_info.read', 'sales.own.manage', 'procurement.read'];

function context(overrides: Partial<PageContextValue> = {}): PageContextValue {
  return pageContextFor(allPermissions, '/data-management', overrides);
}

/**
 * The first item was deleted half an hour before midnight at +08:00, so its card date shows which
 * day the page takes. invoice is a type without a label of its own.
 */
const trashItems = [
  { id: '11', resource_type: 'product', title: '明前龙井', deleted_at: '2026-01-31T23:30:00+08:00' },
  { id: '12', resource_type: 'invoice', title: '发票 A', deleted_at: '2026-02-01T09:00:00+08:00' },
  { id: '13', resource_type: 'customer', title: '王芳', deleted_at: '2026-02-02T09:00:00+08:00' },
];

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/data-management/trash', jsonAnswer({ data: trashItems, total: 3 }));
  fake.on('GET', '/backend-api/data-management/operation-logs', jsonAnswer({ data: [], total: 0 }));
});
// Real timers and restored mocks matter because tests below fake Date and spy on the anchor's
// click, which would otherwise leak into later tests.
afterEach(() => {
  fake.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderPage(value: PageContextValue = context()) {
  return render(
    <PageContext.Provider value={value}>
      <DataManagementPage />
    </PageContext.Provider>,
  );
}

const queryOf = (request: BusinessFetchRequest) => Object.fromEntries(new URLSearchParams(request.path.split('?')[1]));
/**
 * requestsTo is given the bare path and still finds list calls that carry a query string, so tests
 * can count loads whatever they searched for.
 */
const listCalls = (path = '/backend-api/data-management/trash') => fake.requestsTo(path).filter((request) => request.method === 'GET');
const cardNamed = (name: string) => screen.getByRole('article', { name });
const bodyOf = (request: BusinessFetchRequest) => JSON.parse(request.body ?? 'null');

async function selectCards(user: ReturnType<typeof userEvent.setup>, ...titles: string[]) {
  // findByRole waits for the list to arrive. The clicks run one after another, so the selected ids
  // keep the order of the titles given.
  for (const title of titles) await user.click(await screen.findByRole('checkbox', { name: `选择${title}` }));
}

describe('DataManagementPage', () => {
  it('waits for the workspace, then shows the heading of the current workspace and the recycle bin', async () => {
    // With an empty workspace id the page may not ask for anything yet, as there is no workspace
    // to send along.
    const view = renderPage(context({ workspace: { id: '', name: '', kind: 'personal', permissions: [], roleCodes: [] } }));
    expect(screen.getByText('正在同步工作空间…')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
    // Removed first, because screen searches the whole document and would otherwise find two
    // pages.
    view.unmount();

    renderPage();
    expect(screen.getByRole('heading', { level: 1, name: '数据管理' })).toBeTruthy();
    expect(screen.getByText('朔鸢商贸 · 仅当前工作空间')).toBeTruthy();
    // aria-current marks the open tab, so exactly the first of the three carries it.
    expect(screen.getAllByRole('button').filter((button) => ['回收站', '数据导出', '操作记录'].includes(button.textContent ?? '')).map((button) => button.getAttribute('aria-current'))).toEqual(['page', null, null]);

    const card = await screen.findByRole('article', { name: '商品：明前龙井' });
    expect(within(card).getByText('删除于 1/31')).toBeTruthy();
    expect(within(card).getByText('已删除')).toBeTruthy();
    // invoice has no label, so the card falls back to the general word for a record.
    expect(cardNamed('记录：发票 A')).toBeTruthy();
    expect(screen.getByRole('region', { name: '回收站列表' })).toBeTruthy();
    expect(screen.getByPlaceholderText('搜索已删除内容')).toBeTruthy();
    expect(screen.getByText('共 3 条')).toBeTruthy();

    const [call] = listCalls();
    expect(call.headers?.['X-Velmar-Workspace-ID']).toBe('w1');
    // The raw string is compared, which fixes the order of the parameters and a page number that
    // starts at 1.
    expect(call.path.split('?')[1]).toBe('query=&type=all&page=1&page_size=30');
  });

  it('says so when the bin is empty, and shows a list failure in the error line', async () => {
    // An answer without data or total counts as an empty list with a total of 0, not as a failure.
    fake.on('GET', '/backend-api/data-management/trash', jsonAnswer({}));
    renderPage();
    expect(await screen.findByText('暂无相关记录')).toBeTruthy();
    expect(screen.getByText('共 0 条')).toBeTruthy();

    // The new answer takes effect with the next request, which the typed character sets off.
    fake.on('GET', '/backend-api/data-management/trash', jsonAnswer({ message: '回收站暂时打不开' }, 500));
    await userEvent.setup().type(screen.getByPlaceholderText('搜索已删除内容'), '茶');
    expect((await screen.findByRole('alert')).textContent).toContain('回收站暂时打不开');
  });

  it('keeps only the answer of the latest search', async () => {
    const first = deferred<BusinessFetchResponse>();
    // Holds back the answer for the first character alone; the empty search and the full word are
    // answered at once.
    fake.on('GET', '/backend-api/data-management/trash', (request) =>
      queryOf(request).query === '龙' ? first.promise : jsonAnswer({ data: [trashItems[0]], total: 1 }),
    );
    const user = userEvent.setup();
    renderPage();
    const search = screen.getByPlaceholderText('搜索已删除内容');
    await user.type(search, '龙井');
    // Each typed character sends its own request, so two are under way when the word is complete.
    expect(listCalls().map((request) => queryOf(request).query)).toEqual(['', '龙', '龙井']);
    await screen.findByRole('article', { name: '商品：明前龙井' });
    // The older answer arrives last with three rows. act lets React apply any update it causes, so
    // one card and a total of 1 show that it was dropped.
    await act(async () => first.resolve(jsonAnswer({ data: trashItems, total: 3 })));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText('共 1 条')).toBeTruthy();
  });

  it('restores the selection, says so and loads the list again, without announcing a data change', async () => {
    fake.on('POST', '/backend-api/data-management/trash/restore', jsonAnswer({ success: true }));
    const announced = vi.fn();
    // Listens on window for the event that would tell other parts of the workbench about changed
    // data; the listener is taken off again at the end.
    window.addEventListener(businessDataChangedEvent, announced);
    const user = userEvent.setup();
    renderPage();
    await selectCards(user, '明前龙井', '王芳');
    const bar = document.querySelector('.wb-selection-bar') as HTMLElement;
    expect(within(bar).getByText('已选 2 项')).toBeTruthy();

    await user.click(within(bar).getByRole('button', { name: '恢复' }));
    expect(await screen.findByText('已恢复到原工作空间')).toBeTruthy();
    const [restore] = fake.requestsTo('/backend-api/data-management/trash/restore');
    // Ids follow the order of selection, and a restore sends an empty confirm.
    expect(bodyOf(restore)).toEqual({ ids: ['11', '13'], confirm: '' });
    // One call comes from the first load, the second from the reload after the restore.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(document.querySelector('.wb-selection-bar')).toBeNull();
    expect(announced).not.toHaveBeenCalled();
    window.removeEventListener(businessDataChangedEvent, announced);
  });

  it('purges only after the exact confirmation text, and keeps selection and dialog when the purge fails', async () => {
    // The first purge fails with 404; the answer is swapped for a success further down, so the
    // same dialog can be tried again.
    fake.on('POST', '/backend-api/data-management/trash/purge', jsonAnswer({ message: '所选内容已不在回收站中，请刷新后重试。' }, 404));
    const user = userEvent.setup();
    renderPage();
    await selectCards(user, '明前龙井', '发票 A', '王芳');
    await user.click(within(document.querySelector('.wb-selection-bar') as HTMLElement).getByRole('button', { name: '永久删除' }));

    const dialog = screen.getByRole('dialog', { name: '永久删除确认' });
    expect(within(dialog).getByRole('heading').textContent).toBe('永久删除 3 项内容？');
    expect(within(dialog).getByText('永久删除后不能恢复。请先确认无需保留。')).toBeTruthy();
    const confirm = within(dialog).getByRole('button', { name: '永久删除' });
    const field = within(dialog).getByLabelText('输入“永久删除”确认');
    // The trailing space must keep the button disabled, as the text is compared without trimming.
    // One Backspace leaves the exact words and enables it.
    await user.type(field, '永久删除 ');
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    await user.type(field, '{Backspace}');
    expect((confirm as HTMLButtonElement).disabled).toBe(false);

    await user.click(confirm);
    // The message is looked for inside the dialog, which therefore has to stay open after the
    // failure.
    expect((await within(dialog).findByRole('alert')).textContent).toContain('所选内容已不在回收站中，请刷新后重试。');
    expect(bodyOf(fake.requestsTo('/backend-api/data-management/trash/purge')[0])).toEqual({ ids: ['11', '12', '13'], confirm: '永久删除' });
    expect(screen.getByRole('dialog', { name: '永久删除确认' })).toBeTruthy();
    expect(screen.getByText('已选 3 项')).toBeTruthy();

    fake.on('POST', '/backend-api/data-management/trash/purge', jsonAnswer({ success: true }));
    // Pressed again without retyping, so the confirmation text and the selection must both have
    // survived the failed attempt.
    await user.click(confirm);
    expect(await screen.findByText('所选内容已永久删除，历史单据快照不受影响')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
  });

  it('keeps the purge confirmation open while the purge runs', async () => {
    const held = deferred<BusinessFetchResponse>();
    // The purge stays unanswered until held is resolved, which leaves time to try to close the
    // dialog.
    fake.on('POST', '/backend-api/data-management/trash/purge', () => held.promise);
    const user = userEvent.setup();
    renderPage();
    await selectCards(user, '王芳');
    await user.click(screen.getByRole('button', { name: '永久删除' }));
    await user.type(screen.getByLabelText('输入“永久删除”确认'), '永久删除');
    // Searched within the dialog, because the selection bar behind it has a button with the same
    // name.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '永久删除' }));
    // Escape would close an idle dialog; while the purge runs it must have no effect.
    await user.keyboard('{Escape}');
    const dialog = screen.getByRole('dialog', { name: '永久删除确认' });
    // With all buttons disabled, neither a second purge nor a cancel can be started, and the
    // request count below stays at one.
    expect(within(dialog).getAllByRole('button').every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(fake.requestsTo('/backend-api/data-management/trash/purge')).toHaveLength(1);
    await act(async () => held.resolve(jsonAnswer({ success: true })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row pairs a name with the user action that changes what the list shows. Selected ids must
  // not outlive the rows they were picked from, or a later purge could hit items out of sight.
  it.each([
    ['the page', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: '下一页' }))],
    ['the search', async (user: ReturnType<typeof userEvent.setup>) => user.type(screen.getByPlaceholderText('搜索已删除内容'), '茶')],
    ['the tab', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: '操作记录' }))],
    [
      'the category',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: /筛选/ }));
        await user.click(screen.getByRole('button', { name: '客户' }));
      },
    ],
  ])('clears the selection when %s changes', async (_name, change) => {
    // A total of 90 at 30 per page makes three pages, so there is a next page to go to; the
    // default total of 3 fits on one.
    fake.on('GET', '/backend-api/data-management/trash', jsonAnswer({ data: trashItems, total: 90 }));
    const user = userEvent.setup();
    renderPage();
    await selectCards(user, '王芳');
    expect(screen.getByText('已选 1 项')).toBeTruthy();
    await change(user);
    expect(screen.queryByText('已选 1 项')).toBeNull();
    const last = listCalls().at(-1);
    // Going to the next page asks for page 2, while a new search or category starts again at page
    // 1. The tab case is left out because that switch asks for the operation log instead of the
    // bin.
    if (last && _name !== 'the tab') expect(Number(queryOf(last).page)).toBe(_name === 'the page' ? 2 : 1);
  });

  it('opens the snapshot of a deleted record and closes it on Escape', async () => {
    // The snapshot mixes two usable texts with a number and a phone made of blanks; the detail
    // leaves out the last two, so two terms remain below.
    fake.on(
      'GET',
      '/backend-api/data-management/trash/11',
      jsonAnswer({ data: { title: '明前龙井', deleted_at: '2026-01-31T23:30:00+08:00' }, snapshot: { name: '明前龙井', unit: 3, remark: '第一行\n第二行', phone: '  ' } }),
    );
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: '查看商品：明前龙井' }));
    const dialog = await screen.findByRole('dialog', { name: '已删除详情' });
    expect(within(dialog).getByRole('heading', { name: '明前龙井' })).toBeTruthy();
    expect(within(dialog).getByText('朔鸢商贸 · 已删除 · 1/31')).toBeTruthy();
    expect([...dialog.querySelectorAll('dt')].map((term) => term.textContent)).toEqual(['名称', '备注']);
    // textContent keeps the line break, so a remark of two lines must reach the page unchanged.
    expect(dialog.querySelectorAll('dd')[1].textContent).toBe('第一行\n第二行');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    // A detail that fails to load shows its message in the page's error line.
    fake.on('GET', '/backend-api/data-management/trash/13', jsonAnswer({ message: '这项内容已不在回收站中。' }, 404));
    await user.click(screen.getByRole('button', { name: '查看客户：王芳' }));
    expect((await screen.findByRole('alert')).textContent).toContain('这项内容已不在回收站中。');
  });

  it('lists the operation log with the category chosen on the trash tab', async () => {
    // The first row failed with 409 and shows as not completed. The second has no status code,
    // action or actor, and falls back to a general title and the completed state.
    fake.on(
      'GET',
      '/backend-api/data-management/operation-logs',
      jsonAnswer({
        data: [
          { id: '1', display_action: '永久删除已删除内容', actor_name: '王芳', created_at: '2026-02-01T08:00:00+08:00', status_code: 409, display_detail: '商品「春茶」，共 1 项' },
          { id: '2', display_action: '', actor_name: '', created_at: '2026-02-02T08:00:00+08:00' },
        ],
        total: 2,
      }),
    );
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: /筛选/ }));
    await user.click(screen.getByRole('button', { name: '商品' }));
    await user.click(screen.getByRole('button', { name: '查看结果' }));
    // Both tabs share the category, so the choice made on the bin has to arrive in the first log
    // request as type=product.
    await user.click(screen.getByRole('button', { name: '操作记录' }));

    const failed = await screen.findByRole('article', { name: '操作记录：永久删除已删除内容' });
    expect(within(failed).getByText('未完成')).toBeTruthy();
    expect(within(failed).getByText('王芳 · 2/1')).toBeTruthy();
    expect(within(failed).getByText('商品「春茶」，共 1 项')).toBeTruthy();
    expect(within(cardNamed('操作记录：业务操作')).getByText('已完成')).toBeTruthy();
    expect(screen.getByPlaceholderText('搜索操作记录')).toBeTruthy();
    expect(queryOf(listCalls('/backend-api/data-management/operation-logs')[0])).toEqual({ query: '', type: 'product', page: '1', page_size: '30' });
  });
});

describe('exports', () => {
  it('offers only the kinds the member may export', async () => {
    const user = userEvent.setup();
    renderPage(context({ permissions: ['procurement.read'] }));
    await user.click(screen.getByRole('button', { name: '数据导出' }));
    const list = screen.getByRole('region', { name: '可导出数据' });
    expect(within(list).getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['Excel：供应商', 'Excel：采购单']);
    expect(within(list).getAllByText('导出当前权限范围内的数据')).toHaveLength(2);
    // The single call is the bin's first load; opening the export tab does not ask for the list
    // again.
    expect(listCalls()).toHaveLength(1);
  });

  it('saves the workbook through the shell, named with the UTC date, byte for byte', async () => {
    // Only Date is faked, so the waits of user-event and waitFor still run on real timers;
    // shouldAdvanceTime lets the faked clock move along.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // 01:00 on 2 March at +08:00 is 17:00 on 1 March in UTC, hence 2026-03-01 in the file name.
    vi.setSystemTime(new Date('2026-03-02T01:00:00+08:00'));
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
    fake.on('GET', '/backend-api/data-management/exports/supplier', { status: 200, headers: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }, bytes });

    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: '数据导出' }));
    const button = within(cardNamed('Excel：供应商')).getByRole('button', { name: '导出 Excel ↗' });
    await user.click(button);

    // Comparing the array itself shows that the content passes through without being decoded as
    // text.
    await waitFor(() => expect(fake.saved).toEqual([{ name: '朔鸢-supplier-2026-03-01.xlsx', bytes }]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fake.requestsTo('/backend-api/data-management/exports/supplier')).toHaveLength(1);
  });

  it('says the workbook was not saved when the shell could not write it whole', async () => {
    fake.on('GET', '/backend-api/data-management/exports/supplier', { status: 200, headers: {}, bytes: new Uint8Array([1]) });
    // The shell's technical error must not reach the user; the page puts its own wording in the
    // alert.
    fake.member('saveFile', async () => {
      throw new Error('ENOSPC: no space left on device');
    });
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: '数据导出' }));
    await user.click(within(cardNamed('Excel：供应商')).getByRole('button', { name: '导出 Excel ↗' }));
    expect((await screen.findByRole('alert')).textContent).toContain('文件没有保存成功，请重试。');
  });

  // The 403 carries an error field, whose text is shown as it is. The 500 has just a message, so
  // the general export text takes its place.
  it.each([
    [jsonAnswer({ error: '当前权限不能导出这类数据。', message: '当前权限不能导出这类数据。' }, 403), '当前权限不能导出这类数据。'],
    [jsonAnswer({ message: '服务暂时不可用' }, 500), '导出暂未完成'],
  ])('shows an export failure in the error line (%#)', async (answer, text) => {
    fake.on('GET', '/backend-api/data-management/exports/product', answer);
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: '数据导出' }));
    // Clicks the card itself rather than its button, which starts the same export.
    await user.click(screen.getByRole('button', { name: '查看Excel：商品' }));
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    // The button has to come back after a failure, so the export can be tried again.
    expect(within(cardNamed('Excel：商品')).getByRole('button', { name: '导出 Excel ↗' }).hasAttribute('disabled')).toBe(false);
  });

  it('hands the file to the system share function where the platform can share it', async () => {
    fake.on('GET', '/backend-api/data-management/exports/order', { status: 200, headers: {}, bytes: new Uint8Array([1]) });
    const share = vi.fn(async () => undefined);
    // Assigned straight onto navigator, which restoreAllMocks does not undo; the finally block
    // below clears both members even when an expectation fails.
    Object.assign(navigator, { canShare: () => true, share });
    // A download through a link would click an anchor, so this spy shows whether the page took
    // that way as well.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    try {
      const user = userEvent.setup();
      renderPage();
      await user.click(screen.getByRole('button', { name: '数据导出' }));
      await user.click(within(cardNamed('Excel：销售单')).getByRole('button', { name: '导出 Excel ↗' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }];
      // The clock is real here, so the date in the name is checked by its shape alone.
      expect(files[0].name).toMatch(/^朔鸢-order-\d{4}-\d{2}-\d{2}\.xlsx$/);
      expect(click).not.toHaveBeenCalled();
    } finally {
      Object.assign(navigator, { canShare: undefined, share: undefined });
    }
  });
});
