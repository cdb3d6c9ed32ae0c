/*
 * Drives the supplier editor alone, with mock functions in place of the service call and the
 * handlers of its parent. One group of cases leaves the form through "取消", with and without a
 * change; the other presses "保存" and looks at what reached the call. A stored supplier is the
 * target in each case, so the saves are updates of an existing record.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withPartyBridge } from '../../directory/__tests__/support/party-bridge';
import type { PartyCall } from '../../directory/model/party-call';
import { SupplierEditorDialog } from '../components/SupplierEditorDialog';
import type { Supplier } from '../model/supplier';

// Called for its setup alone; the cases pass their own call and ignore the returned getter.
withPartyBridge('supplier');

/**
 * total_orders is no form field: it is here so the key check below would notice it leaking into
 * the body.
 */
const record: Supplier = { id: 12, name: '云岭茶厂', region: '浙江省 杭州市', tags: ['茶叶', '包装'], total_orders: 3 };

function open(call: PartyCall) {
  const handlers = { onClose: vi.fn(), onSaved: vi.fn() };
  render(<SupplierEditorDialog open target={record} call={call} canWrite {...handlers} />);
  return handlers;
}

describe('the supplier editor', () => {
  it('closes at once when nothing changed and asks before dropping a change', async () => {
    const handlers = open(vi.fn());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('asks "要离开本次填写吗？" after a changed letter', async () => {
    const handlers = open(vi.fn());
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('昵称'), '云');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(await screen.findByText('要离开本次填写吗？')).toBeTruthy();
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it('sends one save for two quick presses, with the thirteen keys and the stored region', async () => {
    // The promise stays open until release runs, so the second press lands while the first save is
    // still under way.
    let release: (value: unknown) => void = () => undefined;
    const call = vi.fn<PartyCall>(() => new Promise((resolve) => (release = resolve)));
    const handlers = open(call);
    const save = screen.getByRole('button', { name: '保存' });
    // fireEvent is synchronous, so both presses happen without an await between them.
    fireEvent.click(save);
    fireEvent.click(save);
    release(record);
    await waitFor(() => expect(handlers.onSaved).toHaveBeenCalledWith({ created: false, message: '更新成功' }));
    expect(call).toHaveBeenCalledTimes(1);
    const [path, options] = call.mock.calls[0];
    expect(path).toBe('/api/suppliers/12');
    // Neither id nor total_orders is among the keys; fields the record lacks, such as email, are
    // sent all the same.
    expect(Object.keys(options!.body as object).sort()).toEqual(['address', 'business_scope', 'contact', 'email', 'is_starred', 'name', 'nickname', 'phone', 'region', 'remark', 'source', 'tags', 'wechat']);
    // The record has no star, and the body still carries an explicit false.
    expect(options!.body).toMatchObject({ name: '云岭茶厂', region: '浙江省 杭州市', tags: ['茶叶', '包装'], is_starred: false });
  });

  it('leaves "保存" enabled for a name of blanks, and pressing it sends nothing', async () => {
    const call = vi.fn<PartyCall>();
    open(call);
    const user = userEvent.setup();
    const name = screen.getByLabelText('供应商名称 *');
    await user.clear(name);
    await user.type(name, '   ');
    const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
    // The button compares the name with the empty string only, so three blanks leave it enabled
    // and the refusal has to come from the save itself.
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    expect(call).not.toHaveBeenCalled();
  });
});
