// The import of the publish page: one file at a time, refused while the page is busy or when its
// drafts are still on the page; the job's products join the draft list with their warnings.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import type { ProductDraft } from '../../model/draft';
import { fileSha256 } from '../../../core/uploads';
import { runOfficeImport } from '../api/run-office-import';
import { downloadFile } from '../../../core/widgets';
import { buildExcelTemplate } from '../model/excel-template';
import { draftsOfFingerprint, importedDraft, withImportedDrafts, type ImportResult } from '../model/import-drafts';
import { importPlans, workingThrough } from '../model/import-plans';
import { fileKindOf, importRefusal, maxImportBytes, sizeInMiB } from '../model/import-start';
import type { ImportMode } from '../model/import-steps';
import { importTexts as texts } from '../model/texts';
import { useImportProgress } from './useImportProgress';
import { shownFailureText } from '../../../core/request';

/**
 * What the hook needs from its page. The draft list is a function and not a value, so it can be
 * asked for at the moment of the duplicate check.
 */
export interface ImportPageLink {
  drafts(): ProductDraft[];
  setDrafts: Dispatch<SetStateAction<ProductDraft[]>>;
  setError(text: string): void;
  setSuccess(text: string): void;
  /** A media upload or a publish runs. */
  pageBusy: boolean;
  scopedFetch: ScopedFetch;
}

const messageOf = (failure: unknown, fallback: string) => (shownFailureText(failure, fallback));

/**
 * An import passes through startImport, which takes the single slot, hashes the file and looks for
 * its drafts, and then importFile, which runs the job and fills the list. Messages go to the page
 * through the link, while progress and the busy state stay here.
 */
