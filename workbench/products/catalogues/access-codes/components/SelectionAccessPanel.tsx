// The visitor codes of the workspace: status tiles, search and sort, the cards with reset and
// revoke, and the creator. Messages are styled by where they come from, not by their words.
import { useEffect, useMemo, useState } from 'react';
import type { ScopedTransport } from '../../../../core/hooks';
import { isAbortError } from '../../../../core/request';
import { ListPagination } from '../../../../core/lists';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { failureText } from '../../../model/failure-text';
import { createAccessCode, loadAccessCodes, resetAccessCode, revokeAccessCode, type CodeForm, type CodePage } from '../access-codes-api';
import { accessPageSize, clampDays, codeStatuses, expiresAtOf, type CodeListParams, type CodeSort, type StatusFilter, type TaggedProduct } from '../model/access-codes';
import { accessTexts as texts } from '../texts';
import { AccessCodeCard } from './AccessCodeCard';
import { AccessCodeCreator, type CreatorTag, type CreatorTier } from './AccessCodeCreator';
import { AccessCodeStatusTile } from './AccessCodeStatusTile';
import './access-codes.css';

/**
 * Lists the visitor codes page by page and runs the actions on them: create, reset and revoke.
 * Tiles, search, sort and paging all write to one params object, and a change to it triggers a new
 * load; a successful action raises a reload counter for the same effect. Creating and resetting
 * both end in the creator dialog, which shows the returned code, while revoking first passes a
 * confirm dialog. One busy flag is shared by the three actions, so a second one is refused while
 * the first is running.
 */
export interface SelectionAccessPanelProps {
  albums: readonly TaggedProduct[];
  tags: readonly CreatorTag[];
  request: ScopedTransport;
}

/**
 * Lets the tiles and the header show zeros until the first page arrives.
 */
const emptyPage: CodePage = { data: [], counts: { ALL: 0, UNUSED: 0, ACTIVATED: 0, EXPIRED: 0, REVOKED: 0, RESET: 0 }, total: 0 };
const tiles: StatusFilter[] = ['ALL', ...codeStatuses];
const searchDelayMs = 300;

/**
 * A given tag list wins as a whole. Only when it is empty are the tags gathered from the products,
 * the first entry per id being kept; ids 4 and '4' count as one because the map is keyed by
 * string.
 */
function tagsOf(albums: readonly TaggedProduct[], tags: readonly CreatorTag[]): CreatorTag[] {
  if (tags.length > 0) return [...tags];
  const seen = new Map<string, CreatorTag>();
  for (const album of albums) for (const tag of album.tags ?? []) if (!seen.has(String(tag.id))) seen.set(String(tag.id), tag);
  return [...seen.values()];
}

