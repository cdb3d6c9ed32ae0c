/*
 * Drives the sheet import hook and its dialog together through a small tea import, with real
 * workbook bytes going in. A file enters through the chooser or the drop zone, is read and given
 * ids, and the tests then look at the texts shown, the ids and the rows handed to the sender. The
 * sender is a mock, so a test decides how long an import stays under way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { utils, write } from '@e965/xlsx';
import { describe, expect, it, vi } from 'vitest';
import type { GridColDef } from '@mui/x-data-grid';
import { editableTextColumn, SheetImportDialog, useSheetImport } from '..';

interface TeaRow {
  key: number;
  name: string;
}

const columns: GridColDef<TeaRow>[] = [editableTextColumn<TeaRow>('name', '名称')];
const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The first row holds the header that `readRows` cuts off again. An empty name still gives a row,
 * but an invalid one: ['龙井', ''] comes back as 2 rows with 1 valid.
 */
function workbookFile(names: string[], name = '茶.xlsx'): File {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet([['名称'], ...names.map((item) => [item])]), '茶');
  return new File([write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer], name, { type: xlsxType });
}

function TeaImport({ open = true, dropsWhileImporting, send }: { open?: boolean; dropsWhileImporting?: boolean; send(rows: TeaRow[]): Promise<void> }) {
  const sheet = useSheetImport<TeaRow, 'key'>({
    open,
    idKey: 'key',
    readRows: (cells) => ({ rows: cells.slice(1).map((row) => ({ name: String(row[0] ?? '') })) }),
    blankRow: (key) => ({ key, name: '' }),
    isValid: (row) => row.name !== '',
    noneValid: '没有茶',
    chosenFile: { limit: 1024 * 1024, tooLarge: '太大' },
    dropsWhileImporting,
  });
  return (
    <>
      <SheetImportDialog sheet={sheet} open={open} noun="茶" fileTestId="tea-file" columns={columns} footnote="茶表" onSubmit={() => void sheet.submit(send, () => '失败')} onClose={() => undefined} />
      <output data-testid="tea-keys">{sheet.rows.map((row) => row.key).join(',')}</output>
    </>
  );
}

// The drop area is the parent of the drop zone's own file input, the one without a test id.
const dropArea = () => document.querySelector('input[type="file"]:not([data-testid])')!.parentElement!;

/**
 * react-dropzone works out the dropped files asynchronously, so the event is fired inside an
 * awaited act. Reading a workbook can take longer still, which is why the tests wait for its rows.
 */
async function drop(target: Element, file: File) {
  await act(async () => {
    fireEvent.drop(target, { dataTransfer: { files: [file], items: [{ kind: 'file', type: file.type, getAsFile: () => file }], types: ['Files'] } });
  });
}

describe('sheet import kit', () => {
  // The first file is one byte past the limit, 5,242,881 against 5,242,880, and has the right
  // type, so size alone refuses it.
  it.each([
    ['a file over 5 MB', new File([new Uint8Array(5 * 1024 * 1024 + 1)], '大.xlsx', { type: xlsxType }), '文件超过大小限制（5MB）'],
    ['a file that is no workbook', new File(['x'], '茶.csv', { type: 'text/csv' }), '仅支持 .xlsx / .xls 文件'],
  ])('refuses a dropped file: %s', async (_case, file, refusal) => {
    render(<TeaImport send={vi.fn()} />);
    await drop(dropArea(), file);
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    [true, '1,2,3'],
    [false, '1,2'],
  ])('with drops while importing %s, a drop during the import leaves the keys %s', async (dropsWhileImporting, keys) => {
    let finish: () => void = () => undefined;
    const send = vi.fn((_rows: TeaRow[]) => new Promise<void>((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    render(<TeaImport dropsWhileImporting={dropsWhileImporting} send={send} />);
    await user.upload(screen.getByTestId('tea-file'), workbookFile(['龙井', '']));
    await screen.findByText('共 2 行 · 1 条有效');
    await user.click(screen.getByRole('button', { name: '确认导入 1 个茶' }));
    await screen.findByText('导入中...');
    // The import is still under way here. With drops allowed, the new row takes id 3; otherwise
    // the drop zone is disabled and the file is ignored.
    await drop(dropArea(), workbookFile(['白茶']));
    await waitFor(() => expect(screen.getByTestId('tea-keys').textContent).toBe(keys), { timeout: 5000 });
    await act(async () => finish());
    // Rows are chosen at submit: row 2 has no name, and 白茶 comes too late to go out.
    expect(send.mock.calls[0][0]).toEqual([{ key: 1, name: '龙井' }]);
  }, 30000);

  it('empties the rows on closing and counts the ids from 1 again', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<TeaImport send={vi.fn()} />);
    await user.upload(screen.getByTestId('tea-file'), workbookFile(['龙井', '碧螺春']));
    await waitFor(() => expect(screen.getByTestId('tea-keys').textContent).toBe('1,2'));
    rerender(<TeaImport open={false} send={vi.fn()} />);
    // The component stays mounted, so the hook's effect on `open` has to empty the rows and reset
    // the counter; without the reset the next row would get id 3.
    await waitFor(() => expect(screen.getByTestId('tea-keys').textContent).toBe(''));
    rerender(<TeaImport send={vi.fn()} />);
    await user.click(await screen.findByRole('button', { name: '新增一行' }));
    expect(screen.getByTestId('tea-keys').textContent).toBe('1');
  }, 30000);
});
