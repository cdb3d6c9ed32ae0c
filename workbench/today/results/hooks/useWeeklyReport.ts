/*
 * Loads a workspace's report for one period and holds the report and the error text side by side.
 * Each run of the effect empties both, then sets at most one of them, unless a newer run has taken
 * over.
 */
import { useEffect, useState } from 'react';
import { authenticatedFetch, shownFailureText } from '../../../core/request';
import type { WeeklyReport } from '../model/report';
import { resultsTexts as texts } from '../model/texts';

export function weeklyReportPath(workspaceId: string, period: string): string {
  return `/backend-api/workspaces/${encodeURIComponent(workspaceId)}/weekly-report?period=${encodeURIComponent(period)}`;
}

/** The report of the period; a change of workspace, right, period or reload counter starts afresh and drops the older answer. */
export function useWeeklyReport(workspaceId: string, allowed: boolean, period: string, reload: number) {
  const [report, setReport] = useState<WeeklyReport | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    setReport(null);
    setError('');
    // Stands after the two resets, so losing the right or the workspace also clears what was
    // shown.
    if (!workspaceId || !allowed) return undefined;
    let current = true;
    (async () => {
      const answer = await authenticatedFetch(weeklyReportPath(workspaceId, period));
      if (!answer.ok) throw new Error(texts.loadFailed);
      const body = (await answer.json()) as { data?: WeeklyReport };
      // A successful status without a data object still counts as a failed load.
      if (!body?.data || typeof body.data !== 'object') throw new Error(texts.loadFailed);
      return body.data;
    })()
      .then((loaded) => current && setReport(loaded))
      .catch((failure: unknown) => current && setError(shownFailureText(failure, texts.loadFailed)));
    return () => {
      // The request itself runs on; the flag just makes its late answer or error count for
      // nothing.
      current = false;
    };
  }, [workspaceId, allowed, period, reload]);
  return { report, error, setError };
}
