// 已发送的对账确认单: each frozen statement with the partner's answer.
import { formatMoney, formatShanghaiMinute, readServiceTime } from '../../../core/hooks';
import { statementStatusLabel } from '../model/statement-presets';
import type { PartyStatement } from '../model/statement-records';

export interface SentStatementListProps {
  statements: PartyStatement[];
  /**
   * One flag for the whole list: while it is set, the export button of every row is disabled, but
   * copying and opening links stay available.
   */
  busy: boolean;
  onCopy(link: string): void;
  onExport(statement: PartyStatement): void;
  onOpen(statement: PartyStatement): void;
}

/**
 * A time that cannot be parsed is shown exactly as the service wrote it, because formatting an
 * invalid date would hide the original text.
 */
const confirmedText = (text: string) => {
  const time = readServiceTime(text);
  return Number.isNaN(time.getTime()) ? text : formatShanghaiMinute(time);
};

/**
 * With nothing sent yet the whole card is left out, heading included, so the page never shows a
 * count of 0.
 */
export function SentStatementList({ statements, busy, onCopy, onExport, onOpen }: SentStatementListProps) {
  if (statements.length === 0) return null;
  // The pill's class is taken from the status only for confirmed, disputed and voided; any other
  // status is styled as is-pending, while its label still comes from the raw status. Confirmation
  // time and dispute note are appended independently, so a statement carrying both shows both.
  return (
    <section className="statement-card" aria-label="已发送的对账确认单">
      <div className="statement-card-head">
        <h2>已发送的对账确认单（{statements.length} 份）</h2>
      </div>
      <ul className="statement-sent">
        {statements.map((statement) => (
          <li key={statement.id} aria-label={statement.statement_number}>
            <div className="statement-sent-title">
              <strong>{statement.statement_number}</strong>
              <span className={`statement-pill is-${['confirmed', 'disputed', 'voided'].includes(statement.status) ? statement.status : 'pending'}`}>{statementStatusLabel(statement.status)}</span>
            </div>
            <span>
              {statement.period_start} 至 {statement.period_end}
            </span>
            <span>
              期末待结：{formatMoney(statement.closing_balance)}
              {statement.confirmed_at ? ` · 确认于 ${confirmedText(statement.confirmed_at)}` : ''}
              {statement.dispute_note ? ` · 对方疑问：${statement.dispute_note}` : ''}
            </span>
            <div className="statement-sent-actions">
              <button type="button" onClick={() => onCopy(statement.public_url)}>
                复制确认链接
              </button>
              <button type="button" onClick={() => onExport(statement)} disabled={busy}>
                导出 Excel
              </button>
              <button type="button" onClick={() => onOpen(statement)}>
                打开确认页 ↗
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
