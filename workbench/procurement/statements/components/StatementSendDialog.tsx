// 发给对方确认对账单: a note, then one link the partner opens without signing in.
import { useId } from 'react';
import { formatMoney } from '../../../core/hooks';
import { OverlayPortal } from '../../../core/widgets';
import type { StatementPreview } from '../model/statement-records';

export interface StatementSendDialogProps {
  preview: StatementPreview | null;
  /**
   * Blank means no lower limit and is printed as 全部历史; a blank endDate is printed as 今天.
   */
  startDate: string;
  endDate: string;
  note: string;
  /**
   * Decides the step of the dialog: while it is empty the main button sends, and once it holds a
   * link the main button copies and the link field appears.
   */
  link: string;
  /**
   * While true, both close buttons and the send button are disabled and the overlay is told it is
   * locked, so the dialog stays up until the link or the failure arrives.
   */
  sending: boolean;
  onNote(note: string): void;
  onSend(): void;
  onCopy(link: string): void;
  onClose(): void;
}

export function StatementSendDialog({ preview, startDate, endDate, note, link, sending, onNote, onSend, onCopy, onClose }: StatementSendDialogProps) {
  // Generated ids tie the heading and the two labels to their elements without fixed names that
  // could clash with others on the page.
  const headingId = useId();
  const noteId = useId();
  const linkId = useId();
  // The dialog keeps no state of its own: each keystroke goes out through onNote and returns as
  // note. Focusing the read-only link field selects all of its text, so it can still be copied by
  // hand when the clipboard refuses.
  return (
    <OverlayPortal onClose={onClose} locked={sending}>
      <section className="wb-dialog statement-send-dialog" role="dialog" aria-modal="true" aria-labelledby={headingId}>
        <header>
          <div className="statement-send-heading">
            <small>{preview?.party_name ?? ''}</small>
            <h2 id={headingId}>发给对方在线确认</h2>
          </div>
          <button type="button" aria-label="关闭" onClick={onClose} disabled={sending}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <p className="statement-send-lead">
            生成独立对账确认链接后，对方无需登录即可核对本期账单，点击「确认无误」或填写「有疑问」反馈，后续改单也不会影响这份已发出的对账金额。
          </p>
          <div className="statement-send-range">
            <span>对账范围：{startDate || '全部历史'} 至 {endDate || '今天'}</span>
            <span>
              期末待结：{formatMoney(preview?.closing_balance)}（共 {preview?.document_count ?? 0} 笔单据）
            </span>
          </div>
          <label htmlFor={noteId}>对账说明（选填）</label>
          <textarea
            id={noteId}
            rows={3}
            value={note}
            placeholder="如：请核对本月往来明细，确认无误后点击页面底部按钮"
            onChange={(event) => onNote(event.target.value)}
          />
          {link ? (
            <>
              <label htmlFor={linkId}>对账确认链接（已生成）</label>
              <input id={linkId} readOnly value={link} onFocus={(event) => event.target.select()} />
            </>
          ) : null}
        </div>
        <footer>
          <button type="button" onClick={onClose} disabled={sending}>
            关闭
          </button>
          {link ? (
            <button type="button" className="wb-primary" onClick={() => onCopy(link)}>
              复制链接
            </button>
          ) : (
            <button type="button" className="wb-primary" onClick={onSend} disabled={sending}>
              {sending ? '正在生成…' : '生成并复制链接'}
            </button>
          )}
        </footer>
      </section>
    </OverlayPortal>
  );
}
