/*
 * Renders the sheet list and the team panel over a mocked fetch that answers with real `Response`
 * objects. The list cases use `rows` and cover a batch deletion that stops halfway and the sharing
 * of a sheet's image. The panel case builds each member's sheets with `member`, lets the mock page
 * through them like a service, and checks the merged pages, the summed counters and the exact
 * requests made.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ScopedFetch } from '../../../core/hooks';
import type { SelectionSheet } from '../../sheets';
import { SheetList, sheetListTexts } from '../components/SheetList';
import { SheetListPanel } from '../components/SheetListPanel';
import { initialSheetListState } from '../model/sheet-list-model';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * S2 is the sold one and sits between two that can be deleted, so the batch case can tell stopping
 * at it from skipping over it.
 */
const rows: SelectionSheet[] = [
  { number: 'S1', status: 'QUOTED', source_type: 'direct_quote', business_owner_id: '5' },
  { number: 'S2', status: 'SOLD', source_type: 'direct_quote', sales_order_id: 8, business_owner_id: '5' },
  { number: 'S3', status: 'QUOTING', source_type: 'direct_quote', business_owner_id: '5' },
];

describe('SheetList batch delete', () => {
  it('deletes the first, stops before a sold second quotation and keeps it and the third selected', async () => {
    // Builds a new `Response` on each call, because the body of a `Response` can be read only
    // once.
    const fetch = vi.fn<ScopedFetch>(async () => json({ success: true }));
    const onChanged = vi.fn();
    const changed = vi.fn();
    window.addEventListener('velmar:business-data-changed', changed);
    render(<SheetList sheets={rows} kind="all" permissions={['sales.create']} actor="5" scope="w1:" request={fetch} onNavigate={vi.fn()} onChanged={onChanged} />);

    await userEvent.click(screen.getByRole('button', { name: '报价单 S1 更多操作' }));
    await userEvent.click(screen.getByRole('button', { name: /批量操作/ }));
    await userEvent.click(screen.getByRole('button', { name: '全选本页' }));
    expect(screen.getByText('已选 3 张')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '删除所选单据' }));
    const confirm = screen.getByRole('dialog', { name: '删除 3 张单据？' });
    await userEvent.click(within(confirm).getByRole('button', { name: '确认删除' }));

    expect(await within(confirm).findByText(sheetListTexts.soldInBatch)).toBeTruthy();
    // One call for three selected sheets: S1 was deleted, S2 was refused before any request went
    // out, and S3 was never tried.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String(fetch.mock.calls[0][0])).toBe('/backend-api/selection/sheets/S1?kind=quote');
    // The same dialog stays open and its title is recounted: 3 selected less the 1 deleted leaves
    // 2.
    expect(screen.getByRole('dialog', { name: '删除 2 张单据？' })).toBeTruthy();
    expect(screen.queryByText(/S1/)).toBeNull();
    // S1 has already left the list, but neither the callback nor the window event has fired while
    // the batch stands halted with its dialog open.
    expect(onChanged).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    // The listener sits on the shared window, so it would outlive this test; removal needs the
    // same function reference that was added.
    window.removeEventListener('velmar:business-data-changed', changed);
  });

  it('shows the list image under its name, and the service’s refusal above the list', async () => {
    const fetch = vi.fn<ScopedFetch>()
      .mockResolvedValueOnce(json({ message: '缺少中文字体' }, 503))
      .mockResolvedValueOnce(new Response(new Uint8Array([0x89, 0x50]), { status: 200, headers: { 'content-type': 'image/png' } }));
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    render(<SheetList sheets={rows.slice(0, 1)} kind="all" permissions={[]} actor="9" scope="w1:" request={fetch} onNavigate={vi.fn()} onChanged={vi.fn()} />);
    // Shares the same sheet twice, in step with the queued replies: the first pass meets the 503
    // and shows its message, the second gets the picture and shows its name.
    for (const expected of ['缺少中文字体', 'S1-报价单']) {
      await userEvent.click(screen.getByRole('button', { name: '报价单 S1 更多操作' }));
      await userEvent.click(screen.getByRole('button', { name: /分享报价单/ }));
      expect(await screen.findByText(expected)).toBeTruthy();
    }
    expect(String(fetch.mock.calls[1][0])).toBe('/backend-api/selection/sheets/S1/export-image');
    // The header carries the row's owner, 5, and not the actor, 9.
    expect(fetch.mock.calls[1][1]).toMatchObject({ method: 'POST', headers: { 'X-Velmar-Business-Owner-ID': '5' } });
  });
});

