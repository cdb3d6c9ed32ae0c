// Keeps the layers apart: features never reach into each other's folders, the shell and the
// pages meet only through the shared bridge types (type-only) and the pure route policy, the
// areas of the page kit and of the local service stand on floors that only look down, and the
// shell picks its host once.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');

/** Modules of desktop/ that the pages may import. */
const sharedWithPages = [
  { file: 'desktop/bridge-types', typeOnly: true },
  { file: 'desktop/route-policy', typeOnly: false },
  { file: 'desktop/storage-keys', typeOnly: false },
  { file: 'scripts/build-settings', typeOnly: false },
];

/**
 * The areas of workbench/core/, lowest floor first. An area imports areas on its own floor or
 * below; a new area takes its place here before anything may import it.
 */
export const coreFloors = [
  ['request', 'money', 'actions'],
  ['theme', 'status', 'widgets', 'receipts', 'tool-cards', 'sheet-import'],
  ['workspace', 'preferences'],
  ['hooks', 'guard', 'reminders'],
  ['lists', 'perspective', 'detail'],
  ['frame', 'sign-in', 'update', 'search'],
  ['uploads'],
  ['routes'],
  ['root'],
];

/**
 * The subsystems of workbench/, lowest floor first. A subsystem reaches only subsystems on lower
 * floors (through their doors), so no arrow runs back up and no two of them circle.
 */
export const featureFloors = [
  ['account', 'partners', 'today'],
  ['trade'],
  ['products', 'orders'],
  ['procurement', 'tools'],
];

/** The files beside the service's folders (`context.ts`, `clock.ts`, `tokens.ts`, …), as named in the floor list. */
export const serviceTopFiles = '(top)';

/**
 * The local service's platform, lowest floor first: a platform folder imports its own floor or
 * lower ones, never an area. The files beside the folders stand on the floor that lists
 * `serviceTopFiles`: nearly everything imports them, if only for types.
 */
export const servicePlatformFloors = [
  ['db', 'threads'],
  ['repositories'],
  ['http', serviceTopFiles],
  ['idempotency', 'storage', 'tasks', 'text-search'],
  ['uploads', 'settings', 'data-management', 'releases'],
  ['auth'],
  ['workspaces'],
  ['testing'],
];

/**
 * The service's areas, grouped under the workbench's subsystem names, stand on the whole platform
 * and on floors above it, lowest first: an area imports areas on its own floor or below. The start
 * (`server.ts`, `main.ts`, and `schema.ts`, which gathers every area's migrations) composes them all.
 */
export const serviceFloors = [
  [
    'account', 'account/help', 'account/legal', 'account/points', 'partners/inbound', 'partners/parties',
    'partners/party-tags', 'procurement/statements', 'procurement/stock', 'today/connectors',
    'today/notifications', 'tools/media-tools', 'trade/selection-sheets',
  ],
  ['partners/suppliers', 'products', 'today/daily-briefs', 'tools/tts'],
  ['partners/subscriptions', 'procurement/purchases', 'products/catalogues', 'tools/posters'],
  ['partners/customers', 'partners/feed', 'procurement/supplier-payments'],
  ['orders', 'procurement/receipts'],
  ['account/onboarding', 'procurement/invoices', 'today/business', 'today/quick-notes', 'today/sales-goals', 'search'],
];

// The start, and the schema that gathers every area's migrations for the database it opens.
const serviceStart = ['server', 'main', 'schema'];

/** Where a file of service/ stands: the start, the platform, or an area ('products/catalogues', 'orders', …). */
function serviceZoneOf(rest) {
  const parts = stripExtension(rest).split('/');
  if (parts.length === 1) return serviceStart.includes(parts[0]) ? { kind: 'start' } : { kind: 'platform', folder: serviceTopFiles };
  if (servicePlatformFloors.flat().includes(parts[0])) return { kind: 'platform', folder: parts[0] };
  const nested = `${parts[0]}/${parts[1]}`;
  const listed = serviceFloors.flat();
  if (parts.length > 2 && listed.includes(nested)) return { kind: 'area', area: nested };
  if (listed.includes(parts[0])) return { kind: 'area', area: parts[0] };
  return { kind: 'area', area: parts.length > 2 ? nested : parts[0], unlisted: true };
}

function serviceFloorOf(area) {
  return serviceFloors.findIndex((floor) => floor.includes(area));
}

function platformFloorOf(folder) {
  return servicePlatformFloors.findIndex((floor) => floor.includes(folder));
}

function platformName(folder) {
  return folder === serviceTopFiles ? 'service/ 顶层文件' : `service/${folder}/`;
}

function checkPlatform(a, b, report) {
  if (a.kind !== 'platform' || a.folder === b.folder) return;
  if (platformFloorOf(b.folder) > platformFloorOf(a.folder)) report(`${platformName(a.folder)} 不能引用平台上层的 ${platformName(b.folder)}`);
}

