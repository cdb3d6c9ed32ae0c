// Keeps the layers apart: features never reach into each other's folders, and the shell and the
// pages meet only through the shared bridge types (type-only) and the pure route policy.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');

/** Modules of desktop/ that the pages may import. */
const sharedWithPages = [
  { file: 'desktop/bridge-types', typeOnly: true },
  { file: 'desktop/route-policy', typeOnly: false },
  { file: 'scripts/build-settings', typeOnly: false },
];

function zoneOf(relative) {
  const parts = relative.split('/');
  if (parts[0] === 'workbench') {
    if (parts.length > 2) return { area: 'workbench', feature: parts[1], rest: parts.slice(2).join('/') };
    return { area: 'workbench', feature: null, rest: parts.slice(1).join('/') };
  }
  return { area: parts[0], feature: null, rest: parts.slice(1).join('/') };
}

function stripExtension(file) {
  return file.replace(/\.(tsx?|jsx?|mjs|cjs)$/, '');
}

function isTestSupport(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)(test-support|testing)\//.test(file);
}

function isFeatureDoor(rest) {
  const bare = stripExtension(rest);
  return bare === '' || bare === 'index';
}

function check(context, node, source, typeOnly) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const filename = context.filename;
  const from = path.relative(root, filename).split(path.sep).join('/');
  const target = path.relative(root, path.resolve(path.dirname(filename), source)).split(path.sep).join('/');
  const a = zoneOf(from);
  const b = zoneOf(target);
  const report = (message) => context.report({ node, message });

  if (a.area === 'workbench' && b.area === 'desktop' || a.area === 'workbench' && b.area === 'scripts') {
    const shared = sharedWithPages.find((entry) => stripExtension(target) === entry.file || target.startsWith(`${entry.file}/`));
    if (!shared) return report(`页面代码不能引用桌面外壳模块：${target}`);
    if (shared.typeOnly && !typeOnly) return report(`${shared.file} 只能以 import type 引用`);
    return;
  }
  if (a.area === 'desktop' && b.area === 'workbench') return report(`桌面外壳不能引用页面代码：${target}`);
  if (a.area === 'service' && (b.area === 'desktop' || b.area === 'workbench')) return report(`本地服务不能引用 ${b.area}/`);
  if ((a.area === 'desktop' || a.area === 'workbench') && b.area === 'service') {
    // Tests may start the real local service; shipped code never reaches into it.
    if (isTestSupport(from)) return;
    return report(`${a.area}/ 不能引用本地服务代码`);
  }
  if (a.area === 'workbench' && b.area === 'workbench' && a.feature && b.feature && a.feature !== b.feature) {
    if (b.feature === 'core' && a.feature !== 'core') return; // every feature stands on core
    if (!isFeatureDoor(b.rest)) return report(`只能通过 workbench/${b.feature}/index.ts 引用该功能：${target}`);
  }
}

export default {
  rules: {
    'import-boundaries': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          ImportDeclaration(node) {
            check(context, node, node.source.value, node.importKind === 'type');
          },
          ExportNamedDeclaration(node) {
            if (node.source) check(context, node, node.source.value, node.exportKind === 'type');
          },
          ExportAllDeclaration(node) {
            check(context, node, node.source.value, node.exportKind === 'type');
          },
          ImportExpression(node) {
            if (node.source.type === 'Literal') check(context, node, node.source.value, false);
          },
        };
      },
    },
  },
};
