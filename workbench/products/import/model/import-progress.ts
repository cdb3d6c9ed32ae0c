// The record of a running or just finished import and what the progress panel makes of it.
import { importTexts as texts } from './texts';
import { importSteps, type ImportMode, type ImportStep, type OfficeFileKind } from './import-steps';

/**
 * Steps currentStep through activeThrough, zero-based and both included, are the ones running. The
 * two differ when the work spans several steps at once.
 */
export interface ImportProgress {
  label: string;
  detail: string;
  mode: ImportMode;
  steps: ImportStep[];
  currentStep: number;
  activeThrough: number;
  startedAt: number;
  elapsedSeconds: number;
  completed: boolean;
}

/**
 * Both times are in milliseconds. Part seconds are dropped, so 1999 ms gives 1, and a clock set
 * back gives 0 instead of a negative time.
 */
export const wholeSecondsSince = (startedAt: number, now: number) => Math.max(0, Math.floor((now - startedAt) / 1000));

export function startedProgress(mode: ImportMode, fileKind: OfficeFileKind, label: string, detail: string, now: number): ImportProgress {
  return { label, detail, mode, steps: importSteps(fileKind, mode), currentStep: 0, activeThrough: 0, startedAt: now, elapsedSeconds: 0, completed: false };
}

/**
 * Neither end of the running range moves back: with the progress at step 2, a late report for step
 * 1 leaves it at 2, though its label and detail still replace the shown ones. Without a given
 * through, the range reaches just to the step itself.
 */
export function advancedProgress(progress: ImportProgress, step: number, label: string, detail: string, through = step): ImportProgress {
  return { ...progress, currentStep: Math.max(progress.currentStep, step), activeThrough: Math.max(progress.activeThrough, through), label, detail };
}

/**
 * Jumps to the last step whatever was reached before, and fixes the elapsed time at the moment of
 * completion.
 */
export function completedProgress(progress: ImportProgress, label: string, now: number): ImportProgress {
  const last = progress.steps.length - 1;
  return { ...progress, currentStep: last, activeThrough: last, elapsedSeconds: wholeSecondsSince(progress.startedAt, now), completed: true, label, detail: texts.draftsAdded };
}

/** Minutes and seconds, each at least two digits: "00:07", "123:05". */
export function formatElapsed(seconds: number): string {
  // Rounds down before splitting, so 67.9 gives "01:07"; a negative value counts as 0.
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export type StepState = 'done' | 'running' | 'waiting';

export interface ProgressView {
  stepLine: string;
  timeChip: string;
  barValue: number;
  barBuffer: number;
  stepStates: StepState[];
  nextLine: string;
  hint: string;
}

/**
 * The larger bound is tested first. 29 seconds gives the short hint, 30 the medium one and 90 the
 * long one.
 */
export function elapsedHint(seconds: number): string {
  if (seconds >= 90) return texts.hintLong;
  if (seconds >= 30) return texts.hintMedium;
  return texts.hintShort;
}

/**
 * With 5 steps, currentStep 1 and activeThrough 3, the bar stands at 20 and its buffer at 80, the
 * first step is done, the next three are running and the last is waiting. The bar counts steps
 * already passed, so it gets to 100 only through the completed flag.
 */
export function progressView(progress: ImportProgress): ProgressView {
  const count = progress.steps.length;
  // Indexes past the end are held at the last step, so the step line can't name a step beyond the
  // count.
  const current = Math.min(progress.currentStep, count - 1);
  const through = Math.min(progress.activeThrough, count - 1);
  const time = formatElapsed(progress.elapsedSeconds);
  // Steps after the running range. When none are left, the next line shows the finishing text.
  const following = progress.steps.slice(through + 1).map((step) => step.label);
  return {
    stepLine: progress.completed ? texts.allDone(count) : current === through ? texts.stepOf(current + 1, count) : texts.stepsOf(current + 1, through + 1, count),
    timeChip: progress.completed ? texts.totalTime(time) : texts.usedTime(time),
    barValue: progress.completed ? 100 : Math.round((current / count) * 100),
    barBuffer: progress.completed ? 100 : Math.round(((through + 1) / count) * 100),
    stepStates: progress.steps.map((_, index) => (progress.completed || index < current ? 'done' : index <= through ? 'running' : 'waiting')),
    nextLine: progress.completed ? '' : following.length > 0 ? texts.next(following.join(' → ')) : texts.finishing,
    hint: progress.completed ? '' : elapsedHint(progress.elapsedSeconds),
  };
}
