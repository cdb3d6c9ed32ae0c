/*
 * Renders stock flow records as read-only rows. The wording, signed quantity, time and link target
 * come from the helpers in stock-records, so this component only decides layout and which optional
 * parts appear. A click on a source link hands the route to the caller, which does the navigating.
 */
import type { StockFlowRecord } from '../model/stock-records';
import { flowKindText, flowQuantityText, flowSourceRoute, flowTimeText } from '../model/stock-records';

export interface StockFlowListProps {
  records: StockFlowRecord[];
  onNavigate(route: string): void;
}

/**
 * The before and after figures are compared with null and undefined, not tested for truth, so a
 * movement from 0 to 5 still shows both.
 */
export function StockFlowList({ records, onNavigate }: StockFlowListProps) {
  return (
    <ul className="stock-flow-list" aria-label="库存流水">
      {records.map((record) => {
        // Null when the record has no document to open, as for a manual adjustment; the link
        // button is then left out.
        const route = flowSourceRoute(record);
        // Affects colour only: any record type other than 'out' takes the incoming style.
        const out = record.record_type === 'out';
        return (
          <li key={record.id} className="stock-flow-row">
            <div className="stock-flow-head">
              <strong>{record.item_name}</strong>
              <span className={out ? 'stock-out' : 'stock-in'}>{flowQuantityText(record)}</span>
            </div>
            <p className="stock-muted">
              {flowKindText(record)} · {record.operator_name || '经办人未记录'}
            </p>
            <p className="stock-muted">
              {flowTimeText(record)}
              {record.stock_before !== null && record.stock_before !== undefined && record.stock_after !== null && record.stock_after !== undefined && (
                <span className="stock-flow-change">
                  库存 {record.stock_before} → {record.stock_after}
                </span>
              )}
            </p>
            {record.remark && <p className="stock-flow-remark">{record.remark}</p>}
            {route && (
              <button type="button" className="stock-link" onClick={() => onNavigate(route)}>
                查看来源单据 {record.source_number} ›
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}
