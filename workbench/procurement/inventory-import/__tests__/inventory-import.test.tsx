/*
 * Checks the stock import from sheet cells to the rows handed to the caller. The first group calls
 * the row model directly, with prices in yuan text, stock text and whole sheets. The second drives
 * the dialog as a user would: a real workbook built in memory is uploaded, the grid is searched
 * and edited, and the import is confirmed. There the import callback is a mock, so its argument
 * shows what would be saved, and a rejected call shows what stays on screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { utils, write } from '@e965/xlsx';
import { describe, expect, it, vi } from 'vitest';
import { InventoryImportDialog } from '..';
import { inventoryRowsFromSheet, priceCents, stockNumber } from '../model/inventory-rows';

/**
 * Writes a genuine xlsx through the spreadsheet library, so the dialog's own reading of the file
 * is exercised too.
 */
function workbookFile(rows: unknown[][], name = '商品.xlsx'): File {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), '商品');
  const bytes = write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  return new File([bytes], name, { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}

describe('stock import rows', () => {
  // 1.005 is the telling case: multiplied by 100 in floating point it falls just under 100.5 and
  // would round to 100, while its decimal digits give 101. Negative prices are raised to 0, and a
  // huge one stops at 999,999,999 fen.
  it.each([
    ['12.5', 1250],
    ['1.005', 101],
    ['¥1,234.56', 123456],
    [' 8 ', 800],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999', 999_999_999],
  ])('price %j is %i fen', (text, fen) => {
    expect(priceCents(text)).toBe(fen);
  });

  // Unlike prices, stock may be negative and may have decimals. A grouping comma is removed before
  // reading, and text that is no decimal number counts as 0.
  it.each([
    ['12', 12],
    ['2.5', 2.5],
    ['1,200', 1200],
    ['-4', -4],
    ['十', 0],
    ['', 0],
  ])('stock %j is %d', (text, stock) => {
    expect(stockNumber(text)).toBe(stock);
  });

  // The first two headers both mean the name, and the later column decides even when its cell is
  // empty: the last row has a name only in the first column and ends up with none. The row of
  // empty cells is left out, the unknown header is ignored, and the unreadable stock becomes 0.
  it('maps the known headers, the later of two headers of one field winning', () => {
    const reading = inventoryRowsFromSheet([
      ['商品名称', '名称', '分类', '初始库存', '进价', '售价', '单位', '备注', '图片地址', '产地'],
      ['旧名', ' 龙井 ', '绿茶', '10', '12.5', '20', '盒', '礼盒装', 'https://example.com/a.png', '杭州'],
      ['', '', '', '', '', '', '', '', '', ''],
      ['碧螺春名', '', '', 'x', '', '', '', '', '', ''],
    ]);
    expect(reading).toEqual({
      rows: [
        { name: '龙井', tag_category: '绿茶', initial_stock: 10, cost_price: 1250, sell_price: 2000, unit: '盒', remark: '礼盒装', image_url: 'https://example.com/a.png' },
        { name: '', tag_category: '', initial_stock: 0, cost_price: 0, sell_price: 0, unit: '', remark: '', image_url: '' },
      ],
    });
  });

  // The header is not counted: a sheet with only a header is empty, and 501 rows below it are one
  // too many.
  it.each([
    [[['商品名称']], 'Excel 文件为空'],
    [[['商品名称'], ...Array.from({ length: 501 }, (_, index) => [`茶${index}`])], '单次导入不超过 500 行（当前 501 行）'],
  ])('refuses a sheet: %#', (sheet, error) => {
    expect(inventoryRowsFromSheet(sheet)).toEqual({ error });
  });
});

describe('InventoryImportDialog', () => {
  const sheet = [
    ['商品名称', '库存', '进价', '卖价', '备注'],
    ['龙井', '10', '12.5', '20', ''],
    ['碧螺春', '5', '8', '15', '散装'],
    ['白茶', '2', '30', '45', ''],
  ];

  it('keeps the rows a search hides when a shown row is edited, and imports them all', async () => {
    const onImport = vi.fn().mockResolvedValue(undefined);
    const user = userEvent.setup();
    render(<InventoryImportDialog open onClose={() => undefined} onImport={onImport} />);
    await user.upload(screen.getByTestId('inventory-import-file'), workbookFile(sheet));
    await screen.findByText('共 3 行 · 3 条有效');
    expect(screen.getAllByText('¥12.50')).toHaveLength(1);

    // From here the grid shows one row of three, so the edit below is made while the other two are
    // filtered out.
    await user.type(screen.getByLabelText('搜索表格'), '龙井');
    await waitFor(() => expect(screen.queryByText('✓ 碧螺春')).toBeNull());
    const grid = screen.getByRole('grid');
    // The name cell is drawn with a check mark, so the text is looked up with it; the row around
    // it then leads to the cell to edit.
    const row = within(grid).getByText('✓ 龙井').closest('[role="row"]') as HTMLElement;
    await user.click(row.querySelector('[data-field="remark"]') as HTMLElement);
    await user.keyboard('礼盒装{Enter}');
    await waitFor(() => expect(within(grid).getByText('礼盒装')).toBeTruthy());

    await user.clear(screen.getByLabelText('搜索表格'));
    await screen.findByText('✓ 碧螺春');
    expect(screen.getByText('共 3 行 · 3 条有效')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认导入 3 个商品' }));
    await waitFor(() => expect(onImport).toHaveBeenCalledTimes(1));
    // Ids follow the sheet's order from 1. The edited remark is in the first row, and the rows
    // hidden during the edit arrive with their own values.
    expect(onImport.mock.calls[0][0]).toEqual([
      { id: 1, name: '龙井', tag_category: '', initial_stock: 10, cost_price: 1250, sell_price: 2000, unit: '', remark: '礼盒装', image_url: '' },
      expect.objectContaining({ id: 2, name: '碧螺春', remark: '散装' }),
      expect.objectContaining({ id: 3, name: '白茶', sell_price: 4500 }),
    ]);
    // The dialog is still open, so this shows that a successful import empties the grid without
    // relying on a close.
    await screen.findByText('共 0 行 · 0 条有效');
  }, 30000);

  it('keeps the named rows only, says so when none has a name, and shows a failed import', async () => {
    const onImport = vi.fn().mockRejectedValueOnce(new Error('商品库暂时不可用')).mockResolvedValue(undefined);
    const user = userEvent.setup();
    render(<InventoryImportDialog open onClose={() => undefined} onImport={onImport} />);
    // A blank row has no name, so it is not valid; the button counts 0 but can still be pressed,
    // which leads to the message.
    await user.click(screen.getByRole('button', { name: '新增一行' }));
    await user.click(screen.getByRole('button', { name: '确认导入 0 个商品' }));
    expect(await screen.findByText('没有可导入的商品（名称不能为空）')).toBeTruthy();
    expect(onImport).not.toHaveBeenCalled();

    // The upload adds to the grid instead of replacing it: the blank row and one product make two
    // rows, of which one is valid.
    await user.upload(screen.getByTestId('inventory-import-file'), workbookFile(sheet.slice(0, 2)));
    await screen.findByText('共 2 行 · 1 条有效');
    await user.click(screen.getByRole('button', { name: '确认导入 1 个商品' }));
    expect(await screen.findByText('商品库暂时不可用')).toBeTruthy();
    expect(onImport.mock.calls[0][0].map((row: { name: string }) => row.name)).toEqual(['龙井']);
    // The rejected import leaves both rows in place, so the user can try again without choosing
    // the file a second time.
    expect(screen.getByText('共 2 行 · 1 条有效')).toBeTruthy();
  }, 30000);

  it('refuses a chosen file over 5 MiB unread', async () => {
    const user = userEvent.setup();
    render(<InventoryImportDialog open onClose={() => undefined} onImport={vi.fn()} />);
    // One byte over the limit, 5,242,881 in all, so the comparison is tested right at its edge.
    const big = new File([new Uint8Array(5 * 1024 * 1024 + 1)], '大.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    await user.upload(screen.getByTestId('inventory-import-file'), big);
    expect(await screen.findByText('文件超过大小限制（5MB）')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
