// The proofs of one claimed task: each declared amount with its pictures, and for a waiting one the
// return reason and the two decisions.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { openProofPicture } from '../../finance-base/proof-link';
import { declaredAmount, proofChip, type PaymentProof, type ReviewTask } from '../model/review-records';
import { reviewTexts as texts } from '../model/texts';

/**
 * Everything the dialog shows comes in here and it keeps no state of its own. ReviewQueue holds
 * the proofs, the typed reasons and the messages, so a failed decision leaves the typed text in
 * place.
 */
export interface ProofDialogProps {
  task: ReviewTask;
  proofs: PaymentProof[];
  /**
   * Typed return reasons by proof id as a string. A proof nobody has written about has no entry.
   */
  reasons: Record<string, string>;
  /**
   * True while a claim, a decision or a list load runs. It blocks both decisions and closing.
   */
  busy: boolean;
  notice: string;
  error: string;
  /**
   * The id is the string form used as key in reasons, not the proof's raw id, which may be a
   * number.
   */
  onReason(id: string, text: string): void;
  onDecide(proof: PaymentProof, approved: boolean): void;
  onClose(): void;
}

/**
 * The dialog is open for as long as it is rendered, so the parent closes it by clearing its open
 * task. While busy, onClose is withheld from the Dialog, so Escape and a backdrop click do
 * nothing, and the close button is disabled too. A decision therefore ends with its message still
 * in view. Reason field and buttons appear just for a proof in status submitted: returning needs a
 * reason that is more than blanks, approving needs none.
 */
export function ProofDialog({ task, proofs, reasons, busy, notice, error, onReason, onDecide, onClose }: ProofDialogProps) {
  // A missing or empty customer name falls back to a general word, so the title never starts with
  // a bare separator.
  const title = texts.dialogTitle(task.customer_name || texts.customerFallback);
  return (
    <Dialog open onClose={busy ? undefined : onClose} aria-labelledby="review-proof-title" fullWidth maxWidth="sm">
      <DialogTitle id="review-proof-title">{title}</DialogTitle>
      <DialogContent className="review-dialog">
        {notice && <Alert severity="success">{notice}</Alert>}
        {error && <Alert severity="error">{error}</Alert>}
        {proofs.length === 0 && <p>{texts.noProofs}</p>}
        {proofs.map((proof) => {
          // Ids may be numbers or strings; the string form serves as React key and as key into
          // reasons, so 5 and '5' mean the same proof.
          const id = String(proof.id);
          // The empty string keeps the text field controlled from its first render; undefined
          // would make React treat it as uncontrolled until the first key press.
          const reason = reasons[id] ?? '';
          return (
            <article key={id} className="review-proof" data-testid="review-proof">
              <div className="review-proof-head">
                <strong>{texts.declared(declaredAmount(proof.amount), proof.method ?? '')}</strong>
                <Chip size="small" label={proofChip(proof.status)} color={proof.status === 'submitted' ? 'warning' : proof.status === 'verified' ? 'success' : 'default'} />
              </div>
              {proof.note && <p className="review-proof-note">{proof.note}</p>}
              <div className="review-evidence">
                {(proof.evidence_urls ?? []).map((url) => (
                  <button key={url} type="button" onClick={() => openProofPicture(url)}>
                    <img src={url} alt={texts.evidenceAlt} width={100} height={100} />
                  </button>
                ))}
              </div>
              {proof.status === 'submitted' && (
                <>
                  <TextField
                    label={texts.reason}
                    multiline
                    minRows={2}
                    fullWidth
                    size="small"
                    value={reason}
                    onChange={(event) => onReason(id, event.target.value)}
                  />
                  <div className="review-proof-actions">
                    <Button variant="outlined" color="warning" disabled={busy || reason.trim() === ''} onClick={() => onDecide(proof, false)}>
                      {texts.returnProof}
                    </Button>
                    <Button variant="contained" disabled={busy} onClick={() => onDecide(proof, true)}>
                      {texts.approveProof}
                    </Button>
                  </div>
                </>
              )}
            </article>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onClose}>
          {texts.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
