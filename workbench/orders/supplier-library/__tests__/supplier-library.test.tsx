/*
 * Checks the supplier library twice over: its list functions through tables of inputs, and the
 * dialog through the actions of a user. The API module is replaced by one shared mock, so each
 * dialog case decides how a creation answers, and the mock is reset after every case so that
 * replies and call counts do not carry over. The open helper renders the dialog with spies as
 * callbacks and returns them for the checks.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupplierLibraryDialog } from '../components/SupplierLibraryDialog';
import { canCreateSupplier, createdSupplierName, visibleSuppliers } from '../model/supplier-list';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be hoisted as
 * well or it would not exist yet when the factory runs.
 */
const create = vi.hoisted(() => vi.fn());
vi.mock('../api/suppliers-api', () => ({ createSupplier: create }));

/**
 * Two names share 华通 and one starts with a Latin word, which gives the filter, the order and the
 * letter case something to show.
 */
const suppliers = [
  { id: 1, name: '北京华通' },
  { id: 2, name: 'Acme 工厂' },
  { id: 3, name: '安达贸易' },
  { id: 4, name: '重庆华通' },
];

afterEach(() => create.mockReset());

describe('the supplier list', () => {
  // The search is trimmed but case-sensitive: '  华通 ' finds two names, while 'acme' does not find
  // 'Acme 工厂'.
  it.each([
    // Pinyin order: an, bei, chong; Latin names come after the Chinese ones in this collation.
    ['', true, ['安达贸易', '北京华通', '重庆华通', 'Acme 工厂']],
    ['', false, ['Acme 工厂', '重庆华通', '北京华通', '安达贸易']],
    ['  华通 ', true, ['北京华通', '重庆华通']],
    ['acme', true, []],
  ])('search %j ascending %s lists %j', (search, ascending, names) => {
    expect(visibleSuppliers(suppliers, search, ascending).map((supplier) => supplier.name)).toEqual(names);
  });

  // Only an exact name blocks a creation: 安达 is allowed although 安达贸易 contains it.
  it.each([
    ['安达贸易', false],
    ['  安达贸易  ', false],
    ['安达', true],
    ['   ', false],
  ])('creating %j is allowed: %s', (search, allowed) => {
    expect(canCreateSupplier(suppliers, search)).toBe(allowed);
  });

  // A name at the top of the reply is used first, then data.name; an empty reply or null leaves
  // the typed name.
  it.each([
    [{ name: '新厂' }, '新厂'],
    [{ data: { name: '数据里的厂' } }, '数据里的厂'],
    [{}, '输入的厂'],
    [null, '输入的厂'],
  ])('the created name of %j is %s', (reply, name) => {
    expect(createdSupplierName(reply, '输入的厂')).toBe(name);
  });
});

function open(values = suppliers) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const view = render(<SupplierLibraryDialog values={values} onSelect={onSelect} onClose={onClose} />);
  return { onSelect, onClose, view, user: userEvent.setup() };
}

describe('the supplier library dialog', () => {
  it('narrows, sorts both ways and picks a listed supplier', async () => {
    const { user, onSelect } = open();
    const sort = screen.getByRole('button', { name: '名称 ↑' });
    await user.click(sort);
    expect(screen.getByRole('button', { name: '名称 ↓' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '名称 ↓' }));
    expect(screen.getByRole('button', { name: '名称 ↑' })).toBeTruthy();
    await user.type(screen.getByLabelText('搜索或填写新供应商'), '华通');
    expect(screen.queryByText('安达贸易')).toBeNull();
    await user.click(screen.getByText('重庆华通'));
    expect(onSelect).toHaveBeenCalledWith('重庆华通');
    // 华通 is part of two listed names but equal to neither, so it may still be created.
    expect((screen.getByRole('button', { name: '新建并使用' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('with nothing handed in shows the notice and still creates the typed name', async () => {
    // The reply carries no name, so onSelect must receive the typed one, without its blanks.
    create.mockResolvedValue({ id: 9 });
    const { user, onSelect } = open([]);
    expect(screen.getByText('未找到匹配供应商，可在下方新建。')).toBeTruthy();
    const create$ = screen.getByRole('button', { name: '新建并使用' }) as HTMLButtonElement;
    expect(create$.disabled).toBe(true);
    await user.type(screen.getByLabelText('搜索或填写新供应商'), ' 新供应商 ');
    await user.click(create$);
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('新供应商'));
    expect(create.mock.calls[0][0]).toBe('新供应商');
  });

  it('keeps one key for a retried name after a failure and takes a new one for another name', async () => {
    create.mockRejectedValueOnce(new Error('网络暂时不可用')).mockRejectedValueOnce(new Error('网络暂时不可用')).mockResolvedValue({ data: { name: '新厂B' } });
    const { user, onSelect } = open();
    const field = screen.getByLabelText('搜索或填写新供应商');
    await user.type(field, '新厂');
    await user.click(screen.getByRole('button', { name: '新建并使用' }));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    // The added blanks leave the trimmed name at 新厂, so the second try must go out under the first
    // key.
    await user.type(field, '  ');
    await user.click(screen.getByRole('button', { name: '新建并使用' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(create.mock.calls[1][1]).toBe(create.mock.calls[0][1]);
    await user.clear(field);
    await user.type(field, '新厂B');
    await user.click(screen.getByRole('button', { name: '新建并使用' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('新厂B'));
    expect(create.mock.calls[2][1]).not.toBe(create.mock.calls[0][1]);
  });

  it('drops a creation that answers after the library closed', async () => {
    // Keeps the resolver outside the promise, so the reply can be given after the dialog is gone.
    let answer: (value: unknown) => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { user, onSelect, view } = open();
    await user.type(screen.getByLabelText('搜索或填写新供应商'), '迟到的厂');
    await user.click(screen.getByRole('button', { name: '新建并使用' }));
    expect(screen.getByRole('button', { name: '正在保存…' })).toBeTruthy();
    expect((screen.getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(true);
    view.unmount();
    answer({ name: '迟到的厂' });
    // Lets the waiting promise callbacks run first; without this pause the check would pass before
    // the late reply had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
