// The supplier library the publish card picks from: searched after a short pause, 20 a page, and
// a quick create by name.
import { useEffect, useState } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import type { JsonRequest } from '../../audience';

export interface SupplierRecord {
  id: number;
  name: string;
}

/**
 * onPick receives both a chosen row and a newly created supplier. The picker does not call onClose
 * afterwards, so closing on a pick is up to the caller.
 */
export interface SupplierPickerProps {
  request: JsonRequest;
  canCreate: boolean;
  onClose(): void;
  onPick(supplier: SupplierRecord): void;
}

const texts = {
  title: '供应商库',
  close: '关闭供应商库',
  search: '搜索供应商名称',
  loading: '正在读取供应商…',
  empty: '还没有符合条件的供应商',
  pager: (page: number, pages: number) => `第 ${page} / ${pages} 页`,
  previous: '上一页',
  next: '下一页',
  newName: '新供应商名称',
  create: '新建并选择',
  creating: '正在保存…',
} as const;

/**
 * Applies to the first load and to page changes too, since they share one effect with typing.
 */
const searchPauseMs = 200;

/**
 * The reply is cast to this shape without a check; total spans the pages, and data holds one of
 * them.
 */
interface SupplierPage {
  data: SupplierRecord[];
  total: number;
  page_size: number;
}

export function SupplierPicker({ request, canCreate, onClose, onPick }: SupplierPickerProps) {
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [answer, setAnswer] = useState<SupplierPage | null>(null);
  const [error, setError] = useState('');
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Clearing the timer stops a request that has not gone out; this flag drops the reply of one
    // that has, so a slow answer to an old search cannot overwrite a newer one. Typing "a" and
    // then "ab" 100 ms later sends only "ab".
    let current = true;
    const timer = setTimeout(() => {
      request(`/backend-api/suppliers?search=${encodeURIComponent(search.trim())}&page=${page}`)
        .then((reply) => current && (setAnswer(reply as SupplierPage), setError('')))
        .catch((failure: unknown) => current && setError(failure instanceof Error ? failure.message : String(failure)));
    }, searchPauseMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [request, search, page]);

  // One page until the first answer, which hides the pager. A total of 45 at 20 a page gives 3,
  // and a page_size of 0 or none falls back to 20 to avoid dividing by zero.
  const pages = answer ? Math.max(1, Math.ceil(answer.total / (answer.page_size || 20))) : 1;
  // Creates a supplier and hands the reply straight to onPick without reloading the list. While
  // saving, the overlay is locked and the button disabled; a failure keeps the typed name for
  // another try.
  const create = async () => {
    if (saving || !name.trim()) return;
    setSaving(true);
    try {
      onPick((await request('/backend-api/suppliers', { method: 'POST', body: { name: name.trim() } })) as SupplierRecord);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <OverlayPortal onClose={onClose} locked={saving}>
      <div className="publish-dialog" role="dialog" aria-label={texts.title}>
        <header>
          <h3>{texts.title}</h3>
          <button type="button" className="wb-icon" aria-label={texts.close} onClick={onClose}>
            ×
          </button>
        </header>
        <input
          className="publish-dialog-input"
          aria-label={texts.search}
          placeholder={texts.search}
          value={search}
          onChange={(event) => {
            setSearch(event.target.value);
            // A new search starts at page 1, because the old page may lie past its last. React
            // batches both updates, so the effect runs once for them.
            setPage(1);
          }}
        />
        {error ? <p role="alert" className="publish-inline-warning">{error}</p> : null}
        {!answer && !error ? <p role="status">{texts.loading}</p> : null}
        {answer && answer.data.length === 0 ? <p>{texts.empty}</p> : null}
        <div className="supplier-list">
          {answer?.data.map((supplier) => (
            <button key={supplier.id} type="button" onClick={() => onPick(supplier)}>
              {supplier.name}
            </button>
          ))}
        </div>
        {pages > 1 ? (
          <div className="publish-pager">
            <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
              {texts.previous}
            </button>
            <span>{texts.pager(page, pages)}</span>
            <button type="button" disabled={page >= pages} onClick={() => setPage(page + 1)}>
              {texts.next}
            </button>
          </div>
        ) : null}
        {canCreate ? (
          <div className="supplier-create">
            <input className="publish-dialog-input" aria-label={texts.newName} placeholder={texts.newName} maxLength={60} value={name} onChange={(event) => setName(event.target.value)} />
            <button type="button" className="wb-primary" disabled={saving || !name.trim()} onClick={() => void create()}>
              {saving ? texts.creating : texts.create}
            </button>
          </div>
        ) : null}
      </div>
    </OverlayPortal>
  );
}
