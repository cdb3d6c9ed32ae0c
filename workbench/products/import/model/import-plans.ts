// What each file kind's import says at each point: the progress lines, the empty result, the
// success and the fallback failure. Both kinds run through the same steps otherwise.
import { importTexts as texts } from './texts';
import type { OfficeFileKind } from './import-steps';

export interface ImportPlan {
  tooLarge: string;
  startLabel: string;
  startDetail(smart: boolean): string;
  /** The server's work shown at once, before the first stage arrives (presentations). */
  working?: { label(smart: boolean): string; detail(size: string): string };
  stageDetail(size: string): string;
  /** The last step shown once the result is in, before the drafts are made (presentations). */
  resultLabel?(smart: boolean): string;
  empty: string;
  added(count: number): string;
  failed: string;
  withPictures: boolean;
}

export const importPlans: Record<OfficeFileKind, ImportPlan> = {
  spreadsheet: {
    tooLarge: texts.excelTooLarge,
    startLabel: texts.excelReading,
    startDetail: (smart) => (smart ? texts.excelSmartDetail : texts.excelFastDetail),
    stageDetail: texts.excelStageDetail,
    empty: texts.excelEmpty,
    added: texts.excelAdded,
    failed: texts.excelFailed,
    withPictures: false,
  },
  presentation: {
    tooLarge: texts.pptTooLarge,
    startLabel: texts.pptUploading,
    startDetail: (smart) => (smart ? texts.pptSmartDetail : texts.pptFastDetail),
    working: { label: (smart) => (smart ? texts.pptSmartWorking : texts.pptFastWorking), detail: texts.pptKeepOpen },
    stageDetail: texts.pptStageDetail,
    resultLabel: (smart) => (smart ? texts.pptSmartDone : texts.pptFastDone),
    empty: texts.pptEmpty,
    added: texts.pptAdded,
    failed: texts.pptFailed,
    withPictures: true,
  },
};

/** The last step counted as running while the service works: the one before the drafts, or before the AI pass of a smart import. */
export const workingThrough = (smart: boolean) => (smart ? 3 : 2);
