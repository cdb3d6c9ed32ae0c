/*
 * Runs two lint rules through ESLint's RuleTester, with vitest as the test runner. The tables of
 * importing file and source text feed the local import-boundaries rule, which judges paths alone,
 * so the files they name need not exist. The no-cycle rule follows imports from module to module,
 * so its cases stand on three small files written to a temporary folder while this module loads.
 * The runner hooks have to be assigned before the first `run`, because `run` registers its suites
 * and cases through them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import boundaries from './import-boundaries.js';

// RuleTester otherwise looks for global `describe` and `it`, which vitest provides only when its
// globals option is on. These are static properties, so one assignment serves both testers below.
RuleTester.describe = describe;
// Each table entry becomes a test of its own through this hook, so one failing import does not
// hide the results of the others.
RuleTester.it = it;
// Used for a case marked `only: true`. No entry here carries that mark; it is there for focusing
// on a single case while debugging.
RuleTester.itOnly = it.only;

/**
 * Has to be the same folder that the rule computes for itself, two levels above its own file. The
 * rule takes the path of the linted file relative to its root and reads the first segment as the
 * program. With a root one level higher here, that segment would become "..", no check would
 * apply, and the refused cases would report nothing while the allowed ones still passed.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * Turns a table path into the absolute filename the rule expects. The rule makes it relative again
 * and changes the platform's separators back to "/", so the tables can use "/" everywhere.
 */
const at = (file: string) => path.join(root, file);
/**
 * The TypeScript parser is needed for `import type`, and it also fills in the `importKind` and
 * `exportKind` that the rule reads to tell type-only imports apart. Module source type admits the
 * import statements and the top-level `await import(...)` in some cases. `as const` keeps 'module'
 * a literal type instead of widening it to string.
 */
const languageOptions = { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } as const;

/**
 * `file` is the importing file, relative to the root, and `code` is its whole text. Specifiers
 * resolve against the folder of `file`: '../workspace' in workbench/core/hooks/usePageContext.ts
 * means workbench/core/workspace. The rule skips specifiers that do not start with ".", so an
 * entry written with a bare package name would pass without testing anything.
 */
type Case = [file: string, code: string];

/**
 * Each entry must produce no report at all. That proves only that no check objected, so a new
 * entry should use a path that really reaches the check it is meant for. For example,
 * workbench/orders stands on feature floor 2 and trade on floor 1, so the import looks down and
 * passes. Inside the core and the service an area may also import its own floor; between workbench
 * features that is refused.
 */
