// The partner's page of a sent statement: no sign-in, the frozen figures and documents, and one
// answer, "确认无误" or "有疑问" with a note. Every echoed value is escaped.
import type { FastifyReply } from 'fastify';
import { escapeHtml, sendHtml } from '../../http/html';
import type { SentStatementRow } from './sent-statements';
import type { StatementPreview } from './statement-preview';

/**
 * Shared with routes.ts, which picks the notice and error texts. The 500 in disputeTooLong is
 * plain text, so it has to change together with noteLimit and the maxlength in answerForm.
 */
export const confirmPageTexts = {
  title: '对账确认',
  missing: '对账单不存在或链接已失效，请联系商家重新发送。',
  confirm: '确认无误',
  dispute: '有疑问',
  disputeLabel: '疑问说明（选择“有疑问”时必填）',
  disputeNeeded: '请填写疑问说明后再提交。',
  disputeTooLong: '疑问说明不能超过 500 个字。',
  formExpired: '页面已过期，请刷新后重试。',
  confirmed: '对方已确认',
  disputed: '对方有疑问',
  voided: '这份对账单已作废',
  answeredBefore: '这份对账单已经答复过，无需重复提交。',
  thanks: '已提交，商家会收到您的答复。',
} as const;

/**
 * The class names pair with the markup below: figure() sets "closing" on the last balance, and
 * stateLine() uses "disputed" for voided statements as well as disputed ones.
 */
const style = `
  main.statement { max-width: 720px; }
  .figures { display: grid; grid-template-columns: repeat(2, 1fr); gap: 10px; margin: 16px 0; }
  .figures div { background: #f6f7f8; border-radius: 10px; padding: 10px 12px; }
  .figures div.closing { background: #fff1e8; }
  .figures span { display: block; font-size: 13px; color: #70757b; }
  .figures strong { font-size: 18px; }
  td.money, th.money { text-align: right; white-space: nowrap; }
  .state { font-size: 18px; font-weight: 700; color: #25845b; }
  .state.disputed { color: #a94e24; }
  textarea { box-sizing: border-box; width: 100%; padding: 10px 12px; font-size: 15px; border: 1px solid #d0d7de; border-radius: 8px; }
  .answers { display: flex; gap: 12px; }
  button.secondary { background: #fff; color: #c2410c; border: 1px solid #c2410c; }
  .note { background: #fbf6ef; padding: 10px 12px; border-radius: 8px; }
`;

/**
 * Amounts are whole fen and become yuan only here, at display. 123456 becomes "¥1,234.56", and
 * 5000 becomes "¥50.00" because two decimals are forced.
 */
const yuan = (fen: number) => `¥${(fen / 100).toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Reads the live status of the row, not the frozen preview, so the same figures can appear under a
 * different state after an answer. A pending statement gets no line; its form stands there
 * instead.
 */
function stateLine(row: SentStatementRow): string {
  if (row.status === 'confirmed') return `<p class="state" role="status">${escapeHtml(confirmPageTexts.confirmed)}</p>`;
  if (row.status === 'disputed') {
    // The note is the partner's own free text, so it is escaped like the rest before it enters the
    // page.
    return `<p class="state disputed" role="status">${escapeHtml(confirmPageTexts.disputed)}</p><p class="note">${escapeHtml(row.dispute_note)}</p>`;
  }
  if (row.status === 'voided') return `<p class="state disputed" role="status">${escapeHtml(confirmPageTexts.voided)}</p>`;
  return '';
}

/**
 * Both buttons submit the same form, and the pressed one supplies the value of "answer", which the
 * route reads. The browser's maxlength counts UTF-16 units while the server counts code points, so
 * an emoji costs two here and one there; the field is never looser than the server.
 */
function answerForm(action: string, formToken: string, error?: string): string {
  return `<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="form_token" value="${escapeHtml(formToken)}">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<label for="dispute_note">${escapeHtml(confirmPageTexts.disputeLabel)}</label>
