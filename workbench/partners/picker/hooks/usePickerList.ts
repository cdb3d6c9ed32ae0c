// The picker's list: every change shows the loading line at once and asks 200 ms later; a newer
// change cancels the waiting call, and the answer of a replaced state is dropped.
import { useEffect, useState } from 'react';
import { pickerListPath, readPickerPage, type PartyKind, type PartyRow, type PickerQuery, type PickerRequest } from '../model/picker-query';
import { shownFailureText } from '../../../core/request';

export const pickerPauseMs = 200;

export interface PickerList {
  rows: PartyRow[];
  total: number;
  loading: boolean;
  error: string;
}

const messageOf = (error: unknown) => (shownFailureText(error, '信息暂未同步，请重试'));

export function usePickerList(kind: PartyKind, request: PickerRequest, query: PickerQuery, retry: number): PickerList {
  const [list, setList] = useState<PickerList>({ rows: [], total: 0, loading: true, error: '' });
  const path = pickerListPath(kind, query);
  useEffect(() => {
    let current = true;
    setList((shown) => ({ ...shown, loading: true, error: '' }));
    const timer = setTimeout(() => {
      request(path).then(
        (reply) => current && setList({ ...readPickerPage(kind, reply), loading: false, error: '' }),
        (error: unknown) => current && setList({ rows: [], total: 0, loading: false, error: messageOf(error) }),
      );
    }, pickerPauseMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [kind, request, path, retry]);
  return list;
}

/** The options the picker loads once on opening; a failure leaves them empty without a word. */
export function usePickerOptions<T>(request: PickerRequest, path: string | null, read: (reply: unknown) => T[]): T[] {
  const [items, setItems] = useState<T[]>([]);
  useEffect(() => {
    if (!path) return;
    let current = true;
    request(path).then(
      (reply) => current && setItems(read(reply)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [request, path, read]);
  return items;
}
