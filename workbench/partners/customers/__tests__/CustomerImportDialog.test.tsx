/*
 * Runs the customer import dialog against workbooks built in memory and uploaded through its file
 * input, so reading, the grid and the submit step are exercised together while the service call is
 * a mock. The first test follows one long path: two uploads pile up, the first send fails, the
 * second succeeds. The other covers files that are refused at upload.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { utils, write } from '@e965/xlsx';
import { describe, expect, it, vi } from 'vitest';
import { CustomerImportDialog } from '../components/CustomerImportDialog';
import type { PartyCall } from '../../directory/model/party-call';

/**
 * The first inner array becomes the header row and the rest the data. The sheet library returns
 * raw bytes for type 'array', which File wraps like a chosen file.
 */
function workbookFile(name: string, rows: unknown[][]): File {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), '客户');
  const bytes = write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  return new File([bytes], name, { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}

/**
 * sheetOf('甲', 2) gives the header, then ['甲1', '杭州'] and ['甲2', '杭州'].
 */
const sheetOf = (prefix: string, count: number) => [['姓名', '地区'], ...Array.from({ length: count }, (_, index) => [`${prefix}${index + 1}`, '杭州'])];

describe('CustomerImportDialog', () => {
  it('adds two files of 300 rows and sends all 600 in one batch, keeping the key on a retry', async () => {
    const call = vi.fn<PartyCall>().mockRejectedValueOnce(new TypeError('network')).mockResolvedValueOnce({ message: '成功导入 600 个客户' });
    const onImported = vi.fn();
    const user = userEvent.setup();
    render(<CustomerImportDialog call={call} onClose={() => undefined} onImported={onImported} />);
    const chooser = screen.getByTestId('customer-import-file');
    await user.upload(chooser, workbookFile('一.xlsx', sheetOf('甲', 300)));
    // Waiting for the count makes sure the first file's rows are in before the second is added.
    await screen.findByText('共 300 行 · 300 条有效');
    await user.upload(chooser, workbookFile('二.xlsx', sheetOf('乙', 300)));
    await screen.findByText('共 600 行 · 600 条有效');

    await user.click(screen.getByRole('button', { name: '确认导入 600 个客户' }));
    expect(await screen.findByText('network')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认导入 600 个客户' }));
    await waitFor(() => expect(onImported).toHaveBeenCalledWith('成功导入 600 个客户'));
    const [[path, first], [, second]] = call.mock.calls;
    expect(path).toBe('/api/customers/batch');
    const sent = (first!.body as { customers: { _id: number; name: string; region: string }[] }).customers;
    expect(sent).toHaveLength(600);
    // The region shows that the file's 杭州 was expanded on reading.
    expect(sent[0]).toEqual({ _id: 1, name: '甲1', region: '浙江省 杭州市' });
    // Row ids run on across files: the second file's 300th row gets 300 + 300 = 600.
    expect(sent[599]).toMatchObject({ _id: 600, name: '乙300' });
    // The rejected send never settled its key and the rows did not change, so both sends carry the
    // same one.
    expect(second!.key).toBe(first!.key);
    // Reading and drawing 600 rows takes long on a busy machine.
  }, 60000);

  it('refuses a sheet without rows, and a chosen file over 20 MB unread', async () => {
    const user = userEvent.setup();
    render(<CustomerImportDialog call={vi.fn()} onClose={() => undefined} onImported={() => undefined} />);
    const chooser = screen.getByTestId('customer-import-file');
    await user.upload(chooser, workbookFile('空.xlsx', [['姓名']]));
    expect(await screen.findByText('Excel 文件为空')).toBeTruthy();
    // One byte past the limit, 20971521 in all. The content is zeros and no workbook, so the size
    // message has to come before any parsing.
    const huge = new File([new Uint8Array(20 * 1024 * 1024 + 1)], '大.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    await user.upload(chooser, huge);
    expect(await screen.findByText('文件超过大小限制（20MB）')).toBeTruthy();
  });
});
