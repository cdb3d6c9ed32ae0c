// The state of the statement page: period, sort, the preview with its sent statements, the notice,
// the long image, the workbooks and the send dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { shanghaiToday } from '../../../core/hooks';
import { desktopBridge, type DesktopRequest, shownFailureText } from '../../../core/request';
import { copyToClipboard, deliverFile } from '../../../core/widgets';
import { operationKeys } from '../../../partners';
import { fetchStatementWorkbook, loadStatementPreview, previewWorkbookPath, sentWorkbookPath, statementTexts, type PreviewQuery } from '../api/statement-api';
import { downloadStatementImage, longImageTexts, statementImageInput } from '../model/statement-long-image';
import { statementPresetRange, type StatementPreset, type StatementSort } from '../model/statement-presets';
import type { PartyStatement, StatementPartyType, StatementPreview } from '../model/statement-records';
import { sendStatementForConfirmation, statementSendBody } from '../model/statement-send';

export const noticeLifetimeMs = 3200;

export const sendTexts = {
  copiedNew: '已生成对账单并复制确认链接，可直接发给微信对方核对',
  generatedOnly: '已生成对账单，可复制下方确认链接发送给对方',
  copied: '确认链接已复制，可直接粘贴发送给对方',
  copyByHand: '请长按或手动复制链接',
  sendFailed: '生成对账单失败',
} as const;

const messageOf = (failure: unknown, fallback: string) => (shownFailureText(failure, fallback));

export interface StatementPageInput {
  partyType: StatementPartyType;
  partyID: number;
  request: DesktopRequest;
}