const allowed: Case[] = [
  ['workbench/core/hooks/usePageContext.ts', "import { PageContext } from '../workspace';"],
  ['workbench/core/frame/hooks/usePageSwitches.ts', "import { usePreferences } from '../../preferences';"],
  ['workbench/core/root/components/RootPage.tsx', "import { RouteSwitch } from '../../routes';"],
  ['workbench/pages.ts', "import { tradeRoutes } from './trade/contributions';"],
  ['workbench/pages.ts', "import type { WorkbenchPages } from './core/root';"],
  ['workbench/main.tsx', "import { workbenchPages } from './pages';"],
  ['workbench/trade/contributions.ts', "import { pageModule } from '../core/routes';"],
  ['workbench/core/root/__tests__/root-fixture.tsx', "import { workbenchPages } from '../../../pages';"],
  ['workbench/orders/record/sales-order.ts', "import type { TaxMode } from '../../trade';"],
  ['workbench/procurement/purchases/components/PurchaseForm.tsx', "import { PartyPicker } from '../../../partners';"],
  ['workbench/core/theme/index.ts', "export { ThemeSwitch } from './components/ThemeSwitch';"],
  ['workbench/account/team/components/IdentityCard.tsx', "import { WorkspaceSwitcher } from '../../../core/perspective';"],
  ['workbench/account/profile/components/ProfileWorkspacePage.tsx', "import { TeamWorkspacePanel } from '../../team';"],
  ['workbench/core/search/__tests__/SearchWorkspace.test.tsx', "import { renderSwitch } from '../../routes/__tests__/switch-fixture';"],
  ['workbench/core/request/__tests__/fetch-bridge.test.ts', "import { installFakeDesktopBridge } from '../../testing';"],
  ['workbench/core/request/fetch-bridge.ts', "import type { BusinessFetchRequest } from '../../../desktop/bridge-types';"],
  ['workbench/core/routes/model/page-route-rule.ts', "import { desktopRoute } from '../../../../desktop/route-policy';"],
  ['workbench/core/request/storage-keys.ts', "export { desktopWorkspaceIdKey } from '../../../desktop/storage-keys';"],
  ['desktop/main/main.ts', "import type { DesktopRuntime } from '../platform/runtime';"],
  ['desktop/main-entry.ts', "import { createChromiumRuntime } from './platform/chromium';"],
  ['desktop/main/main.test.ts', "import { createMemoryRuntime } from '../platform/memory';"],
  ['desktop/platform/chromium/app.ts', "import { windowRegistry } from '../shared/window-registry';"],
  ['desktop/carriage/carriage.service.test.ts', "import { startService } from '../../service/server';"],
  ['desktop/carriage/test-support/local-service.ts', "const require = createRequire(import.meta.url); require('../../../service/server');"],
  // The service's areas stand on the platform and on lower areas; the start composes them all.
  ['service/orders/routes.ts', "import { customerDetail } from '../partners/customers/customers';"],
  ['service/orders/order-envelopes.ts', "import { holdingStockWhere } from '../procurement/stock/held-stock';"],
  ['service/products/catalogues/routes.ts', "import { editor } from '../rules';"],
  ['service/procurement/stock/positions.ts', "import { requestFailure } from '../../http/request-rules';"],
  ['service/today/quick-notes/actions/actor.ts', "import type { ServiceContext } from '../../../context';"],
  ['service/server.ts', "import { orderRoutes } from './orders/routes';"],
  ['service/testing/test-hooks.ts', "import { seedOrders } from '../orders/bulk-seed';"],
  ['service/orders/order-routes.test.ts', "import { searchWorkspace } from '../search/sources';"],
  ['service/schema.ts', "import { orderMigrations } from './orders/migrations';"],
  // The platform's folders stand on lower floors of the platform, and on the files beside them.
  ['service/workspaces/team-admin.ts', "import { createSignInThrottle } from '../auth/sign-in-throttle';"],
  ['service/http/request-context.ts', "import type { AccountRow } from '../repositories/accounts';"],
  ['service/idempotency/hooks.ts', "import { sha256Hex } from '../tokens';"],
  ['service/uploads/completion.ts', "import { storeObject } from '../storage/object-store';"],
];

/**
 * The pattern pins down which check refused the import, since several could object to the same
 * one. Two floors make good examples. Orders and products both stand on feature floor 2, and 2 >=
 * 2 is refused. The unlisted core area `settings` gets floor -1, and -1 > 5 is false for an import
 * from `frame`, so without the separate check for unlisted areas that import would pass.
 */
