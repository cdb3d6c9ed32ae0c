/*
 * Drives the picker and its quick create through the rendered dialog, with a fake request function
 * in place of the service. The fake records each call, so the tests judge both what the user sees
 * and what was sent: list paths for debouncing, paging and retry, and POST options for idempotency
 * keys and double presses. Timers are real, so the tests wait for text or calls to appear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withPartyBridge } from '../../directory/__tests__/support/party-bridge';
import { PartyLibraryPicker } from '../components/PartyLibraryPicker';
import type { PickerRequest } from '../model/picker-query';

withPartyBridge('supplier');

type Options = Parameters<PickerRequest>[1];

/**
 * Routes by method and path: a POST goes to the create callback, a customer or supplier list gets
 * two rows of a stated total of 45, and anything else, such as the filter options, gets an empty
 * array. The first failedLists list calls are rejected.
 */
function serviceOf(create: (options: Options) => unknown = () => ({ id: 9, name: '易武茶庄' }), { failedLists = 0 } = {}) {
  let failures = failedLists;
  const request = vi.fn<PickerRequest>(async (path, options) => {
    if (options?.method === 'POST') return create(options);
    if (path.startsWith('/backend-api/customers?') || path.startsWith('/backend-api/suppliers?')) {
      // With failedLists at 1, the first call lowers the count to 0 and throws; the second lowers
      // it to -1 and gets the rows.
      if ((failures -= 1) >= 0) throw new Error('供应商资料暂未同步');
      return { data: [{ id: 1, name: '王姐', phone: '13800000001', total_amount: 12345 }, { id: 2, name: '李哥', wechat: 'li_wx' }], total: 45 };
    }
    return [];
  });
  // Requiring the question mark after the collection name keeps reads of filter options out of the
  // count.
  const lists = () => request.mock.calls.map(([path]) => path).filter((path) => /^\/backend-api\/(customers|suppliers)\?/.test(path));
  const posts = () => request.mock.calls.filter(([, options]) => options?.method === 'POST').map(([, options]) => options!);
  return { request, lists, posts };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the party picker list', () => {
  it('sends one list call for two quick keystrokes, with the whole text and the first page', async () => {
    const service = serviceOf();
    render(<PartyLibraryPicker kind="customer" request={service.request} canCreate={false} onPick={vi.fn()} onClose={vi.fn()} />);
    const search = screen.getByPlaceholderText('搜索客户名称或电话');
    // Both changes are fired directly, with no typing delay between them, so the second surely
    // lands inside the wait of the first.
    fireEvent.change(search, { target: { value: '王' } });
    fireEvent.change(search, { target: { value: '王姐' } });
    expect(screen.getByText('正在同步客户…')).toBeTruthy();
    await screen.findByText('13800000001');
    // The row is already on screen here; the extra pause gives a wrongly scheduled second call
    // time to show up in the count.
    await pause(250);
    expect(service.lists()).toHaveLength(1);
    const query = new URL(service.lists()[0], 'https://x').searchParams;
    expect([query.get('keyword'), query.get('skip'), query.get('limit')]).toEqual(['王姐', '0', '20']);
  });

  it('shows a row by its phone, else its WeChat, its amount or "选择 ›", pages by offset and hands the row picked', async () => {
    const service = serviceOf();
    const onPick = vi.fn();
    render(<PartyLibraryPicker kind="customer" request={service.request} canCreate={false} onPick={onPick} onClose={vi.fn()} />);
    const user = userEvent.setup();
    await screen.findByText('13800000001');
    expect(screen.getByText('li_wx')).toBeTruthy();
    // The second row has no total_amount, so it offers this label where the first shows its money.
    expect(screen.getByText('选择 ›')).toBeTruthy();
    expect(screen.getByText('共 45 条')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await user.click(screen.getByRole('button', { name: '下一页' }));
    // Two steps forward at 20 rows a page give an offset of 40, the last page of 45 rows.
    await waitFor(() => expect(new URL(service.lists().at(-1)!, 'https://x').searchParams.get('skip')).toBe('40'));
    await user.click(await screen.findByRole('button', { name: /李哥/ }));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 2, name: '李哥' }));
  });

  it('shows a failed load with a retry that asks again', async () => {
    const service = serviceOf(undefined, { failedLists: 1 });
    render(<PartyLibraryPicker kind="supplier" request={service.request} canCreate={false} onPick={vi.fn()} onClose={vi.fn()} />);
    await screen.findByText('供应商资料暂未同步');
    await userEvent.setup().click(screen.getByRole('button', { name: '重新同步' }));
    await screen.findByText('13800000001');
    expect(service.lists()).toHaveLength(2);
  });
});

describe('the quick create', () => {
  // Leaves the form open with only the name filled and nothing sent, so each test decides when to
  // save.
  async function openCreate(service: ReturnType<typeof serviceOf>, onPick = vi.fn()) {
    render(<PartyLibraryPicker kind="supplier" request={service.request} canCreate onPick={onPick} onClose={vi.fn()} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '＋新建供应商' }));
    await user.type(screen.getByLabelText('名称 *'), '易武茶庄');
    return user;
  }

  it('repeats the key of an unchanged form after a failure and draws a new one once the phone changed', async () => {
    // Two failures come before the success, which gives one repeat of an unchanged form and then
    // one attempt with an edited one.
    let answers = 0;
    const service = serviceOf(() => {
      answers += 1;
      if (answers < 3) throw new Error('网络不稳定，请重试');
      return { supplier: { id: 9, name: '易武茶庄' } };
    });
    const onPick = vi.fn();
    const user = await openCreate(service, onPick);
    const save = screen.getByRole('button', { name: '保存并选择' });
    await user.click(save);
    await screen.findByText('网络不稳定，请重试');
    await user.click(save);
    // The same failure text may still be on screen from the first attempt, so the second is
    // awaited by its POST count.
    await waitFor(() => expect(service.posts()).toHaveLength(2));
    await user.type(screen.getByLabelText('联系电话'), '136');
    await user.click(screen.getByRole('button', { name: '保存并选择' }));
    await waitFor(() => expect(onPick).toHaveBeenCalled());
    const keys = service.posts().map((options) => options.headers?.['Idempotency-Key']);
    // An equal key marks the second POST as a repeat of the first; the added phone makes the third
    // a different request.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // The reply held only id and name, so the remaining fields come from the submitted form.
    expect(onPick).toHaveBeenCalledWith({ name: '易武茶庄', phone: '136', wechat: '', tags: [], contact: '', address: '', id: 9 });
  });

  it('warns of a possible duplicate instead of picking when the reply has no id', async () => {
    const service = serviceOf(() => ({ success: true }));
    const onPick = vi.fn();
    const user = await openCreate(service, onPick);
    await user.click(screen.getByRole('button', { name: '保存并选择' }));
    await screen.findByText('资料已提交，请返回列表核对后选择，避免重复创建。');
    expect(onPick).not.toHaveBeenCalled();
  });

  it('sends one create for two quick presses', async () => {
    // Holds the create reply back, so the second press comes while the first request is still
    // open.
    let release: (value: unknown) => void = () => undefined;
    const service = serviceOf(() => new Promise((resolve) => (release = resolve)));
    await openCreate(service);
    const save = screen.getByRole('button', { name: '保存并选择' });
    fireEvent.click(save);
    fireEvent.click(save);
    release({ id: 3, name: '易武茶庄' });
    await waitFor(() => expect(service.posts()).toHaveLength(1));
  });
});
