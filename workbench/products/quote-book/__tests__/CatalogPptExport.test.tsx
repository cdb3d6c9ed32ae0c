import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fetches = vi.hoisted(() => ({ service: vi.fn(), storage: vi.fn() }));
vi.mock('../../../core/request', async (original) => ({
  ...(await original<typeof import('../../../core/request')>()),
  authenticatedFetch: fetches.service,
  pageFetch: fetches.storage,
}));

import { installFakeDesktopBridge } from '../../../core/testing';
import { CatalogPptExport } from '../components/CatalogPptExport';
import { useQuoteBookExport, type Notify } from '../hooks/useQuoteBookExport';

const products = [
  { id: 1, name: '秋季龙井', price: 2900 },
  { id: 2, name: '茶杯', price: 1500 },
];
const tiers = [
  { id: 10, name: '成本价', system_key: 'cost' as const },
  { id: 11, name: '售价', system_key: 'sale' as const, description: '对外售价' },
  { id: 12, name: '批发价' },
];

function Host({ notify }: { notify: Notify }) {
  const book = useQuoteBookExport(notify);
  return (
    <>
      <button type="button" onClick={() => book.show([1, 2], '秋季新品')}>
        导出PPT
      </button>
      {book.open && <CatalogPptExport book={book} products={products} tiers={tiers} />}
    </>
  );
}

const reply = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const statusOf = (downloadUrl: string) => reply({ status: 'completed', progress: 100, file_name: '秋季新品.pptx', download_url: downloadUrl });

let saved: string[];
beforeEach(() => {
  saved = [];
  fetches.service.mockReset();
  fetches.storage.mockReset();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:book');
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});
afterEach(() => vi.restoreAllMocks());

async function openAndStart(notify: Notify) {
  const user = userEvent.setup();
  const view = render(<Host notify={notify} />);
  await user.click(screen.getByRole('button', { name: '导出PPT' }));
  const dialog = screen.getByRole('dialog', { name: '导出商品报价册 PPT' });
  await user.click(within(dialog).getByRole('button', { name: '展示价格（可多选，也可不选）' }));
  await user.click(within(dialog).getByRole('checkbox', { name: /批发价/ }));
  await user.click(within(dialog).getByRole('button', { name: '生成商品报价册 PPT' }));
  return { dialog, view };
}

describe('the quote-book dialog', () => {
  it('offers no cost tier, estimates by the layout and shows the chosen prices', async () => {
    const user = userEvent.setup();
    render(<Host notify={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: '导出PPT' }));
    const dialog = screen.getByRole('dialog', { name: '导出商品报价册 PPT' });
    expect((within(dialog).getByLabelText('文件名称') as HTMLInputElement).value).toBe('秋季新品');
    expect(within(dialog).getByText('预计约 4 页')).toBeTruthy();
    await user.click(within(dialog).getByText('每页 1 件'));
    expect(within(dialog).getByText('预计约 5 页')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '展示价格（可多选，也可不选）' }));
    expect(within(dialog).getAllByRole('checkbox').map((box) => box.closest('label')?.querySelector('strong')?.textContent)).toEqual(['售价', '批发价']);
    await user.click(within(dialog).getByRole('checkbox', { name: /批发价/ }));
    await user.click(within(dialog).getByRole('checkbox', { name: /售价/ }));
    expect(within(dialog).getByRole('button', { name: '展示价格（可多选，也可不选）' }).textContent).toContain('售价、批发价');
  });

  it('fetches the finished file through the request layer, saves it under its name and closes with the news', async () => {
    fetches.service
      .mockResolvedValueOnce(reply({ task_id: 't-1' }))
      .mockResolvedValueOnce(statusOf('/api/albums/export-ppt/files/t-1'))
      .mockResolvedValueOnce(new Response('PK', { status: 200 }));
    const notify = vi.fn();
    const { dialog } = await openAndStart(notify);
    expect(within(dialog).getByRole('status').textContent).toContain('5%');
    expect((within(dialog).getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(notify).toHaveBeenCalledWith('秋季新品.pptx 已生成', 'success'), { timeout: 3000 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(saved).toEqual(['秋季新品.pptx']);
    expect(fetches.service.mock.calls[2][0]).toBe(new URL('/api/albums/export-ppt/files/t-1', window.location.href).href);
    expect(JSON.parse(fetches.service.mock.calls[0][1].body).settings).toMatchObject({ includePrice: true, priceTierIds: [12], exportName: '秋季新品' });
  });

  it('says nothing was generated, and keeps the dialog, when the shell could not write the file whole', async () => {
    const shell = installFakeDesktopBridge();
    shell.member('saveFile', async () => {
      throw new Error('ENOSPC: no space left on device');
    });
    try {
      fetches.service
        .mockResolvedValueOnce(reply({ task_id: 't-4' }))
        .mockResolvedValueOnce(statusOf('/api/albums/export-ppt/files/t-4'))
        .mockResolvedValueOnce(new Response('PK', { status: 200 }));
      const notify = vi.fn();
      await openAndStart(notify);
      await waitFor(() => expect(notify).toHaveBeenCalledWith('文件没有保存成功，请重试。', 'error'), { timeout: 3000 });
      expect(notify).not.toHaveBeenCalledWith(expect.stringContaining('已生成'), 'success');
      expect(screen.getByRole('dialog', { name: '导出商品报价册 PPT' })).toBeTruthy();
      expect(saved).toEqual([]);
    } finally {
      shell.remove();
    }
  });

  it('refuses a file address off the service and its storage, keeping the dialog for another try', async () => {
    fetches.service.mockResolvedValueOnce(reply({ task_id: 't-2' })).mockResolvedValueOnce(statusOf('https://evil.example/book.pptx'));
    const notify = vi.fn();
    const { dialog } = await openAndStart(notify);
    await waitFor(() => expect(notify).toHaveBeenCalledWith('导出失败', 'error'), { timeout: 3000 });
    expect(fetches.service).toHaveBeenCalledTimes(2);
    expect(fetches.storage).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
    expect((within(dialog).getByRole('button', { name: '生成商品报价册 PPT' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('reads no status once the page has gone', async () => {
    fetches.service.mockResolvedValueOnce(reply({ task_id: 't-3' }));
    const { view } = await openAndStart(vi.fn());
    await waitFor(() => expect(fetches.service).toHaveBeenCalledTimes(1));
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(fetches.service).toHaveBeenCalledTimes(1);
  });
});
