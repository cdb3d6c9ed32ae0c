// The customer directory's writes: stars, follow-ups, deletes, the share of a selection and the export.
import { copyToClipboard, downloadFile, fileNotSavedText } from '../../../core/widgets';
import { usePartyWrites, type Show } from '../../directory/hooks/usePartyWrites';
import type { PartyCall } from '../../directory/model/party-call';
import { shareLines } from '../../directory/model/party-rows';
import type { Customer } from '../model/customer';
import { exportFileName } from '../model/directory-query';
import { exportBytes, type ExportAnswer } from '../model/export-download';
import { customerTexts as texts } from '../texts';

export interface CustomerActionsInput {
  call: PartyCall | null;
  rows: Customer[];
  selection: number[];
  setSelection(update: (current: number[]) => number[]): void;
  reload(): void;
  show: Show;
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const writeTexts = {
  starred: '已设为星标客户',
  unstarred: '已取消星标',
  actionFailed: texts.actionFailed,
  bulkFailed: texts.bulkFailed,
  deletedMany: (count: number) => `已删除 ${count} 位客户`,
  deletedOne: '客户删除成功',
  someRefused: (count: number) => `有 ${count} 位客户删除失败`,
  deleteFailed: texts.deleteFailed,
};

/**
 * Star, bulk, delete and the busy state come straight from usePartyWrites; the follow-up borrows
 * its put, while share and export work on the same selection without it.
 */
export function useCustomerActions({ call, rows, selection, setSelection, reload, show }: CustomerActionsInput) {
  const writes = usePartyWrites({ call, base: '/api/customers', selection, setSelection, reload, show, texts: writeTexts });

  const followUp = async (customer: Customer, status: string) => {
    if (!call) return;
    try {
      // The order matters: a rejected put jumps to the catch, so neither the success notice nor
      // the reload runs for a change that was not stored.
      await writes.put(customer.id, { follow_up_status: status });
      show('跟进状态已更新');
      reload();
    } catch {
      show(texts.actionFailed, 'error');
    }
  };

  const share = async () => {
    const lines = shareLines(rows, selection, ['name', 'phone', 'wechat', 'region']);
    // With no lines to share, the clipboard stays untouched and no notice appears. The count in
    // the notice is that of the copied lines, not of the selected ids.
    if (lines.length === 0) return;
    if (await copyToClipboard(lines.join('\n'))) show(`已复制 ${lines.length} 位客户资料`);
  };

  const exportChosen = async () => {
    if (!call) return;
    try {
      const answer = (await call('/api/customers/export', { method: 'POST', body: { customer_ids: selection } })) as ExportAnswer | null;
      // exportBytes throws when the answer is null or holds no base64 text, so such an answer ends
      // in the catch before a download starts.
      const workbook = new Blob([exportBytes(answer) as BlobPart], { type: xlsxType });
      // Success only once the shell has written the file whole.
      if ((await downloadFile(workbook, exportFileName(new Date()))) === 'saved') show(texts.exportDone);
    } catch (failure) {
      // The not-saved message is shown as it is; any other failure, from the request to the
      // decoding, becomes the general export text.
      show(failure instanceof Error && failure.message === fileNotSavedText ? fileNotSavedText : texts.exportFailed, 'error');
    }
  };

  return { busy: writes.busy, bulk: writes.bulk, star: writes.star, followUp, remove: writes.remove, share, exportChosen };
}
