// The achievement reports of the overview: every period, two requests at a time, the list growing
// after each pair.
import type { DesktopRequest } from '../../../core/request';
import { achievementPeriods, rankAchievements, type AchievementCandidate, type AchievementEntry, type WeeklyReport } from '../../results';

/**
 * Resolves once the last pair is handled or isCurrent turns false; onList may be called several
 * times before that.
 */
export async function loadAchievements(
  request: DesktopRequest,
  workspaceID: string,
  isCurrent: () => boolean,
  onList: (list: AchievementCandidate[]) => void,
): Promise<void> {
  const kept: AchievementEntry[] = [];
  const path = (period: string) => `/backend-api/workspaces/${encodeURIComponent(workspaceID)}/weekly-report?period=${encodeURIComponent(period)}`;
  for (let index = 0; index < achievementPeriods.length; index += 2) {
    const pair = achievementPeriods.slice(index, index + 2);
    // With allSettled a failed period is left out without losing its partner, and answers keep the
    // order of the pair, so place finds the right period.
    const answers = await Promise.allSettled(pair.map((period) => request<{ data?: WeeklyReport }>(path(period.key))));
    answers.forEach((answer, place) => {
      const report = answer.status === 'fulfilled' ? answer.value?.data : undefined;
      // Reports that do not explicitly allow sales to be seen are skipped.
      if (report?.can_see_sales === true) kept.push({ period: pair[place].key, label: pair[place].label, report });
    });
    // Checked after each wait, so an outdated load neither delivers its list nor starts the next
    // pair.
    if (!isCurrent()) return;
    onList(rankAchievements(kept));
  }
}
