/*
 * Renders the dialog with a mocked request and mocked callbacks, then checks what it sends, what
 * it shows and what it reports back. `open` supplies a quotation with full rights, which a case
 * can override field by field, and `keyOf` reads the idempotency key out of a recorded call. The
 * cases go through copying, the entries offered for different sheets and rights, and deleting. The
 * copy cases depend on the order in which the mocked replies are queued.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { BusinessRequestError, type DesktopRequest } from '../../../core/request';
import type { SelectionSheet } from '../../sheets';
import { SheetActionDialog, sheetActionTexts } from '../components/SheetActionDialog';

/**
 * Comes from a customer's selection and has been quoted, so the dialog is expected to offer the
 * original selection and to show the `revert` text on deletion.
 */
const quotation: SelectionSheet = {
  number: 'XP7', status: 'QUOTED', source_type: 'customer_selection', quoted_at: '2026-03-01T00:00:00Z', business_owner_id: '5', customer_name: '老王',
  items: [{ id: 1, product_name: '龙井', quantity: 5, requested_quantity: 3 }],
};

/**
 * Keeps the status, quote time and owner of `quotation`; only the source and the items differ.
 * That is enough for the table below to expect no 查看原始选品 entry and the `bin` text in place of
 * `revert`.
 */
const quotationCopy: SelectionSheet = { ...quotation, source_type: 'duplicate', items: [{ id: 2, product_name: '龙井', quantity: 5, requested_quantity: 0 }] };

type RequestMock = Mock<(path: string, options?: unknown) => Promise<unknown>>;

/**
 * `fields` is spread last so that a case can replace any default. The props are returned with the
 * render result because the assertions need the very mocks the dialog was given.
 */
function open(request: RequestMock, fields: Partial<Parameters<typeof SheetActionDialog>[0]> = {}) {
  const props = { sheet: quotation, kind: 'quote' as const, canManage: true, canCreate: true, request: request as unknown as DesktopRequest, onClose: vi.fn(), onNavigate: vi.fn(), onShare: vi.fn(), onDeleted: vi.fn(), ...fields };
  return { props, ...render(<SheetActionDialog {...props} />) };
}

const keyOf = (call: unknown[]) => ((call[1] as { headers: Record<string, string> }).headers)['Idempotency-Key'];