function checkService(from, target, report) {
  if (isTestSupport(from.rest)) return;
  const a = serviceZoneOf(from.rest);
  const b = serviceZoneOf(target.rest);
  if (a.kind === 'start') return;
  if (b.kind === 'platform') return checkPlatform(a, b, report);
  if (b.kind === 'start') return report(`只有服务的启动模块可以引用 service/${target.rest}`);
  if (b.unlisted) return report(`service/${b.area}/ 不在服务分层表中`);
  if (a.kind === 'platform') return report(`服务平台层不能引用业务区域 ${b.area}/：${target.path}`);
  if (a.unlisted) return report(`service/${a.area}/ 不在服务分层表中`);
  if (a.area === b.area) return;
  if (serviceFloorOf(b.area) > serviceFloorOf(a.area)) report(`service/${a.area}/ 不能引用上层区域 ${b.area}/`);
}

function featureFloorOf(feature) {
  return featureFloors.findIndex((floor) => floor.includes(feature));
}

/** Test helpers of the kit: any test may use them, shipped code never. */
const coreTestArea = 'testing';

/** The one module that chooses the shell's host; everything else sees only the runtime interface. */
const hostChooser = 'desktop/main-entry.ts';
const runtimeInterface = 'desktop/platform/runtime';

function floorOf(area) {
  return coreFloors.findIndex((floor) => floor.includes(area));
}

function zoneOf(relative) {
  const parts = relative.split('/');
  if (parts[0] === 'workbench') {
    if (parts.length > 2) return { area: 'workbench', feature: parts[1], rest: parts.slice(2).join('/') };
    // "workbench/account" is a feature's door; "workbench/main.tsx" is a file of the top.
    if (parts.length === 2 && !/\.\w+$/.test(parts[1])) return { area: 'workbench', feature: parts[1], rest: '' };
    return { area: 'workbench', feature: null, rest: parts.slice(1).join('/') };
  }
  return { area: parts[0], feature: null, rest: parts.slice(1).join('/') };
}

function stripExtension(file) {
  return file.replace(/\.(tsx?|jsx?|mjs|cjs)$/, '');
}

function isTestSupport(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)test-[\w-]+\.tsx?$/.test(file) || /(^|\/)(__tests__|test-support|testing|fixtures)\//.test(file);
}

function isDoor(rest) {
  const bare = stripExtension(rest);
  return bare === '' || bare === 'index';
}

/** The first folder below `rest` and the path inside it ("" for a file at the top). */
function splitArea(rest) {
  const slash = rest.indexOf('/');
  if (slash < 0) return { area: stripExtension(rest), inside: '' };
  return { area: rest.slice(0, slash), inside: rest.slice(slash + 1) };
}

function checkCore(from, target, report) {
  const a = splitArea(from.rest);
  const b = splitArea(target.rest);
  if (a.area === b.area) return;
  const testing = isTestSupport(from.rest);
  if (b.area === coreTestArea) {
    if (!testing) report(`只有测试可以引用 workbench/core/${coreTestArea}/`);
    return;
  }
  if (testing) {
    // A test may share another area's fixtures, but reaches its code through the door.
    if (!isDoor(b.inside) && !isTestSupport(b.inside)) report(`只能通过 workbench/core/${b.area}/index.ts 引用该区域：${target.path}`);
    return;
  }
  if (!isDoor(b.inside)) return report(`只能通过 workbench/core/${b.area}/index.ts 引用该区域：${target.path}`);
  const own = floorOf(a.area);
  const other = floorOf(b.area);
  if (own < 0) return report(`workbench/core/${a.area}/ 不在分层表中`);
  if (other < 0) return report(`workbench/core/${b.area}/ 不在分层表中`);
  if (other > own) report(`workbench/core/${a.area}/ 不能引用上层区域 ${b.area}/`);
}

/** The second door of a subsystem: what it brings to the workbench, read only by the composition at the top. */
const contributionsDoor = 'contributions';

