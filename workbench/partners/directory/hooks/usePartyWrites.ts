// The writes both directories make on their cards and selections: a star, a bulk change and
// deletes one after another. After a failure the list and counts load again, so what the member
// sees matches what the service kept.
import { useState } from 'react';
import type { PartyCall } from '../model/party-call';
import { isBusinessRefusal } from '../model/refusal';

export type Show = (text: string, severity?: 'success' | 'info' | 'warning' | 'error') => void;

export interface PartyWriteTexts {
  starred: string;
  unstarred: string;
  actionFailed: string;
  bulkFailed: string;
  deletedMany(count: number): string;
  deletedOne: string;
  someRefused(count: number): string;
  deleteFailed: string;
}

export interface PartyWritesInput {
  call: PartyCall | null;
  /** "/api/customers": a record is "{base}/{id}". */
  base: string;
  selection: number[];
  setSelection(update: (current: number[]) => number[]): void;
  reload(): void;
  show: Show;
  texts: PartyWriteTexts;
}

export interface PartyWrites {
  busy: boolean;
  put(id: number, body: unknown): Promise<unknown>;
  bulk(body: unknown, success: string): Promise<boolean>;
  star(party: { id: number; is_starred?: boolean }): Promise<void>;
  /** Deletes one after another; answers whether the dialog may close. */
  remove(targets: number[]): Promise<boolean>;
}

export function usePartyWrites({ call, base, selection, setSelection, reload, show, texts }: PartyWritesInput): PartyWrites {
  const [busy, setBusy] = useState(false);
  const put = (id: number, body: unknown) => call!(`${base}/${id}`, { method: 'PUT', body });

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

  const star = async (party: { id: number; is_starred?: boolean }) => {
    if (!call) return;
    const next = !party.is_starred;
    try {
      await put(party.id, { is_starred: next });
      show(next ? texts.starred : texts.unstarred);
      reload();
    } catch (error) {
      if (!isBusinessRefusal(error)) show(texts.actionFailed, 'error');
    }
  };

  const remove = async (targets: number[]): Promise<boolean> => {
    if (!call || busy) return false;
    setBusy(true);
    let refused = 0;
    let deleted = 0;
    try {
      for (const id of targets) {
        try {
          await call(`${base}/${id}`, { method: 'DELETE' });
          deleted += 1;
          // A deleted party leaves the selection at once: a retry after a stop sends only the rest.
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
    if (refused === 0) show(deleted > 1 ? texts.deletedMany(deleted) : texts.deletedOne);
    else show(texts.someRefused(refused), 'error');
    reload();
    return true;
  };

  return { busy, put, bulk, star, remove };
}