describe('SheetActionDialog', () => {
  it('confirms a copy again after a lost reply under the same key, and a new opening uses a new one', async () => {
    // Replies are used up in call order: the first confirmation fails, the second yields XP8 and
    // the third, from the new opening, yields XP9.
    const request = vi.fn<(path: string, options?: unknown) => Promise<unknown>>()
      .mockRejectedValueOnce(new BusinessRequestError('网络连接中断，请重试。', 0, ''))
      // The reply names no owner: the copy opens under the owner of the sheet it was made from.
      .mockResolvedValueOnce({ data: { number: 'XP8' } })
      .mockResolvedValueOnce({ data: { number: 'XP9' } });
    const first = open(request);
    await userEvent.click(within(screen.getByRole('dialog', { name: '报价单操作' })).getByRole('button', { name: /复制报价单/ }));
    expect(screen.getByText(sheetActionTexts.copy)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确认复制' }));
    expect(await screen.findByText('网络连接中断，请重试。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确认复制' }));
    await waitFor(() => expect(first.props.onNavigate).toHaveBeenCalledWith('/sales?tab=quotes&number=XP8&document=quote&owner=5&action=edit'));
    expect(request.mock.calls[0][0]).toBe('/backend-api/selection/sheets/XP7/duplicate');
    expect(request.mock.calls[0][1]).toMatchObject({ method: 'POST', body: { kind: 'quote' }, headers: { 'X-Velmar-Business-Owner-ID': '5' } });
    // A retry under a fresh key could leave two copies if the first request had reached the
    // service and only its reply was lost.
    expect(keyOf(request.mock.calls[1])).toBe(keyOf(request.mock.calls[0]));
    // Without this, two dialogs would be in the document and the `getByRole` lookups below would
    // throw on finding two matches.
    first.unmount();

    open(request);
    await userEvent.click(screen.getByRole('button', { name: /复制报价单/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认复制' }));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(3));
    // Also catches a missing key: `undefined` would pass the equality check above but fail here,
    // where it would equal the first call's `undefined`.
    expect(keyOf(request.mock.calls[2])).not.toBe(keyOf(request.mock.calls[0]));
  });

  it('refuses to call a copy without a new number made', async () => {
    // The request itself succeeds; only the number is absent, so the dialog has to look at the
    // reply's content and not just at whether the promise resolved.
    const request = vi.fn<(path: string, options?: unknown) => Promise<unknown>>().mockResolvedValue({ data: {} });
    const { props } = open(request);
    await userEvent.click(screen.getByRole('button', { name: /复制报价单/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认复制' }));
    expect(await screen.findByText(sheetActionTexts.copyUnclear)).toBeTruthy();
    expect(props.onNavigate).not.toHaveBeenCalled();
  });

  // Columns: case name, sheet, kind, `canManage`, `canCreate`, the entries in display order, and
  // the text shown after choosing delete, or null where no deletion is offered.
  it.each([
    ['a never-sold quotation from a selection, as quote', quotation, 'quote', true, true, ['查看详情', '编辑报价单', '分享报价单', '复制报价单', '查看原始选品', '批量操作', '删除报价单'], sheetActionTexts.revert],
    ['the same sheet sold, as quote', { ...quotation, status: 'SOLD', sales_order_id: 3 }, 'quote', true, true, ['查看详情', '分享报价单', '复制报价单', '查看原始选品', '批量操作'], null],
    ['the same sheet sold, as selection', { ...quotation, status: 'SOLD', sales_order_id: 3 }, 'selection', true, true, ['查看详情', '分享选品单', '复制选品单', '批量操作', '删除选品单'], sheetActionTexts.bin],
    ['a copy made as a quotation, as quote', quotationCopy, 'quote', true, true, ['查看详情', '编辑报价单', '分享报价单', '复制报价单', '批量操作', '删除报价单'], sheetActionTexts.bin],
    ['another member’s sheet with sales.create only', quotation, 'quote', false, true, ['查看详情', '分享报价单', '复制报价单', '查看原始选品'], null],
  ] as const)('offers for %s', async (_case, sheet, kind, canManage, canCreate, entries, deleteText) => {
    // `onBatch` is passed for every row, yet the last row expects no 批量操作, so the entry also
    // depends on `canManage`. The request mock needs no reply because no row confirms anything.
    open(vi.fn<(path: string, options?: unknown) => Promise<unknown>>(), { sheet, kind, canManage, canCreate, onBatch: vi.fn() });
    // Takes the first span of each button as its label. Buttons without a span, or with an empty
    // one, are dropped by `filter(Boolean)` and so need no place in the table.
    const labels = screen.getAllByRole('button').map((button) => button.querySelector('span')?.textContent).filter(Boolean);
    expect(labels).toEqual(entries);
    if (deleteText) {
      // Relies on delete being the last entry in each row that has a `deleteText`. The pattern is
      // anchored only at the start, since the button's accessible name may go on after the label.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${entries[entries.length - 1]}`) }));
      expect(screen.getByText(deleteText)).toBeTruthy();
    }
  });

  it('deletes with the owner header, tells the list, and closes', async () => {
    const request = vi.fn<(path: string, options?: unknown) => Promise<unknown>>().mockResolvedValue({ success: true });
    const { props } = open(request);
    await userEvent.click(screen.getByRole('button', { name: /删除报价单/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(props.onDeleted).toHaveBeenCalled());
    // Compares the whole options object, unlike the `toMatchObject` used for the copy, so an extra
    // header or a body would fail here.
    expect(request).toHaveBeenCalledWith('/backend-api/selection/sheets/XP7?kind=quote', { method: 'DELETE', headers: { 'X-Velmar-Business-Owner-ID': '5' } });
    expect(props.onClose).toHaveBeenCalled();
  });
});