const refused: [...Case, message: RegExp][] = [
  // Inside the kit an area is reached only through its door.
  ['workbench/core/hooks/usePageContext.ts', "import { PageContext } from '../workspace/page-context';", /workspace\/index\.ts/],
  ['workbench/core/search/__tests__/SearchWorkspace.test.tsx', "import { searchTexts } from '../../routes/texts';", /routes\/index\.ts/],
  // Floors only look down.
  ['workbench/core/workspace/useAuth.ts', "import { PageContext } from '../hooks';", /上层区域 hooks/],
  ['workbench/core/request/failure-report.ts', "import { WorkspaceStore } from '../workspace';", /上层区域 workspace/],
  ['workbench/core/frame/components/TitleBar.tsx', "import { RouteSwitch } from '../../routes';", /上层区域 routes/],
  ['workbench/core/hooks/index.ts', "export { pageModule } from '../routes';", /上层区域 routes/],
  ['workbench/core/routes/components/RouteSwitch.tsx', "const page = () => import('../../root');", /上层区域 root/],
  // An area takes its floor before anything may stand on it.
  ['workbench/core/frame/hooks/usePageSwitches.ts', "import { usePreferences } from '../../settings';", /settings\/ 不在分层表中/],
  ['workbench/core/settings/index.ts', "import { desktopRequest } from '../request';", /settings\/ 不在分层表中/],
  // The kit knows no page: not a subsystem, not the composition above it, not even lazily.
  ['workbench/core/frame/hooks/usePageSwitches.ts', "import { usePreferences } from '../../../account/settings';", /不能引用上层模块/],
  ['workbench/core/routes/components/RouteSwitch.tsx', "import { accountPages } from '../../../account';", /不能引用上层模块/],
  ['workbench/core/routes/components/RouteSwitch.tsx', "const trade = () => import('../../../trade');", /不能引用上层模块/],
  ['workbench/core/root/components/RootPage.tsx', "import type { ProfileOverviewPageProps } from '../../../account';", /不能引用上层模块/],
  ['workbench/core/root/components/WorkbenchRoot.tsx', "import { workbenchPages } from '../../../pages';", /不能引用上层模块/],
  // What a subsystem contributes is read by the composition alone; features never reach into each other.
  ['workbench/orders/center/model/routes.ts', "import { tradeRoutes } from '../../../trade/contributions';", /workbench\/trade\/index\.ts/],
  // Subsystems only look down: an arrow up or across a floor would let two of them circle.
  ['workbench/trade/compose/model/source-records.ts', "import type { SalesOrder } from '../../../orders';", /不能引用同层或上层功能 orders/],
  ['workbench/partners/customers/components/CustomerList.tsx', "const trade = () => import('../../../trade');", /不能引用同层或上层功能 trade/],
  ['workbench/orders/detail/components/SaleDetailPage.tsx', "import { ProductPicker } from '../../../products';", /不能引用同层或上层功能 products/],
  ['workbench/reports/index.ts', "import { OrderCenter } from '../orders';", /reports\/ 不在分层表中/],
  ['workbench/pages.ts', "import { SalesWorkspace } from './trade/sales';", /trade\/index\.ts 或 contributions\.ts/],
  ['workbench/account/team/components/IdentityCard.tsx', "import { WorkspaceSwitcher } from '../../../core/perspective/components/WorkspaceSwitcher';", /perspective\/index\.ts/],
  ['workbench/products/components/ProductsPage.tsx', "import { profileRequest } from '../../account/profile';", /workbench\/account\/index\.ts/],
  ['workbench/core/root/__tests__/root-fixture.tsx', "import { accountPages } from '../../../account/contributions';", /workbench\/account\/index\.ts/],
  // Test helpers stay in tests.
  ['workbench/core/root/components/RootPage.tsx', "import { deferred } from '../../testing';", /只有测试/],
  ['workbench/account/help/components/HelpCenter.tsx', "import { deferred } from '../../../core/testing';", /只有测试/],
  // Programs stay apart.
  ['workbench/core/frame/api/frame-bridge.ts', "import { mainWindowOptions } from '../../../../desktop/main/main-window';", /桌面外壳模块/],
  ['workbench/core/request/fetch-bridge.ts', "import { VelmarDesktopBridge } from '../../../desktop/bridge-types';", /import type/],
  ['desktop/main/main.ts', "import { WorkbenchRoot } from '../../workbench/core/root';", /页面代码/],
  ['service/server.ts', "import { routePolicy } from '../desktop/route-policy';", /本地服务/],
  // Only the entry picks the host.
  ['desktop/main/main.ts', "import { createChromiumRuntime } from '../platform/chromium';", /main-entry\.ts/],
  ['desktop/carriage/carriage.ts', "import { createMemoryRuntime } from '../platform/memory';", /main-entry\.ts/],
  // Shipped code never reaches the service, whichever way it loads a module.
  ['desktop/main/services.ts', "import { startService } from '../../service/server';", /本地服务/],
  ['desktop/main/services.ts', "const require = createRequire(import.meta.url); require('../../service/server');", /本地服务/],
  ['desktop/main/services.ts', "const load = createRequire(import.meta.url); load.resolve('../../service/db');", /本地服务/],
  ['desktop/main/services.ts', "createRequire(import.meta.url)('../../service/server');", /本地服务/],
  ['workbench/core/request/fetch-bridge.ts', "const service = await import('../../../service/server');", /本地服务/],
  // The service's floors only look down: not up from an area, not from the platform into an area.
  ['service/procurement/stock/positions.ts', "import { holdingStockSql } from '../../orders/after-sales/supplies';", /stock\/ 不能引用上层区域 orders\//],
  ['service/products/library.ts', "import { suppliersOfProducts } from '../procurement/purchases/supplier-links';", /上层区域 procurement\/purchases\//],
  ['service/trade/selection-sheets/routes.ts', "const sales = await import('../../orders/sales-orders');", /上层区域 orders\//],
  ['service/text-search/source-types.ts', "import { productSearchSource } from '../products/search-sources';", /服务平台层不能引用业务区域 products\//],
  ['service/context.ts', "import type { OrderViewer } from './orders/order-access';", /服务平台层不能引用业务区域 orders\//],
  ['service/db/database.ts', "import { orderMigrations } from '../orders/migrations';", /服务平台层不能引用业务区域 orders\//],
  // Between the platform's folders, too, no arrow runs up, not even for a type.
  ['service/idempotency/hooks.ts', "import { businessOwnerHeader } from '../workspaces/scope-hooks';", /service\/idempotency\/ 不能引用平台上层的 service\/workspaces\//],
  ['service/repositories/workspaces.ts', "import type { DutyCode } from '../workspaces/permissions';", /service\/repositories\/ 不能引用平台上层的 service\/workspaces\//],
  ['service/storage/object-store.ts', "import { expectedPartSize } from '../uploads/tickets';", /service\/storage\/ 不能引用平台上层的 service\/uploads\//],
  ['service/repositories/index.ts', "import type { ServiceContext } from '../context';", /service\/repositories\/ 不能引用平台上层的 service\/ 顶层文件/],
  ['service/context.ts', "import type { TeamInvitation } from './workspaces/team-invitations';", /service\/ 顶层文件 不能引用平台上层的 service\/workspaces\//],
  ['service/db/database.ts', "import { authMigrations } from '../auth/migrations';", /service\/db\/ 不能引用平台上层的 service\/auth\//],
  ['service/auth/session.ts', "import { signIn } from '../testing/merchants';", /service\/auth\/ 不能引用平台上层的 service\/testing\//],
  // A new area takes its floor first; the start is imported by nothing.
  ['service/reports/summary.ts', "import { orderMoney } from '../orders/order-money';", /reports\/ 不在服务分层表中/],
  ['service/orders/routes.ts', "import { books } from '../procurement/finance/books';", /procurement\/finance\/ 不在服务分层表中/],
  ['service/orders/routes.ts', "import { startService } from '../server';", /启动模块/],
];

// An `errors` list of one entry demands exactly one report, so a case also fails when two checks,
// or two visitors of the rule, report the same import. The pattern is searched for within the
// message, which is why a fragment such as a folder name is enough.
new RuleTester({ languageOptions }).run('import-boundaries', boundaries.rules['import-boundaries'], {
  valid: allowed.map(([file, code]) => ({ filename: at(file), code })),
  invalid: refused.map(([file, code, message]) => ({ filename: at(file), code, errors: [{ message }] })),
});

// A circle is refused even when every import in it passes the door and floor checks.
const circle = mkdtempSync(path.join(os.tmpdir(), 'import-circle-'));
// Both files of the circle use value imports, because no-cycle leaves type-only imports out of
// account. When team.ts is linted below, its text comes from `code`, but the file must still exist
// so that the import in profile.ts can resolve back to it.
writeFileSync(path.join(circle, 'team.ts'), "import { profileRequest } from './profile';\nexport const team = profileRequest;\n");
// Closes the circle: linting team.ts leads to './profile', whose './team' resolves to the very
// file being linted. This text is read from disk.
writeFileSync(path.join(circle, 'profile.ts'), "import { team } from './team';\nexport const profileRequest = () => team;\n");
// Imports nothing, so the path from team.ts ends here and the valid case has no circle to find. It
// has to exist, since no-cycle passes over an import it cannot resolve and the case would then
// prove nothing.
writeFileSync(path.join(circle, 'request.ts'), 'export const send = () => 1;\n');

// The imports carry no extension, so the resolver is told to try `.ts`, and the other two settings
// let the plugin read such files as modules with the TypeScript parser. The filenames point into
// the temporary folder because './profile' and './request' resolve from there. `as never` fits any
// parameter type, so the compiler checks neither these options nor the rule passed to `run`; a
// misspelt setting shows up only when the tests run.
new RuleTester({
  languageOptions,
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
  },
} as never).run('no-cycle', importX.rules['no-cycle'] as never, {
  valid: [{ filename: path.join(circle, 'team.ts'), code: "import { send } from './request';" }],
  invalid: [{ filename: path.join(circle, 'team.ts'), code: "import { profileRequest } from './profile';", errors: 1 }],
});
