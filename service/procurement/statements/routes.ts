// Party statements: the preview of a period, its workbook, statements sent for confirmation with
// their workbooks, and the partner's public page that answers one of them once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { formFields, issueFormToken, postedFromOurPage } from '../../auth/page-form-token';
import { xlsxContentType } from '../../data-management/xlsx-workbook';
import { shanghaiDay } from '../../http/time';
import { writeRoute } from '../../idempotency/write-path';
import { confirmPageTexts, sendConfirmMissing, sendConfirmPage } from './confirm-page';
import {
  answerStatement,
  frozenPreview,
  noteLimit,
  publicPath,
  sendStatement,
  sentStatementOf,
  sentStatementsOf,
  statementOfToken,
  type SentStatementRow,
} from './sent-statements';
import { readPreviewQuery, requireStatementReader, statementPreview, type StatementPreview } from './statement-preview';
import { statementFileName, statementWorkbook } from './statement-workbook';

/**
 * Handlers registered with this config read request.scope and request.auth with "!", so dropping
 * it from such a route would break that assumption. The two /statement-confirm routes go without
 * it because the partner has no account.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

/**
 * The query is parsed before the permission check because the permission needed depends on the
 * party type it names. Both checks run before any account data is read.
 */
function previewOf(context: ServiceContext, request: FastifyRequest): StatementPreview {
  const scope = request.scope!;
  const query = readPreviewQuery((request.query ?? {}) as Record<string, unknown>);
  requireStatementReader(scope, query.partyType);
  return statementPreview(context, scope.workspace.id, query);
}

/**
 * Serves live previews and frozen ones alike. The header carries a plain ASCII file name for
 * simple clients and a percent-encoded UTF-8 one for names with Chinese characters, which a header
 * cannot carry raw. One clock reading dates both the file name and the workbook.
 */
function sendWorkbook(context: ServiceContext, reply: FastifyReply, preview: StatementPreview, number: string) {
  const now = context.clock();
  const name = statementFileName(preview, shanghaiDay(now));
  return reply
    .type(xlsxContentType)
    .header('content-disposition', `attachment; filename="statement.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}`)
    .header('cache-control', 'no-store')
    .send(statementWorkbook(preview, number, new Date(now)));
}

// The preview has no number of its own; its workbook says so.
const previewNumber = '未发送（预览）';
const tokenOf = (request: FastifyRequest) => (request.params as { token?: string }).token ?? '';

export async function statementRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Returns the live account together with the statements already sent to the same party, using
  // the party the preview resolved rather than parsing the query again.
  app.get('/backend-api/statements/preview', scoped, async (request) => {
    const preview = previewOf(context, request);
    return { success: true, data: preview, statements: sentStatementsOf(context, request.scope!.workspace.id, preview.party_type, preview.party_id) };
  });

  // The preview is computed as an argument, so a refusal is thrown before download headers are set
  // on the reply.
  app.get('/backend-api/statements/preview/export-excel', scoped, async (request, reply) =>
    sendWorkbook(context, reply, previewOf(context, request), previewNumber),
  );

  app.post('/backend-api/statements', scoped, writeRoute(context, (request) => sendStatement(context, request.scope!, request.auth!.account.id, request.body)));

  // Builds the workbook from the snapshot, so it keeps the figures that were sent even if the
  // documents have changed since.
  app.get('/backend-api/statements/:id/export-excel', scoped, async (request, reply) => {
    const row = sentStatementOf(context, request.scope!, (request.params as { id?: string }).id);
    return sendWorkbook(context, reply, frozenPreview(row), row.statement_number);
  });

  // Draws the page for the row it is given, so after a write the caller must pass a freshly read
  // row.
  const showPage = (reply: FastifyReply, status: number, row: SentStatementRow, notice?: string, error?: string) => {
    const path = publicPath(row);
    // A form token is issued only while the statement is pending. For an answered or voided one
    // the form is undefined, and an error passed in is then not shown; the state line tells the
    // partner instead.
    const form = row.status === 'pending' ? { action: `${path}/answer`, formToken: issueFormToken(reply, path), error } : undefined;
    return sendConfirmPage(reply, status, row, frozenPreview(row), { form, notice });
  };

  app.get('/statement-confirm/:token', async (request, reply) => {
    const row = statementOfToken(context, tokenOf(request));
    return row ? showPage(reply, 200, row) : sendConfirmMissing(reply);
  });

  // Checks run from cheap to final: known token, form token, note, then the write. A failure
  // redraws the page with its own status (403 or 400) and leaves the statement unchanged.
  app.post('/statement-confirm/:token/answer', async (request, reply) => {
    const token = tokenOf(request);
    const row = statementOfToken(context, token);
    if (!row) return sendConfirmMissing(reply);
    const posted = formFields(request.body);
    if (!postedFromOurPage(request, posted)) return showPage(reply, 403, row, undefined, confirmPageTexts.formExpired);
    // A body field may be missing or not a string; both count as no note. Trimming first means a
    // note of spaces does not satisfy the dispute rule.
    const note = typeof posted.dispute_note === 'string' ? posted.dispute_note.trim() : '';
    const disputed = posted.answer === 'dispute';
    if (disputed && !note) return showPage(reply, 400, row, undefined, confirmPageTexts.disputeNeeded);
    // Array.from counts code points, so one emoji outside the basic plane counts as one, where
    // .length would give two.
    if (Array.from(note).length > noteLimit) return showPage(reply, 400, row, undefined, confirmPageTexts.disputeTooLong);
    const answered = answerStatement(context, row, disputed ? { kind: 'disputed', note } : { kind: 'confirmed' });
    // Read again because row still says pending after the update. Drawing the old row would offer
    // the form a second time.
    const current = statementOfToken(context, token)!;
    // A false result means the row had left pending before the update ran, for example through a
    // second tab. The partner then gets 409 and the current state.
    return showPage(reply, answered ? 200 : 409, current, answered ? confirmPageTexts.thanks : confirmPageTexts.answeredBefore);
  });
}