export function SelectionAccessPanel({ albums, tags, request }: SelectionAccessPanelProps) {
  const [params, setParams] = useState<CodeListParams>({ page: 1, status: 'ALL', sort: 'created_at-desc', query: '' });
  const [list, setList] = useState<CodePage>(emptyPage);
  const [loading, setLoading] = useState(true);
  // Its value has no meaning of its own; a new number makes the list effect run again with
  // unchanged params.
  const [reload, setReload] = useState(0);
  const [message, setMessage] = useState<{ text: string; failed: boolean } | null>(null);
  const [tiers, setTiers] = useState<CreatorTier[]>([]);
  const [creatorOpen, setCreatorOpen] = useState(false);
  // Kept in the panel and not in the creator, so entries survive closing and reopening the dialog;
  // openCreator clears only the code and the error.
  const [form, setForm] = useState<CodeForm>({ catalogName: texts.defaultName, albumIds: [], days: '3', priceTierId: null, watermark: texts.defaultWatermark });
  // Non-empty text switches the creator from its form to the code view.
  const [shownCode, setShownCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [creatorError, setCreatorError] = useState('');
  // The desktop host answers a page's own confirm() as dismissed, so the question is asked here.
  const [revoking, setRevoking] = useState<number | null>(null);
  const chips = useMemo(() => tagsOf(albums, tags), [albums, tags]);

  // A failed load of the price tiers is passed over silently: the creator still works, offering
  // only the choice without a price.
  useEffect(() => {
    request<{ data?: CreatorTier[] }>('/api/price-tiers').then(
      (answer) => setTiers(Array.isArray(answer.data) ? answer.data : []),
      () => undefined,
    );
  }, [request]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so a slow answer for old
    // params cannot replace the list of the new ones.
    let current = true;
    const load = () => {
      setLoading(true);
      loadAccessCodes(request, params).then(
        (page) => current && (setList(page), setLoading(false)),
        (failure: unknown) => {
          // A replaced load must leave the loading flag alone, because by then the flag belongs to
          // its successor.
          if (!current || isAbortError(failure)) return;
          setLoading(false);
          setMessage({ text: texts.listFailed, failed: true });
        },
      );
    };
    // Without search text the load starts at once, so tiles, sorting and paging react without
    // delay.
    if (!params.query.trim()) {
      load();
      return () => void (current = false);
    }
    // With search text each change waits 300 ms, and the next change cancels the pending timer.
    // Typing "a" and then "ab" 100 ms later sends one request, for "ab". Sort and page changes
    // made during a search wait as well.
    const timer = setTimeout(load, searchDelayMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [request, params, reload]);

  // Returns to page 1, since a page number from the former filter may not exist in the new result.
  // The paging control bypasses this helper, and it counts from 0 while params.page counts from 1,
  // hence the shifts by one there.
  const change = (next: Partial<CodeListParams>) => setParams((current) => ({ ...current, page: 1, ...next }));
  // Clearing the old code is what brings the form back; otherwise the dialog would reopen on the
  // code shown last.
  const openCreator = () => {
    setShownCode('');
    setCreatorError('');
    setCreatorOpen(true);
  };

  const submit = async () => {
    if (busy) return;
    // Pressing Enter or submit need not wait for the field's blur, so the day count is clamped
    // here too: '0' becomes '1', '400' becomes '365', and '2.5' stays.
    const days = clampDays(form.days);
    setForm({ ...form, days });
    setBusy(true);
    setCreatorError('');
    try {
      // Sends the clamped days explicitly, because setForm above does not alter the form this
      // closure holds. With '3' days the end time is now plus 3 × 86,400,000 = 259,200,000 ms, as
      // an ISO string. If the call fails, no code is set, so the form stays open with its error.
      setShownCode(await createAccessCode(request, { ...form, days }, expiresAtOf(Date.now(), days)));
      // Leaves any status filter and goes to the first page; sort and search text stay as they
      // are.
      setParams((current) => ({ ...current, status: 'ALL', page: 1 }));
      setReload((count) => count + 1);
    } catch (failure) {
      if (!isAbortError(failure)) setCreatorError(failureText(failure, texts.createFailed));
    } finally {
      setBusy(false);
    }
  };

  // Runs a card's action. Reset yields a new code and opens the creator on it; revoke yields only
  // a message. The list is reloaded after success only, and failures go to the panel's message,
  // not to the creator's error.
  const act = async (id: number, action: 'reset' | 'revoke') => {
    if (busy) return;
    setBusy(true);
    try {
      if (action === 'reset') {
        const code = await resetAccessCode(request, id);
        // An error left from an earlier creation attempt would otherwise reappear with the form.
        setCreatorError('');
        setShownCode(code);
        setCreatorOpen(true);
      } else {
        await revokeAccessCode(request, id);
        setMessage({ text: texts.revoked, failed: false });
      }
      setReload((count) => count + 1);
    } catch (failure) {
      if (!isAbortError(failure)) setMessage({ text: failureText(failure, texts.actionFailed), failed: true });
    } finally {
      setBusy(false);
    }
  };

  // Chooses between the "no match" and the "first code" texts when the list is empty; a query of
  // blanks alone does not count as a filter.
  const filtered = params.status !== 'ALL' || params.query.trim() !== '';
  return (
    <section className="access-panel">
      <div className="access-tiles">
        {tiles.map((status) => (
          <AccessCodeStatusTile key={status} label={texts.tiles[status]} count={list.counts[status] ?? 0} chosen={params.status === status} onChoose={() => change({ status })} />
        ))}
      </div>
      <div className="access-head">
        <div>
          <strong>{texts.tiles[params.status]}</strong>
          <small>{texts.headerLine(list.total)}</small>
        </div>
        <input type="search" value={params.query} placeholder={texts.search} aria-label={texts.search} onChange={(event) => change({ query: event.target.value })} />
        <select aria-label={texts.sort} value={params.sort} onChange={(event) => change({ sort: event.target.value as CodeSort })}>
          {(Object.entries(texts.sorts) as [CodeSort, string][]).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <button type="button" className="wb-primary" onClick={openCreator}>
          {texts.create}
        </button>
      </div>
      {loading && <p role="progressbar" aria-label={texts.loading} className="access-loading">{texts.loading}</p>}
      {!loading && list.data.length === 0 && (
        <div className="access-empty">
          <strong>{filtered ? texts.noMatchTitle : texts.firstTitle}</strong>
          <p>{filtered ? texts.noMatchText : texts.firstText}</p>
          <button type="button" className="wb-primary" onClick={openCreator}>
            {texts.create}
          </button>
        </div>
      )}
      <div className="access-cards">
        {list.data.map((code) => (
          <AccessCodeCard key={code.id} code={code} busy={busy} onReset={() => void act(code.id, 'reset')} onRevoke={() => setRevoking(code.id)} />
        ))}
      </div>
      {list.total > accessPageSize && <ListPagination page={params.page - 1} pageSize={accessPageSize} total={list.total} onPage={(page) => setParams((current) => ({ ...current, page: page + 1 }))} />}
      {message && (
        <p role={message.failed ? 'alert' : 'status'} className={`access-message ${message.failed ? 'is-error' : 'is-success'}`}>
          {message.text}
          <button type="button" aria-label={texts.closeMessage} onClick={() => setMessage(null)}>
            ×
          </button>
        </p>
      )}
      {revoking !== null && (
        <ConfirmDialog
          text={texts.revokeQuestion}
          busy={busy}
          onCancel={() => setRevoking(null)}
          onConfirm={() => {
            // The id is held before the state is cleared; clearing closes the confirm dialog at
            // once, and the revoke then goes on in the background with the cards disabled by busy.
            const id = revoking;
            setRevoking(null);
            void act(id, 'revoke');
          }}
        />
      )}
      {creatorOpen && (
        <AccessCodeCreator
          form={form}
          onForm={setForm}
          products={albums}
          tags={chips}
          tiers={tiers}
          code={shownCode}
          busy={busy}
          error={creatorError}
          onSubmit={() => void submit()}
          onClose={() => !busy && setCreatorOpen(false)}
          onMessage={(text, failed) => setMessage({ text, failed })}
        />
      )}
    </section>
  );
}
