// The onboarding guide's status as the service answers it, and the dismiss flag of a workspace.
import { readStored, writeStored } from '../../../core/request';

export interface OnboardingStep {
  key: string;
  title: string;
  route: string;
  done: boolean;
}

export interface OnboardingStatus {
  steps?: OnboardingStep[];
  completed_steps?: number;
  total_steps?: number;
  all_completed?: boolean;
  dismissed?: boolean;
  should_show_guide?: boolean;
  is_new_merchant?: boolean;
  has_demo_data?: boolean;
}

/**
 * The flag is kept per workspace, so dismissing the guide in one leaves it showing in others; an
 * empty id shares the "default" entry.
 */
export const dismissedKey = (workspaceId: string) => `velmar_onboarding_guide_dismissed_v2:${workspaceId || 'default'}`;

/** Unreadable storage counts as not dismissed; a failed write is ignored (the service keeps it too). */
export const isGuideDismissed = (workspaceId: string) => readStored(dismissedKey(workspaceId)) === '1';
export const rememberGuideDismissed = (workspaceId: string) => writeStored(dismissedKey(workspaceId), '1');

export interface GuideProgress {
  completed: number;
  total: number;
  percent: number;
  visible: boolean;
}

export function guideProgress(status: OnboardingStatus): GuideProgress {
  const steps = status.steps ?? [];
  // Counts sent by the service win over counting the steps; a completed count of 0 is valid,
  // whereas a total of 0 falls back to the list length.
  const completed = typeof status.completed_steps === 'number' ? status.completed_steps : steps.filter((step) => step.done).length;
  const total = typeof status.total_steps === 'number' && status.total_steps > 0 ? status.total_steps : steps.length;
  // Without any steps the guide does not count as finished, since 0 >= 0 would otherwise pass.
  const allDone = status.all_completed === true || (total > 0 && completed >= total);
  const visible = status.dismissed !== true && !allDone && status.should_show_guide !== false && (status.is_new_merchant === true || status.has_demo_data === true);
  // The bar never drops below 8 percent: 0 of 5 gives 8, 2 of 5 gives 40. Dividing by at least 1
  // avoids NaN when there are no steps.
  return { completed, total, percent: Math.max(8, Math.round((completed / Math.max(1, total)) * 100)), visible };
}
