// A save the service refuses, or one that never comes back, is told inside the open editor: the
// directory's message line lies under the dialog.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import { jsonAnswer } from '../../../core/testing';
import { CustomerEditorDialog } from '../../customers/components/CustomerEditorDialog';
import { SupplierEditorDialog } from '../../suppliers/components/SupplierEditorDialog';
import type { PartyCall } from '../model/party-call';
import { withPartyBridge } from './support/party-bridge';

/**
 * `fake` is a getter because the bridge is created anew before each test; call it inside hooks or
 * tests, not while the module loads.
 */
const fake = withPartyBridge('customer');
// The shared setup answers only the customer library, so the supplier editor's library needs its
// own empty reply.
beforeEach(() => fake().on('GET', '/backend-api/tag-libraries/supplier', jsonAnswer([])));

/**
 * The two editors label their name field and save button differently, so the shared test looks
 * both up here.
 */
const editors = {
  customer: { Editor: CustomerEditorDialog, name: '姓名 *', save: '创建' },
  supplier: { Editor: SupplierEditorDialog, name: '供应商名称 *', save: '保存' },
} as const;

describe('a failed save in a partner editor', () => {
  // The status picks the text: a 400 shows the service's own message, an empty 500 the customer
  // editor's fallback, and status 0, where no reply came, a short failure text instead of the
  // error's message.
  it.each([
    ['customer', new BusinessRequestError('客户姓名不能超过 80 个字。', 400), '客户姓名不能超过 80 个字。'],
    ['customer', new BusinessRequestError('', 500), '客户未保存，请检查填写内容后重试'],
    ['customer', new BusinessRequestError('暂时无法连接朔鸢，请检查网络后重试。', 0), '创建客户失败'],
    ['supplier', new BusinessRequestError('供应商名称不能超过 120 个字。', 400), '供应商名称不能超过 120 个字。'],
    ['supplier', new BusinessRequestError('暂时无法连接朔鸢，请检查网络后重试。', 0), '操作失败'],
  ] as const)('%s: %s is shown inside the open editor, and a retry that saves clears it', async (kind, failure, shown) => {
    const { Editor, name, save } = editors[kind];
    // The first save fails and the second succeeds, so one mock covers the failure and the retry.
    const call = vi.fn<PartyCall>().mockRejectedValueOnce(failure).mockResolvedValueOnce({ id: 5 });
    const onSaved = vi.fn();
    const onClose = vi.fn();
    render(<Editor open target={null} call={call} canWrite onClose={onClose} onSaved={onSaved} />);
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog');
    await user.type(within(dialog).getByLabelText(name), '云岭茶厂');
    await user.click(within(dialog).getByRole('button', { name: save }));

    expect((await within(dialog).findByRole('alert')).textContent).toBe(shown);
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // The name is not typed again: the retry works only if the failed save left the form filled.
    await user.click(within(dialog).getByRole('button', { name: save }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(within(dialog).queryByRole('alert')).toBeNull();
    // The retry of the unchanged form is the same write.
    expect(call.mock.calls[1][1]!.key).toBe(call.mock.calls[0][1]!.key);
  });
});
