// Whether someone outside the workspace may see a product. Every page that shows products to a
// buyer (share entries, visitor codes, the subscribed feed and a supplier's shop) filters its rows
// by this one condition, so a product hidden on one of them is hidden on all.
//
// - A viewer acts for the workspaces its account belongs to; an anonymous buyer for none.
// - An entry admits everyone ("all"), active subscribers ("followers") or subscribers granted into
//   one of its groups ("groups"); pages reached without an entry admit by their own door.
// - A product shows when it is public, or limited to groups one of which grants the viewer; a
//   workspace-only product never leaves the workspace.
// - A visitor code that names its products opens exactly those: the merchant chose them by hand
//   for that one buyer.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';

export type EntryAudience = 'all' | 'followers' | 'groups';

export interface OutsideViewer {
  /** Workspaces the viewer acts for; empty for a buyer who is not signed in. */
  workspaceIds: readonly number[];
  /** The entry that brought the viewer, or null where the page has its own door. */
  entry: { audience: EntryAudience; groupIds: readonly string[] } | null;
  /** The products a visitor code names, or null (no code, or a code for everything on sale). */
  codeProducts: readonly number[] | null;
}

/** The bound values of the conditions below. */
export function viewerParameters(viewer: OutsideViewer) {
  return {
    viewers: JSON.stringify(viewer.workspaceIds),
    entry_audience: viewer.entry?.audience ?? null,
    entry_groups: JSON.stringify(viewer.entry?.groupIds ?? []),
    code_products: viewer.codeProducts === null ? null : JSON.stringify(viewer.codeProducts),
  };
}

const subscribing = (publisher: string) =>
  `SELECT s.subscriber_workspace_id FROM workspace_subscriptions s
    WHERE s.publisher_workspace_id = ${publisher} AND s.status = 'active' AND s.subscriber_workspace_id IN (SELECT value FROM json_each(@viewers))`;

/** The viewer passes the entry's door of the publisher named by the column or parameter `publisher`. */
export const admittedSql = (publisher: string) => `(
  @entry_audience IS NULL OR @entry_audience = 'all'
  OR (@entry_audience = 'followers' AND EXISTS (${subscribing(publisher)}))
  OR (@entry_audience = 'groups' AND EXISTS (
        SELECT 1 FROM access_grants g JOIN audience_groups a ON a.id = g.group_id AND a.workspace_id = ${publisher}
         WHERE g.group_id IN (SELECT value FROM json_each(@entry_groups)) AND g.subscriber_workspace_id IN (${subscribing(publisher)}))))`;

/** Product row `p` may be shown to the viewer. */
export const visibleProductSql = (p = 'p') => `(
  CASE WHEN @code_products IS NOT NULL THEN ${p}.id IN (SELECT value FROM json_each(@code_products))
  ELSE ${admittedSql(`${p}.workspace_id`)} AND (
    ${p}.audience_mode = 'public'
    OR (${p}.audience_mode = 'groups' AND EXISTS (
          SELECT 1 FROM product_audience_groups pg JOIN access_grants g ON g.group_id = pg.group_id
           WHERE pg.product_id = ${p}.id AND g.subscriber_workspace_id IN (${subscribing(`${p}.workspace_id`)}))))
  END)`;

function statements(db: ServiceDatabase) {
  return {
    admitted: db.prepare(`SELECT ${admittedSql('@publisher')} AS admitted`).pluck(),
    workspacesOf: db.prepare("SELECT workspace_id FROM workspace_members WHERE account_id = ? AND status = 'active'").pluck(),
  };
}

const viewerStatements = preparedOnce(statements);

/** The workspaces a signed-in account acts for; none without an account. */
export function viewerWorkspaces(context: ServiceContext, accountId: number | null): number[] {
  return accountId === null ? [] : (viewerStatements(context.db).workspacesOf.all(accountId) as number[]);
}

/** Whether the viewer passes the entry's door at all (before any product is considered). */
export function admittedOutsider(context: ServiceContext, publisherId: number, viewer: OutsideViewer): boolean {
  return viewerStatements(context.db).admitted.get({ ...viewerParameters(viewer), publisher: publisherId }) === 1;
}
