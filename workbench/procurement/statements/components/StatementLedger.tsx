// 往来账单明细: a table of the period's documents, or cards on a narrow window.
import { useEffect, useState } from 'react';
import { formatMoney } from '../../../core/hooks';
import type { StatementPartyType, StatementPreview, StatementRow } from '../model/statement-records';

export interface StatementLedgerProps {
  partyType: StatementPartyType;
  /**
   * Null until a first load succeeds. It may be set while loading is true, since a reload keeps
   * the earlier preview in place.
   */
  preview: StatementPreview | null;
  loading: boolean;
  onOpen(row: StatementRow): void;
}

const narrowQuery = '(max-width: 680px)';

/**
 * Tells whether the window currently matches the narrow query, and renders the caller again when
 * that changes. The first value is read during the initial render, so a narrow window starts with
 * cards and does not flash the table first.
 */
function useNarrow(): boolean {
  // The checks let this run where there is no window or no matchMedia; both cases count as wide
  // and give the table.
  const read = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(narrowQuery).matches;
  const [narrow, setNarrow] = useState(read);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const list = window.matchMedia(narrowQuery);
    const follow = () => setNarrow(list.matches);
    // The optional call tolerates a query list without addEventListener: the layout then keeps the
    // value read at the start. The cleanup must pass the same follow function, or the listener
    // would outlive the component.
    list.addEventListener?.('change', follow);
    return () => list.removeEventListener?.('change', follow);
  }, []);
  return narrow;
}

/**
 * Only a balance above zero counts as open. A total of 100 with 60 paid leaves 40, which is open;
 * a balance of 0 or below is styled as settled.
 */
const balanceClass = (row: StatementRow) => (row.balance_amount > 0 ? 'statement-open' : 'statement-settled');

export function StatementLedger({ partyType, preview, loading, onOpen }: StatementLedgerProps) {
  const narrow = useNarrow();
  const rows = preview?.rows ?? [];
  const paidLabel = partyType === 'supplier' ? '已付' : '已收';
  let body;
  // The reading text appears only when there are no rows to show. During a reload, rows already
  // loaded stay visible, and a preview with zero rows goes back to the reading text until the new
  // answer arrives, so the "no records" sentence is not shown too early.
  if (loading && !preview) body = <p className="statement-empty">正在读取往来账单…</p>;
  else if (rows.length === 0) body = <p className="statement-empty">{loading ? '正在读取往来账单…' : '该时间范围内暂无往来账单记录'}</p>;
  else if (narrow) {
    // The key joins document type and id, so two kinds of document that share id 12 remain
    // separate list items. Here the whole card is the button, and a settled row reads 已结清 instead
    // of an amount.
    body = (
      <ul className="statement-cards">
        {rows.map((row) => (
          <li key={`${row.document_type}:${row.document_id}`}>
            <button type="button" onClick={() => onOpen(row)}>
              <strong>{row.document_number}</strong>
              <span>{`${row.document_date} · ${row.summary}`}</span>
              <strong>{formatMoney(row.total_amount)}</strong>
              {row.items_preview ? <span>{row.items_preview}</span> : null}
              <span>{`${paidLabel} ${formatMoney(row.paid_amount)}`}</span>
              <span className={balanceClass(row)}>{row.balance_amount > 0 ? `待结 ${formatMoney(row.balance_amount)}` : '已结清'}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else {
    // Unlike the cards, the table prints the balance figure for settled rows too and adds the
    // remark; only the button in the last column opens the document.
    body = (
      <table className="statement-table">
        <thead>
          <tr>
            <th>日期</th>
            <th>单据编号</th>
            <th>明细摘要</th>
            <th className="money">单据金额</th>
            <th className="money">{paidLabel}</th>
            <th className="money">待结余额</th>
            <th>操作</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={`${row.document_type}:${row.document_id}`}>
              <td>{row.document_date}</td>
              <td>
                <strong>{row.document_number}</strong>
                <small>{row.summary}</small>
              </td>
              <td>
                {row.items_preview || '—'}
                {row.remark ? <small>{row.remark}</small> : null}
              </td>
              <td className="money">{formatMoney(row.total_amount)}</td>
              <td className="money">{formatMoney(row.paid_amount)}</td>
              <td className={`money ${balanceClass(row)}`}>{formatMoney(row.balance_amount)}</td>
              <td>
                <button type="button" className="statement-link" onClick={() => onOpen(row)} aria-label={`查看 ${row.document_number}`}>
                  查看 ›
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  }
  // The count is the number of rows held, so it reads 0 during the first load.
  return (
    <section className="statement-card" aria-label="往来账单明细">
      <div className="statement-card-head">
        <h2>往来账单明细</h2>
        <span>共 {rows.length} 笔单据</span>
      </div>
      {body}
    </section>
  );
}
