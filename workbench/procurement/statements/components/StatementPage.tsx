// 对账单: the running account with one customer or supplier over a period, exported as a workbook
// or a long picture, and sent as a frozen copy the partner confirms through a public link.
import { formatMoney } from '../../../core/hooks';
import { DetailPage } from '../../../core/detail';
import type { DesktopRequest } from '../../../core/request';
import { useStatementPage } from '../hooks/useStatementPage';
import { statementPresets, statementSorts } from '../model/statement-presets';
import type { StatementPartyType, StatementRow } from '../model/statement-records';
import { SentStatementList } from './SentStatementList';
import { StatementLedger } from './StatementLedger';
import { StatementSendDialog } from './StatementSendDialog';
import './statements.css';

export interface StatementPageProps {
  partyType: StatementPartyType;
  partyID: number;
  /**
   * Should keep the same identity between renders of the parent: the hook's load depends on it,
   * and a new function would start another request for the preview.
   */
  request: DesktopRequest;
  onBack(): void;
  onNavigate(route: string): void;
}

/**
 * Picks the route by party side: for document 12 a supplier gives /procurement?purchase=12 and any
 * other party type gives /order-center?order_id=12. It needs only the document id, so callers
 * without a full ledger row can use it as well.
 */
export const documentRoute = (partyType: StatementPartyType, row: Pick<StatementRow, 'document_id'>) =>
  partyType === 'supplier' ? `/procurement?purchase=${row.document_id}` : `/order-center?order_id=${row.document_id}`;

export function StatementPage({ partyType, partyID, request, onBack, onNavigate }: StatementPageProps) {
  // All state and service calls live in this hook; the component below only turns them into markup
  // and passes the handlers on.
  const page = useStatementPage({ partyType, partyID, request });
  // Null until the first load succeeds, which is why the figures, the heading and the buttons
  // below each cope with its absence.
  const { preview } = page;
  // Everything that is not a supplier takes the customer wording, the same split that
  // documentRoute makes.
  const customer = partyType !== 'supplier';
  const title = customer ? '客户对账单' : '供应商对账单';
  // Uses the period the loaded preview reports, not the dates in the inputs, so during a reload
  // the line still describes the figures on screen. If only one end is set, the other reads 起始 or
  // 今天; with neither set, the sentence about the full history is shown.
  const periodLine =
    preview && (preview.period_start || preview.period_end)
      ? `当前对账区间：${preview.period_start || '起始'} 至 ${preview.period_end || '今天'}`
      : '当前展示全部历史往来账单 · 确认后的对账单金额将独立保存';
  // Each entry is label, value and whether it is highlighted. The label also serves as the React
  // key, so the four labels have to stay different. Before a preview exists the count shows 0 and
  // formatMoney is handed undefined.
  const figures: [string, string, boolean][] = [
    ['往来单据', `${preview?.document_count ?? 0} 笔`, false],
    [customer ? '期间应收总额' : '期间应付总额', formatMoney(preview?.period_total_amount), false],
    [customer ? '期间实收金额' : '期间实付金额', formatMoney(preview?.period_paid_amount), false],
    [customer ? '期末待收余额' : '期末待付余额', formatMoney(preview?.closing_balance), true],
  ];

  // Nothing can be exported or sent before a preview is there. The long image has its own busy
  // flag, whereas the preview workbook and the exports in the sent list share one, so starting
  // either workbook blocks the other. The send dialog is mounted only while open; its note and
  // link are kept in the hook, so a half-written note survives closing the dialog, while opening
  // it again clears the link.
  return (
    <DetailPage title={title} onBack={onBack} testId="statement-standalone-page">
      <section className="statement-hero">
        <div>
          <h2>{preview?.party_name || title}</h2>
          <p>
            {periodLine}
            {preview?.party_phone ? ` · ${preview.party_phone}` : ''}
          </p>
        </div>
        <div className="statement-hero-actions">
          <button type="button" onClick={() => void page.exportImage()} disabled={!preview || page.imageBusy}>
            {page.imageBusy ? '正在生成长图…' : '导出长图'}
          </button>
          <button type="button" onClick={() => void page.exportPreviewWorkbook()} disabled={!preview || page.exporting}>
            导出 Excel
          </button>
          <button type="button" className="statement-primary" onClick={page.openSendDialog} disabled={!preview}>
            发给对方确认
          </button>
        </div>
      </section>

      <section className="statement-figures" aria-label="对账金额">
        {figures.map(([label, value, highlighted]) => (
          <div key={label} className={highlighted ? 'is-highlighted' : undefined}>
            <span>{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
      </section>

      {page.notice ? (
        <p className="statement-notice" role="status">
          {page.notice}
        </p>
      ) : null}
      {page.error ? (
        <p className="statement-error" role="alert">
          {page.error}
        </p>
      ) : null}

      <section className="statement-card statement-filters" aria-label="对账筛选">
        <div role="group" aria-label="快捷日期范围" className="statement-chips">
          {statementPresets.map((item) => (
            <button key={item.value} type="button" aria-pressed={page.preset === item.value} onClick={() => page.choosePreset(item.value)}>
              {item.label}
            </button>
          ))}
        </div>
        <div className="statement-dates">
          <span>自定义日期</span>
          <input type="date" aria-label="开始日期" value={page.startDate} onChange={(event) => page.typeStart(event.target.value)} />
          <span>至</span>
          <input type="date" aria-label="结束日期" value={page.endDate} onChange={(event) => page.typeEnd(event.target.value)} />
        </div>
        <div role="group" aria-label="对账单排序" className="statement-chips">
          {statementSorts.map((item) => (
            <button key={item.value} type="button" aria-pressed={page.sort === item.value} onClick={() => page.setSort(item.value)}>
              {item.label}
            </button>
          ))}
        </div>
      </section>

      <StatementLedger partyType={partyType} preview={preview} loading={page.loading} onOpen={(row) => onNavigate(documentRoute(partyType, row))} />

      <SentStatementList
        statements={page.sent}
        busy={page.exporting}
        onCopy={(link) => void page.copyLink(link)}
        onExport={(statement) => void page.exportSentWorkbook(statement)}
        onOpen={page.openConfirmPage}
      />

      {page.dialogOpen ? (
        <StatementSendDialog
          preview={preview}
          startDate={page.startDate}
          endDate={page.endDate}
          note={page.note}
          link={page.link}
          sending={page.sending}
          onNote={page.setNote}
          onSend={() => void page.send()}
          onCopy={(link) => void page.copyLink(link)}
          onClose={page.closeSendDialog}
        />
      ) : null}
    </DetailPage>
  );
}