/**
 * Days run backwards from the 28th and start again after 28 sheets: index 0 is the 28th at 00:00,
 * index 27 the 1st at 07:00, index 28 the 28th at 08:00. A list longer than 28 is therefore not in
 * newest-first order as built, and the mock has to sort it before paging.
 */
function member(owner: string, count: number, counts: Record<string, number>) {
  return Array.from({ length: count }, (_, index) => ({
    number: `${owner}-${String(index).padStart(3, '0')}`,
    status: 'SUBMITTED',
    updated_at: `2026-03-${String(28 - (index % 28)).padStart(2, '0')}T0${index % 10}:00:00.000Z`,
    counts,
  }));
}

describe('SheetListPanel in the team view', () => {
  it('merges two members of 30 and 15 sheets into 45, page 3 holding 5, counters summed from first pages', async () => {
    const lists: Record<string, ReturnType<typeof member>> = { a: member('A', 30, { pending: 4, quoting: 1, quoted: 2 }), b: member('B', 15, { pending: 1, quoting: 0, quoted: 3 }) };
    const fetch = vi.fn<ScopedFetch>(async (input) => {
      // The base address only lets a relative path be parsed; nothing is sent to it.
      const url = new URL(String(input), 'https://service.test');
      const owner = url.searchParams.get('business_owner_id')!;
      const page = Number(url.searchParams.get('page'));
      const all = lists[owner].sort((x, y) => (x.updated_at < y.updated_at ? 1 : x.updated_at > y.updated_at ? -1 : x.number < y.number ? 1 : -1));
      // Pages of 20 are cut from one member's list, so member a's page 2 holds sheets 21 to 30.
      // `total` and `counts` describe that member alone, which leaves the adding up to the panel.
      return json({ data: all.slice((page - 1) * 20, page * 20), total: all.length, counts: { all: all.length, sold: 0, ...lists[owner][0].counts } });
    });
    const onError = vi.fn();
    // The panel gets its state through props, so something must hold it and pass it back, or the
    // next-page clicks would change nothing.
    function Host() {
      const [state, setState] = useState(initialSheetListState());
      return (
        <SheetListPanel fetch={fetch} state={state} onState={setState} tabKind="all" team={[{ user_id: 'a', display_name: '小王' }, { user_id: 'b' }]}
          scope="w1:team" permissions={['sales.team.manage']} actor="a" onNavigate={vi.fn()} onError={onError} />
      );
    }
    render(<Host />);
    expect(await screen.findByText('选品/报价单（45张）')).toBeTruthy();
    // 待我处理 adds pending and quoting over both members, 4 + 1 + 1 + 0 = 6; 等客户 adds quoted, 2 + 3 =
    // 5.
    expect(screen.getByRole('button', { name: '待我处理 6' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '等客户 5' })).toBeTruthy();
    // Member b has no display name and appears as 成员. The two labels together must account for a
    // full page of 20 rows.
    expect(screen.getAllByText('经办：小王').length + screen.getAllByText('经办：成员').length).toBe(20);
    await userEvent.click(screen.getByRole('button', { name: '下一页' }));
    await waitFor(() => expect(screen.getByText('2 / 3')).toBeTruthy());
    // Taken only once page 2 is showing, so that the slice below starts with the requests for page
    // 3.
    const before = fetch.mock.calls.length;
    await userEvent.click(screen.getByRole('button', { name: '下一页' }));
    // Pages 1 and 2 take 40 of the 45 sheets, which leaves 5.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /更多操作$/ })).toHaveLength(5));
    expect(screen.getByRole('button', { name: '待我处理 6' })).toBeTruthy();
    // Every load merges on a fresh cache: both first pages again (the counters are this load's),
    // then only the longer list's second page; nobody is asked for a page it does not have.
    const asked = fetch.mock.calls.slice(before).map(([input]) => {
      const url = new URL(String(input), 'https://service.test');
      return `${url.searchParams.get('business_owner_id')}:${url.searchParams.get('page')}`;
    });
    expect(asked).toEqual(['a:1', 'b:1', 'a:2']);
    expect(onError).not.toHaveBeenCalled();
  });
});