export function useOfficeImport(page: ImportPageLink) {
  const [mode, setMode] = useState<ImportMode>('smart');
  const [importing, setImporting] = useState(false);
  const [templateLoading, setTemplateLoading] = useState(false);
  // A ref changes at once, whereas the importing state is seen only after the next render; two
  // starts in the same moment could both pass a check on the state.
  const running = useRef(false);
  const progress = useImportProgress();
  const link = useRef(page);
  // Renewed on each render, so callbacks that outlive a render still reach the page's current
  // drafts and busy flag.
  link.current = page;

  // Returns the number of drafts made, which the success text and the final progress label use.
  // The fingerprint stored in each draft is what later marks the file as already imported.
  const addDrafts = useCallback((result: ImportResult, file: File, fingerprint: string, withPictures: boolean): number => {
    const products = Array.isArray(result.products) ? result.products : [];
    const drafts = products.map((product) => importedDraft(product, { fingerprint, filename: file.name }, withPictures));
    // The updater form works on the list as it is now, so edits made while the job ran are not
    // overwritten.
    link.current.setDrafts((list) => withImportedDrafts(list, drafts));
    return drafts.length;
  }, []);

  const importFile = useCallback(
    async (file: File, kind: ImportMode, fingerprint: string) => {
      const { setError, setSuccess } = link.current;
      const fileKind = fileKindOf(file.name) ?? 'spreadsheet';
      const plan = importPlans[fileKind];
      if (file.size > maxImportBytes) return setError(plan.tooLarge);
      setError('');
      const smart = kind === 'smart';
      const size = sizeInMiB(file.size);
      const through = workingThrough(smart);
      progress.start(kind, fileKind, plan.startLabel, plan.startDetail(smart));
      // Kinds with a working text move to the second step (index 1) at once, before the job
      // reports anything.
      if (plan.working) progress.advance(1, plan.working.label(smart), plan.working.detail(size), through);
      try {
        // Stage texts change the label within the same range, from 1 to through, so the bar does
        // not move with them.
        const result = await runOfficeImport(file, smart, (stage) => progress.advance(1, stage, plan.stageDetail(size), through));
        const products = Array.isArray(result.products) ? result.products : [];
        if (plan.resultLabel) progress.advance(through + 1, plan.resultLabel(smart), texts.pptPages(products.length));
        // An empty result takes the same way as a failed job: the catch below clears the progress
        // and shows the text, and the draft list is left alone.
        if (products.length === 0) throw new Error(plan.empty);
        const count = addDrafts(result, file, fingerprint, plan.withPictures);
        // A review message from the service takes the place of the plan's own success text.
        setSuccess(result.review_message || plan.added(count));
        progress.complete(texts.imported(count));
      } catch (failure) {
        // Failures end here and are not thrown on, so startImport goes straight to its cleanup.
        progress.clear();
        setError(messageOf(failure, plan.failed));
      }
    },
    [addDrafts, progress],
  );

  const startImport = useCallback(
    async (file: File | undefined, kind: ImportMode) => {
      // A cancelled file dialog or a drop without a file ends here without a message.
      if (!file) return;
      const { setError, pageBusy } = link.current;
      // Both kinds of busy lead to the same refusal: an import of this hook, or other work on the
      // page.
      const refusal = importRefusal(file, running.current || pageBusy);
      if (refusal) return setError(refusal);
      // Taken before the first wait, so a second file dropped while this one is hashed is refused.
      running.current = true;
      setImporting(true);
      setError('');
      try {
        // The fingerprint comes from the content, so a renamed copy is still recognised. No
        // progress is shown yet at this point.
        const fingerprint = await fileSha256(file);
        // The drafts are read after the hash, so ones deleted in the meantime no longer block the
        // file.
        const already = draftsOfFingerprint(link.current.drafts(), fingerprint);
        // Returning from inside the try still runs the finally block, which frees the slot.
        if (already > 0) return setError(texts.alreadyImported(file.name, already));
        // The await matters: without it the slot would be freed while the job still runs.
        await importFile(file, kind, fingerprint);
      } catch (failure) {
        // A file that cannot be hashed ends here with the read error; failures of the job were
        // already shown by importFile.
        progress.clear();
        setError(messageOf(failure, texts.readFailed));
      } finally {
        running.current = false;
        setImporting(false);
      }
    },
    [importFile, progress],
  );

  const downloadExcelTemplate = useCallback(async () => {
    try {
      // The workbook is built in the page, with no request. Any outcome other than saved stays
      // without a message.
      if ((await downloadFile(await buildExcelTemplate(), texts.excelTemplateName)) === 'saved') link.current.setSuccess(texts.excelTemplateStarted);
    } catch (failure) {
      link.current.setError(messageOf(failure, texts.excelTemplateFailed));
    }
  }, []);

  const downloadPptTemplate = useCallback(async () => {
    const { setError, setSuccess, scopedFetch } = link.current;
    setTemplateLoading(true);
    setError('');
    try {
      const answer = await scopedFetch('/api/albums/ppt-template');
      if (!answer.ok) {
        // An unreadable body becomes null, so the fixed text is shown instead of a JSON parsing
        // error.
        const body: unknown = await answer.json().catch(() => null);
        const error = body && typeof body === 'object' ? (body as Record<string, unknown>).error : undefined;
        throw new Error(typeof error === 'string' && error ? error : texts.pptTemplateFailed);
      }
      if ((await downloadFile(await answer.blob(), texts.pptTemplateName)) === 'saved') setSuccess(texts.pptTemplateStarted);
    } catch (failure) {
      setError(messageOf(failure, texts.pptTemplateFailed));
    } finally {
      // Runs after success and failure alike, so the button is enabled again in both cases.
      setTemplateLoading(false);
    }
  }, []);

  // Only the progress value leaves the hook; the functions that move it stay inside, so the panel
  // can show it but not change it.
  return { mode, setMode, importing, progress: progress.progress, templateLoading, startImport, downloadExcelTemplate, downloadPptTemplate };
}

/**
 * Derived from the hook, so the panel's props follow its return value without a second
 * declaration.
 */
export type OfficeImport = ReturnType<typeof useOfficeImport>;