export function useStatementPage({ partyType, partyID, request }: StatementPageInput) {
  const [preset, setPreset] = useState<StatementPreset | 'custom'>('all');
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [sort, setSort] = useState<StatementSort>('date_desc');
  const [preview, setPreview] = useState<StatementPreview | null>(null);
  const [sent, setSent] = useState<PartyStatement[]>([]);
  // Starts true because the first render happens before the effect calls load; starting with false
  // would briefly show the "no records" text.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [notice, setNoticeText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [link, setLink] = useState('');
  const [imageBusy, setImageBusy] = useState(false);
  const [exporting, setExporting] = useState(false);
  // A ref and not state, since counting loads must not cause a render and a running load has to
  // see the latest number.
  const loadSequence = useRef(0);
  // One key keeper for the life of the page. React keeps the object from the first render, so keys
  // persist between send attempts.
  const keys = useRef(operationKeys());
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const query: PreviewQuery = { partyType, partyID, sort, startDate, endDate };

  // The earlier timer is cleared first so that each notice gets its full time. With a second
  // notice 2000 ms after the first, it stays until 5200 ms; the old timer would have wiped it at
  // 3200 ms.
  const setNotice = useCallback((text: string) => {
    clearTimeout(noticeTimer.current);
    setNoticeText(text);
    noticeTimer.current = setTimeout(() => setNoticeText(''), noticeLifetimeMs);
  }, []);
  // Stops a pending timer when the page goes away.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  // Gets a new identity whenever the request function, party, sort or a date changes, and the
  // effect below runs on that identity. Changing a filter is therefore enough to reload; no
  // handler has to call this itself.
  const load = useCallback(async () => {
    // Only the newest load may land: an older reply arriving late is dropped.
    const sequence = (loadSequence.current += 1);
    setLoading(true);
    setError('');
    try {
      const answer = await loadStatementPreview(request, { partyType, partyID, sort, startDate, endDate });
      if (sequence !== loadSequence.current) return;
      setPreview(answer.preview);
      setSent(answer.sent);
    } catch (failure) {
      // A failed load leaves the previous preview and sent list in place and only adds the error.
      // The sequence is checked here and in finally as well, so an outdated load can neither show
      // its error nor switch off the loading state of the newer one.
      if (sequence === loadSequence.current) setError(messageOf(failure, statementTexts.loadFailed));
    } finally {
      if (sequence === loadSequence.current) setLoading(false);
    }
  }, [request, partyType, partyID, sort, startDate, endDate]);

  useEffect(() => {
    void load();
  }, [load]);

  // React batches the three updates into one render, so picking a preset starts one load for the
  // complete range and not one per date.
  const choosePreset = (value: StatementPreset) => {
    const range = statementPresetRange(value);
    setPreset(value);
    setStartDate(range.start);
    setEndDate(range.end);
  };
  // Typing either date drops the preset highlight by switching to custom; the other date keeps its
  // value.
  const typeStart = (value: string) => {
    setPreset('custom');
    setStartDate(value);
  };
  const typeEnd = (value: string) => {
    setPreset('custom');
    setEndDate(value);
  };

  const exportImage = async () => {
    if (!preview) return;
    setImageBusy(true);
    setError('');
    try {
      await downloadStatementImage(statementImageInput(preview, partyType));
      setNotice(longImageTexts.exported);
    } catch {
      setError(longImageTexts.failed);
    } finally {
      setImageBusy(false);
    }
  };

  // Shared by the preview export and the sent statements; only the path differs. The fallback name
  // matters when the response offers no readable one, and it ends with the preview's period end
  // or, if that is blank, today's date in Shanghai.
  const exportWorkbook = async (path: string) => {
    setExporting(true);
    setError('');
    try {
      const fallback = `对账单-${preview?.party_name ?? ''}-${preview?.period_end || shanghaiToday()}.xlsx`;
      await deliverFile(await fetchStatementWorkbook(path, fallback));
    } catch (failure) {
      setError(messageOf(failure, statementTexts.exportFailed));
    } finally {
      setExporting(false);
    }
  };

  // Clearing the link puts the dialog back on its send step; otherwise it would offer the link of
  // the previous statement and no way to create a new one.
  const openSendDialog = () => {
    setLink('');
    setDialogOpen(true);
  };

  // Builds the body from the loaded rows, sends it, then shows and copies the link. A second call
  // while one is running returns at once, as does a call without a preview.
  const send = async () => {
    if (!preview || sending) return;
    setSending(true);
    setError('');
    try {
      const body = statementSendBody({ partyType, partyID, startDate, endDate, note, rows: preview.rows ?? [], today: shanghaiToday() });
      // The key is derived from the body and settled only after the call succeeds; a failure jumps
      // to catch and leaves it unsettled. Moving settle ahead of the await would lose that
      // distinction.
      const publicUrl = await sendStatementForConfirmation(request, body, keys.current.keyFor(body));
      keys.current.settle();
      if (publicUrl) {
        // The link is stored before the copy is tried, so a refused clipboard still leaves it in
        // the dialog, and the notice then asks for copying by hand.
        setLink(publicUrl);
        setNotice((await copyToClipboard(publicUrl)) ? sendTexts.copiedNew : sendTexts.generatedOnly);
      }
      setNote('');
      // Not awaited: the dialog is released right away while the sent list refreshes in the
      // background. load handles its own failures.
      void load();
    } catch (failure) {
      setError(messageOf(failure, sendTexts.sendFailed));
    } finally {
      setSending(false);
    }
  };

  const copyLink = async (text: string) => {
    setNotice((await copyToClipboard(text)) ? sendTexts.copied : sendTexts.copyByHand);
  };

  // Opens the partner's page through the desktop bridge. An address that does not parse as an
  // absolute URL makes the constructor throw, and the click then does nothing.
  const openConfirmPage = (statement: PartyStatement) => {
    let target: URL;
    try {
      target = new URL(statement.public_url);
    } catch {
      return;
    }
    // Only https addresses are handed to the bridge; every other scheme is ignored without a
    // message.
    if (target.protocol !== 'https:') return;
    // Without a bridge the optional chain skips the whole call, and a rejected open is swallowed
    // so it does not surface as an unhandled rejection.
    void desktopBridge()
      ?.openExternal(target.href)
      .catch(() => undefined);
  };

  return {
    preset,
    startDate,
    endDate,
    sort,
    preview,
    sent,
    loading,
    error,
    notice,
    dialogOpen,
    note,
    sending,
    link,
    imageBusy,
    exporting,
    choosePreset,
    typeStart,
    typeEnd,
    setSort,
    setNote,
    exportImage,
    // The path is built on click from this render's filters, so the workbook is asked for with the
    // same party, dates and sort as the preview request.
    exportPreviewWorkbook: () => exportWorkbook(previewWorkbookPath(query)),
    exportSentWorkbook: (statement: PartyStatement) => exportWorkbook(sentWorkbookPath(statement.id)),
    openSendDialog,
    closeSendDialog: () => setDialogOpen(false),
    send,
    copyLink,
    openConfirmPage,
  };
}

/**
 * Derived from the hook's return value, so a member added there shows up here without a second
 * declaration.
 */
export type StatementPageState = ReturnType<typeof useStatementPage>;
