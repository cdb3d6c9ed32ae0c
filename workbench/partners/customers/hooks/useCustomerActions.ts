// The directory's writes: stars, follow-ups, deletes and the export. After a failure the list and
// statistics load again, so what the member sees matches what the service kept.
import { useState } from 'react';
import { copyToClipboard } from '../../../core/widgets';
import type { Customer } from '../model/customer';
import type { CustomerCall } from '../model/customer-call';
import { exportFileName, shareLines } from '../model/directory-query';
import { exportBytes, saveDownload, type ExportAnswer } from '../model/export-download';
import { isBusinessRefusal } from '../model/refusal';
import { customerTexts as texts } from '../texts';

type Show = (text: string, severity?: 'success' | 'info' | 'warning' | 'error') => void;

export interface CustomerActionsInput {
  call: CustomerCall | null;
  rows: Customer[];
  selection: number[];
  setSelection(update: (current: number[]) => number[]): void;
  reload(): void;
  show: Show;
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export function useCustomerActions({ call, rows, selection, setSelection, reload, show }: CustomerActionsInput) {
  const [busy, setBusy] = useState(false);
  const put = (id: number, body: unknown) => call!(`/api/customers/${id}`, { method: 'PUT', body });

  const bulk = async (body: unknown, success: string): Promise<boolean> => {
    if (!call || busy) return false;
    setBusy(true);
    const targets = [...selection];
    const results = await Promise.allSettled(targets.map((id) => put(id, body)));
    setBusy(false);
    reload();
    if (results.every((result) => result.status === 'fulfilled')) {
      show(success);
      setSelection(() => []);
      return true;
    }
    show(texts.bulkFailed, 'error');
    return false;
  };

  const star = async (customer: Customer) => {
    if (!call) return;
    const next = !customer.is_starred;
    try {
      await put(customer.id, { is_starred: next });
      show(next ? '已设为星标客户' : '已取消星标');
      reload();
    } catch (error) {
      if (!isBusinessRefusal(error)) show(texts.actionFailed, 'error');
    }
  };

  const followUp = async (customer: Customer, status: string) => {
    if (!call) return;
    try {
      await put(customer.id, { follow_up_status: status });
      show('跟进状态已更新');
      reload();
    } catch {
      show(texts.actionFailed, 'error');
    }
  };

  /** Deletes one after another; answers whether the dialog may close. */
  const remove = async (targets: number[]): Promise<boolean> => {
    if (!call || busy) return false;
    setBusy(true);
    let refused = 0;
    let deleted = 0;
    try {
      for (const id of targets) {
        try {
          await call(`/api/customers/${id}`, { method: 'DELETE' });
          deleted += 1;
          // A deleted customer leaves the selection at once: a retry after a stop sends only the rest.
          setSelection((current) => current.filter((selected) => selected !== id));
        } catch (error) {
          if (!isBusinessRefusal(error)) throw error;
          refused += 1;
        }
      }
    } catch {
      show(texts.deleteFailed, 'error');
      reload();
      return false;
    } finally {
      setBusy(false);
    }
    if (refused === 0) show(deleted > 1 ? `已删除 ${deleted} 位客户` : '客户删除成功');
    else show(`有 ${refused} 位客户删除失败`, 'error');
    reload();
    return true;
  };

  const share = async () => {
    const lines = shareLines(rows, selection);
    if (lines.length === 0) return;
    if (await copyToClipboard(lines.join('\n'))) show(`已复制 ${lines.length} 位客户资料`);
  };

  const exportChosen = async () => {
    if (!call) return;
    try {
      const answer = (await call('/api/customers/export', { method: 'POST', body: { customer_ids: selection } })) as ExportAnswer | null;
      saveDownload(exportBytes(answer), exportFileName(new Date()), xlsxType);
      show(texts.exportDone);
    } catch {
      show(texts.exportFailed, 'error');
    }
  };

  return { busy, bulk, star, followUp, remove, share, exportChosen };
}