function checkWorkbench(from, target, report) {
  if (from.feature === 'core' && target.feature === 'core') return checkCore(from, target, report);
  if (from.feature === 'core' && target.feature !== 'core') {
    // The kit knows no page: the composition at the top hands it the subsystems' pages. Its tests
    // may stand on the composition and on the subsystems' doors to render real pages.
    if (!isTestSupport(from.rest)) return report(`workbench/core/ 不能引用上层模块：${target.path}`);
    if (target.feature && !isDoor(target.rest)) report(`只能通过 workbench/${target.feature}/index.ts 引用该功能：${target.path}`);
    return;
  }
  if (!target.feature || from.feature === target.feature) return;
  if (!from.feature) {
    // The composition reads a subsystem through its door or the list of what it contributes.
    if (target.feature !== 'core' && !isDoor(target.rest) && stripExtension(target.rest) !== contributionsDoor) {
      report(`只能通过 workbench/${target.feature}/index.ts 或 ${contributionsDoor}.ts 引用该功能：${target.path}`);
    }
    if (target.feature !== 'core') return;
  }
  if (target.feature === 'core') {
    // Every feature stands on the kit, through the door of each area.
    const { area, inside } = splitArea(target.rest);
    if (area === coreTestArea && !isTestSupport(from.rest)) return report(`只有测试可以引用 workbench/core/${coreTestArea}/`);
    if (!isDoor(inside)) return report(`只能通过 workbench/core/${area}/index.ts 引用该区域：${target.path}`);
    return;
  }
  if (!isDoor(target.rest)) return report(`只能通过 workbench/${target.feature}/index.ts 引用该功能：${target.path}`);
  const own = featureFloorOf(from.feature);
  const other = featureFloorOf(target.feature);
  if (own < 0) return report(`workbench/${from.feature}/ 不在分层表中`);
  if (other < 0) return report(`workbench/${target.feature}/ 不在分层表中`);
  if (other >= own) report(`workbench/${from.feature}/ 不能引用同层或上层功能 ${target.feature}/`);
}

function checkDesktop(fromPath, targetPath, report) {
  if (!targetPath.startsWith('desktop/platform/') || fromPath.startsWith('desktop/platform/')) return;
  if (stripExtension(targetPath) === runtimeInterface) return;
  if (fromPath === hostChooser || isTestSupport(fromPath)) return;
  report(`桌面外壳只能引用 ${runtimeInterface}.ts，宿主由 ${hostChooser} 选择：${targetPath}`);
}

function check(context, node, source, { typeOnly = false } = {}) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const filename = context.filename;
  const fromPath = path.relative(root, filename).split(path.sep).join('/');
  const targetPath = path.relative(root, path.resolve(path.dirname(filename), source)).split(path.sep).join('/');
  const a = { ...zoneOf(fromPath), path: fromPath };
  const b = { ...zoneOf(targetPath), path: targetPath };
  const report = (message) => context.report({ node, message });

  if (a.area === 'workbench' && b.area === 'desktop' || a.area === 'workbench' && b.area === 'scripts') {
    const shared = sharedWithPages.find((entry) => stripExtension(targetPath) === entry.file || targetPath.startsWith(`${entry.file}/`));
    if (!shared) return report(`页面代码不能引用桌面外壳模块：${targetPath}`);
    if (shared.typeOnly && !typeOnly) return report(`${shared.file} 只能以 import type 引用`);
    return;
  }
  if (a.area === 'desktop' && b.area === 'workbench') return report(`桌面外壳不能引用页面代码：${targetPath}`);
  if (a.area === 'service' && (b.area === 'desktop' || b.area === 'workbench')) return report(`本地服务不能引用 ${b.area}/`);
  if ((a.area === 'desktop' || a.area === 'workbench') && b.area === 'service') {
    // Tests may start the real local service; shipped code never reaches into it.
    if (isTestSupport(fromPath)) return;
    return report(`${a.area}/ 不能引用本地服务代码`);
  }
  if (a.area === 'workbench' && b.area === 'workbench') return checkWorkbench(a, b, report);
  if (a.area === 'service' && b.area === 'service') return checkService(a, b, report);
  if (a.area === 'desktop' && b.area === 'desktop') return checkDesktop(fromPath, targetPath, report);
}

function literalSource(node) {
  return node && node.type === 'Literal' ? node.value : undefined;
}

function isCreateRequireCall(node) {
  return node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'createRequire';
}

export default {
  rules: {
    'import-boundaries': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        // Names bound to a require function: the global one and any made by createRequire.
        const requireNames = new Set(['require']);
        const isRequire = (callee) =>
          (callee.type === 'Identifier' && requireNames.has(callee.name)) ||
          isCreateRequireCall(callee) ||
          (callee.type === 'MemberExpression' && callee.property.type === 'Identifier' && callee.property.name === 'resolve' && isRequire(callee.object));
        return {
          ImportDeclaration(node) {
            check(context, node, node.source.value, { typeOnly: node.importKind === 'type' });
          },
          ExportNamedDeclaration(node) {
            if (node.source) check(context, node, node.source.value, { typeOnly: node.exportKind === 'type' });
          },
          ExportAllDeclaration(node) {
            check(context, node, node.source.value, { typeOnly: node.exportKind === 'type' });
          },
          ImportExpression(node) {
            check(context, node, literalSource(node.source));
          },
          VariableDeclarator(node) {
            if (node.id.type === 'Identifier' && isCreateRequireCall(node.init)) requireNames.add(node.id.name);
          },
          CallExpression(node) {
            if (isRequire(node.callee)) check(context, node, literalSource(node.arguments[0]));
          },
        };
      },
    },
  },
};
