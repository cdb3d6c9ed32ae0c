// The onboarding guide of a workspace: its steps, done by the merchant's own records (demo records
// do not count), and the demo data it may seed.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { clearDemoData, demoTables, hasDemoData, seedDemoData, type DemoKind } from './demo-data';

const newMerchantDays = 30;

/**
 * The status answer lists the steps in this order. The kind selects the table that decides whether
 * a step is done; suppliers and purchases are demo kinds without a step.
 */
const steps: { key: string; title: string; route: string; kind: DemoKind }[] = [
  { key: 'product', title: '发布第一个商品', route: '/create-album', kind: 'product' },
  { key: 'customer', title: '添加第一位客户', route: '/customer-management', kind: 'customer' },
  { key: 'quick_note', title: '记一条随手记', route: '/dashboard?tab=notes', kind: 'quick_note' },
  { key: 'sale', title: '开第一张销售单', route: '/sales/new', kind: 'sale' },
];

export const onboardingTexts = { ownerOnly: '只有工作空间所有者可以生成或清理体验数据。' } as const;

/**
 * Looks for one live record that carries no demo mark. The subquery must filter by kind because
 * ids of different tables overlap: a mark on product 5 must not hide customer 5.
 */
function ownRecordExists(context: ServiceContext, workspaceId: number, kind: DemoKind): boolean {
  const table = demoTables[kind];
  return (
    context.db
      .prepare(
        `SELECT 1 FROM ${table} WHERE workspace_id = ? AND deleted_at IS NULL
           AND id NOT IN (SELECT record_id FROM onboarding_demo_records WHERE workspace_id = ? AND kind = ?) LIMIT 1`,
      )
      .get(workspaceId, workspaceId, kind) !== undefined
  );
}

/**
 * Nothing about progress is stored. Each call works the steps out from the records, so deleting
 * the only own customer opens that step again.
 */
export function onboardingStatus(context: ServiceContext, scope: WorkspaceScope, accountId: number) {
  const workspaceId = scope.workspace.id;
  const list = steps.map((step) => ({ key: step.key, title: step.title, route: step.route, done: ownRecordExists(context, workspaceId, step.kind) }));
  const completed = list.filter((step) => step.done).length;
  const dismissed = context.db.prepare('SELECT 1 FROM onboarding_dismissals WHERE workspace_id = ? AND account_id = ?').get(workspaceId, accountId) !== undefined;
  const allCompleted = completed === list.length;
  // 30 days are 2,592,000,000 ms. The comparison is strict, so a workspace exactly that old is no
  // longer recent.
  const recent = context.clock() - scope.workspace.created_at < newMerchantDays * 86_400_000;
  // Dismissing or finishing each hide the guide on their own. An older workspace still counts as a
  // new merchant while no step is done.
  return {
    success: true,
    steps: list,
    completed_steps: completed,
    total_steps: list.length,
    all_completed: allCompleted,
    dismissed,
    should_show_guide: !dismissed && !allCompleted,
    is_new_merchant: recent || completed === 0,
    has_demo_data: hasDemoData(context.db, workspaceId),
  };
}

// Demo records land in the workspace for everyone in it, so only its owner may add or clear them.
function ownerOnly(scope: WorkspaceScope): void {
  // Runs before any demo data is touched, so a refused call changes nothing.
  if (scope.workspace.member_role !== 'owner') throw new ServiceError(403, onboardingTexts.ownerOnly);
}

/**
 * A workspace that is already seeded is still a success; only seeded tells the two cases apart.
 */
export function seedOnboardingDemo(context: ServiceContext, scope: WorkspaceScope, accountId: number) {
  ownerOnly(scope);
  return { success: true, seeded: seedDemoData(context, scope.workspace.id, accountId) };
}

/**
 * With no marks to clear this succeeds too, with a count of 0.
 */
export function clearOnboardingDemo(context: ServiceContext, scope: WorkspaceScope) {
  ownerOnly(scope);
  return { success: true, cleared: clearDemoData(context, scope.workspace.id) };
}

/**
 * Open to any member, as it affects only the caller's own view. Repeating it keeps the first
 * dismissal time.
 */
export function dismissOnboarding(context: ServiceContext, scope: WorkspaceScope, accountId: number) {
  context.db
    .prepare('INSERT INTO onboarding_dismissals (workspace_id, account_id, dismissed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
    .run(scope.workspace.id, accountId, context.clock());
  return { success: true };
}
