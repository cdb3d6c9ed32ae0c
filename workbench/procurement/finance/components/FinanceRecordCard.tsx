// One request or payment: supplier, status, document, amount, notes, proof, its adjustments and
// the actions the service offers on it.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { formatMoney } from '../../../core/hooks';
import { formatServiceTime } from '../model/beijing-time';
import { adjustmentKindLabel, documentKindLabel, netAmount, type FinanceRecord } from '../../finance-base/finance-records';
import { financeActions, rowActions, statusOfRequest, toneColours, type FinanceAction } from '../model/finance-tables';
import { openProofPicture } from '../../finance-base/proof-link';
import { financeTexts as texts } from '../texts';

/**
 * The card keeps no state. Both callbacks hand the whole row back to the parent, which opens the
 * dialog and does the writing. While busy is true the action and adjustment buttons are disabled,
 * but the proof picture can still be opened.
 */
export interface FinanceRecordCardProps {
  row: FinanceRecord;
  busy: boolean;
  onAction(row: FinanceRecord, action: FinanceAction): void;
  onAdjust(row: FinanceRecord): void;
}

/**
 * Draws one row from the service's answer. The buttons have two sources: rowActions filters the
 * offered review actions, while the adjustment button depends on row.can_adjust alone. A row with
 * neither gets no button strip, so no empty gap is left in the grid.
 */
export function FinanceRecordCard({ row, busy, onAction, onAdjust }: FinanceRecordCardProps) {
  // An unknown or missing status yields the grey fallback row, so status.tone is a valid key for
  // the colour lookup below.
  const status = statusOfRequest(row.status);
  const colour = toneColours[status.tone];
  // Empty when the time is missing or unreadable; the separator dot before it is then left out
  // too.
  const created = formatServiceTime(row.created_at);
  // Null or missing counts as 0. This number, not the length of row.adjustments, decides whether
  // the net block is drawn: at 0 neither the net amount nor the adjustment list appears.
  const adjusted = Number(row.adjusted_amount ?? 0);
  // The order is the service's own, and at most one kind of action is drawn as the filled button.
  const actions = rowActions(row);
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 1 }} data-testid="finance-record">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'space-between' }}>
        <strong style={{ fontSize: 16 }}>{row.supplier_name || texts.supplierFallback}</strong>
        <Chip size="small" label={status.label} sx={{ color: colour, borderColor: colour }} variant="outlined" />
      </div>
      <div style={{ color: '#667085', fontSize: 13 }}>
        {`${documentKindLabel(row.document_type)} · ${row.document_id ?? ''}`}
        {created ? ` · ${created}` : ''}
      </div>
      <div style={{ fontSize: 20, fontWeight: 600 }}>{formatMoney(Number(row.amount ?? 0))}</div>
      {row.reason && <div>{row.reason}</div>}
      {row.review_note && <div style={{ color: '#475467' }}>{texts.reviewNote(row.review_note)}</div>}
      {row.proof_preview_url && (
        <button type="button" onClick={() => openProofPicture(row.proof_preview_url!)} style={{ border: 0, padding: 0, background: 'none', cursor: 'zoom-in', width: 72 }}>
          <img src={row.proof_preview_url} alt={texts.proofAlt} style={{ width: 72, height: 72, objectFit: 'cover', borderRadius: 6 }} />
        </button>
      )}
      {adjusted !== 0 && (
        <div style={{ background: '#f7f8fa', borderRadius: 8, padding: 10, display: 'grid', gap: 4 }} data-testid="finance-net">
          <strong>{texts.net(formatMoney(netAmount(row)))}</strong>
          {(row.adjustments ?? []).map((item) => (
            <div key={item.id} style={{ fontSize: 13 }}>
              <div>{`${adjustmentKindLabel(item.kind)} −${formatMoney(item.amount)} · ${formatServiceTime(item.occurred_at) || item.occurred_at}`}</div>
              {item.reason && <div style={{ color: '#667085' }}>{item.reason}</div>}
            </div>
          ))}
        </div>
      )}
      {(actions.length > 0 || row.can_adjust) && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {actions.map(({ action, primary }) => (
            <Button key={action} size="small" variant={primary ? 'contained' : 'outlined'} disabled={busy} onClick={() => onAction(row, action)}>
              {financeActions[action].label}
            </Button>
          ))}
          {row.can_adjust && (
            <Button size="small" variant="outlined" color="warning" disabled={busy} onClick={() => onAdjust(row)}>
              {texts.adjust}
            </Button>
          )}
        </div>
      )}
    </Card>
  );
}