<textarea id="dispute_note" name="dispute_note" rows="3" maxlength="500"></textarea>
<div class="answers">
<button type="submit" name="answer" value="confirm">${escapeHtml(confirmPageTexts.confirm)}</button>
<button type="submit" name="answer" value="dispute" class="secondary">${escapeHtml(confirmPageTexts.dispute)}</button>
</div>
</form>`;
}

/**
 * What differs between two showings of the same statement: whether it can still be answered, and
 * which message goes with it.
 */
export interface ConfirmPageState {
  /** Set while the statement waits for its answer. */
  form?: { action: string; formToken: string; error?: string };
  /**
   * Drawn outside the form, so it still shows once an answer has removed the form. An error, in
   * contrast, lives inside the form and disappears with it.
   */
  notice?: string;
}

/**
 * Combines two sources: names, figures and documents come from the frozen preview, while number,
 * period, note and status come from the stored row. The caller decides through state.form whether
 * an answer is possible; this function does not check the status for that.
 */
export function sendConfirmPage(reply: FastifyReply, status: number, row: SentStatementRow, preview: StatementPreview, state: ConfirmPageState): FastifyReply {
  const customer = preview.party_type === 'customer';
  const paidLabel = customer ? '已收' : '已付';
  // Each cell is escaped on its own before the tags are joined, so the finished string goes into
  // the body as markup. A document without an items preview falls back to its summary.
  const documents = preview.rows
    .map(
      (document) =>
        `<tr><td>${escapeHtml(document.document_date)}</td><td>${escapeHtml(document.document_number)}<br><span class="hint">${escapeHtml(document.items_preview || document.summary)}</span></td>` +
        `<td class="money">${escapeHtml(yuan(document.total_amount))}</td><td class="money">${escapeHtml(yuan(document.paid_amount))}</td><td class="money">${escapeHtml(yuan(document.balance_amount))}</td></tr>`,
    )
    .join('');
  // Takes fen and formats them itself, so callers pass raw preview amounts. Passing a value
  // already divided by 100 would show a hundredth of the sum.
  const figure = (label: string, fen: number, closing = false) => `<div${closing ? ' class="closing"' : ''}><span>${escapeHtml(label)}</span><strong>${escapeHtml(yuan(fen))}</strong></div>`;
  return sendHtml(reply, status, {
    title: confirmPageTexts.title,
    style,
    body: `<main class="statement">
<p class="hint">${escapeHtml(preview.workspace_name)} 发来的对账单 · ${escapeHtml(row.statement_number)}</p>
<h1>${escapeHtml(preview.party_name)}</h1>
<p class="hint">对账周期：${escapeHtml(row.period_start)} 至 ${escapeHtml(row.period_end)}</p>
${row.note ? `<p class="note">${escapeHtml(row.note)}</p>` : ''}
<div class="figures">
${figure('期初余额', preview.opening_balance)}
${figure(customer ? '本期交易' : '本期采购', preview.period_total_amount)}
${figure(customer ? '本期已收' : '本期已付', preview.period_paid_amount)}
${figure(customer ? '期末待收余额' : '期末待付余额', preview.closing_balance, true)}
</div>
<table aria-label="往来单据"><thead><tr><th>日期</th><th>单据</th><th class="money">单据金额</th><th class="money">${paidLabel}</th><th class="money">待结</th></tr></thead>
<tbody>${documents || '<tr><td colspan="5">本期暂无新增往来单据</td></tr>'}</tbody></table>
${state.notice ? `<p role="status">${escapeHtml(state.notice)}</p>` : ''}
${stateLine(row)}
${state.form ? answerForm(state.form.action, state.form.formToken, state.form.error) : ''}
</main>`,
  });
}

/**
 * The route calls this for a malformed token as well as an unknown one, so both give the same 404
 * and text.
 */
export function sendConfirmMissing(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, 404, { title: confirmPageTexts.title, body: `<main><h1>${escapeHtml(confirmPageTexts.title)}</h1><p>${escapeHtml(confirmPageTexts.missing)}</p></main>` });
}
