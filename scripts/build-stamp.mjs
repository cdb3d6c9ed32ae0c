// Tells whether the page bundle, the built shell and the built service still match their sources, so a start can
// reuse them instead of building again.
//   node scripts/build-stamp.mjs check   exits 0 when all three builds are there and up to date
//   node scripts/build-stamp.mjs write   records the sources the builds were just made from
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stampFile = path.join(root, 'dist-desktop', 'sources.stamp');
const builtFiles = [path.join(root, 'dist', 'index.html'), path.join(root, 'dist-desktop', 'main-entry.mjs'), path.join(root, 'dist-service', 'service', 'main.mjs')];

const sourceFolders = ['desktop', 'workbench', 'service'];
const sourceFiles = [
  'package.json',
  'package-lock.json',
  'vite.config.ts',
  'tsconfig.base.json',
  'tsconfig.json',
  'tsconfig.web.json',
  'tsconfig.node.json',
  'scripts/build-settings.ts',
  'scripts/shell-bundle.ts',
];
// Settings that the build bakes into the page bundle.
const buildEnvironment = ['VELMAR_SERVICE_ORIGIN', 'VELMAR_UPDATE_HOSTS'];

// Tests never reach a build, so editing one does not call for a new build.
const isTest = (name) => /\.(test|e2e)\.[cm]?[jt]sx?$/.test(name);

function filesUnder(folder) {
  const found = [];
  for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(relative));
    else if (entry.isFile() && !isTest(entry.name)) found.push(relative);
  }
  return found;
}

function sourcesDigest(env = process.env) {
  const hash = createHash('sha256');
  const files = [...sourceFolders.flatMap(filesUnder), ...sourceFiles.filter((file) => existsSync(path.join(root, file)))].sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(createHash('sha256').update(readFileSync(path.join(root, file))).digest('hex'));
    hash.update('\0');
  }
  for (const name of buildEnvironment) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

function readStamp() {
  try {
    return readFileSync(stampFile, 'utf8').trim();
  } catch {
    return '';
  }
}

const command = process.argv[2];
if (command === 'check') {
  const fresh = builtFiles.every((file) => existsSync(file)) && readStamp() === sourcesDigest();
  process.exit(fresh ? 0 : 1);
} else if (command === 'write') {
  // Written whole or not at all, so a broken write never passes for a fresh build.
  const temporary = `${stampFile}.${process.pid}.tmp`;
  writeFileSync(temporary, `${sourcesDigest()}\n`);
  renameSync(temporary, stampFile);
} else {
  console.error('usage: node scripts/build-stamp.mjs check|write');
  process.exit(2);
}
