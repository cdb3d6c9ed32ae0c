// How often buyers opened the share pages of the workspace's catalogues in the last days.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import { shareTexts } from './share-view';

const dayMs = 86_400_000;
const listLimit = 10;

/**
 * Views with catalogue 0 take the fixed name, and a view whose catalogue row is gone gets an empty
 * one. The fixed name is pasted between single quotes, so it must not contain a quote itself.
 */
const catalogName = `CASE WHEN v.catalog_id = 0 THEN '${shareTexts.allName}' ELSE COALESCE(c.name, '') END`;

function statements(db: ServiceDatabase) {
  // The three queries share this tail and its named parameters. The LEFT JOIN keeps views of
  // catalogue 0, which has no catalogue row. The viewers query inserts an inner join on accounts
  // before WHERE, which drops anonymous views.
  const from = 'FROM catalog_views v LEFT JOIN product_catalogs c ON c.id = v.catalog_id AND v.catalog_id <> 0 WHERE v.workspace_id = @workspace AND v.viewed_at > @since';
  // In the totals, a repeater is a viewer with more than one view in the window: views by A, A and
  // B give 3 views, 2 viewers and 1 repeater.
  return {
    totals: db.prepare(
      `SELECT COUNT(*) AS views, COUNT(DISTINCT v.viewer) AS viewers, SUM(v.account_id IS NULL) AS anonymous,
         (SELECT COUNT(*) FROM (SELECT viewer FROM catalog_views WHERE workspace_id = @workspace AND viewed_at > @since GROUP BY viewer HAVING COUNT(*) > 1)) AS repeaters
       ${from}`,
    ),
    catalogs: db.prepare(
      `SELECT v.catalog_id, ${catalogName} AS catalog_name, COUNT(*) AS catalog_view_event_count, COUNT(DISTINCT v.viewer) AS viewer_identity_count,
         MAX(v.viewed_at) AS latest ${from} GROUP BY v.catalog_id ORDER BY latest DESC LIMIT ${listLimit}`,
    ),
    viewers: db.prepare(
      `SELECT COALESCE(NULLIF(a.display_name, ''), '登录访客') AS display_name, v.catalog_id, ${catalogName} AS catalog_name,
         COUNT(*) AS view_event_count, MAX(v.viewed_at) AS latest
       ${from.replace('WHERE', 'JOIN accounts a ON a.id = v.account_id WHERE')} GROUP BY v.account_id, v.catalog_id ORDER BY latest DESC LIMIT ${listLimit}`,
    ),
  };
}

const activityStatements = preparedOnce(statements);

/**
 * Text of one to three digits is clamped to 1 to 90, and anything else means 7: "0" gives 1, "400"
 * gives 90, "1000" gives 7.
 */
function daysOf(value: unknown): number {
  const days = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : 7;
  return Math.min(Math.max(days, 1), 90);
}

export function activitySummary(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  const params = { workspace: scope.workspace.id, since: context.clock() - daysOf(query.days) * dayMs };
  const prepared = activityStatements(context.db);
  const totals = prepared.totals.get(params) as { views: number; viewers: number; anonymous: number | null; repeaters: number };
  const catalogs = prepared.catalogs.all(params) as { catalog_id: number; catalog_name: string; catalog_view_event_count: number; viewer_identity_count: number; latest: number }[];
  const viewers = prepared.viewers.all(params) as { display_name: string; catalog_id: number; catalog_name: string; view_event_count: number; latest: number }[];
  // Sorts a copy, because recent_catalogs below must keep its latest-first order. The sort is
  // stable, so of two equal counts the more recently viewed catalogue wins. Without views there is
  // no first element and top_catalog is left out.
  const top = [...catalogs].sort((a, b) => b.catalog_view_event_count - a.catalog_view_event_count)[0];
  // SUM over no rows is NULL where COUNT gives 0, hence the fallback for the anonymous count.
  return {
    data: {
      catalog_view_event_count: totals.views,
      viewer_identity_count: totals.viewers,
      repeat_viewer_identity_count: totals.repeaters,
      selection_submission_count: 0,
      anonymous_view_event_count: totals.anonymous ?? 0,
      ...(top ? { top_catalog: { catalog_name: top.catalog_name, catalog_view_event_count: top.catalog_view_event_count } } : {}),
      known_viewers: viewers.map(({ latest, ...viewer }) => ({ ...viewer, last_viewed_at: shanghaiTimestamp(latest) })),
      recent_catalogs: catalogs.map(({ latest, ...catalog }) => ({ ...catalog, latest_viewed_at: shanghaiTimestamp(latest) })),
    },
  };
}
