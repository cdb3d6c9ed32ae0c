// The start command as a merchant runs it: it starts the built service as one plain node process,
// and however the shell ends, the service it started ends too and lets go of the port, so the next
// start begins its own service instead of finding this one.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServiceBundle } from '../../scripts/shell-bundle';
import { removeBrowserFolder } from '../harness/browser-processes';
import { laneBundle, laneServicePort } from '../harness/lanes';
import { processAlive } from '../harness/process-alive';
import { e2eShellFolder } from '../harness/run-folder';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

interface Running {
  pid: number;
  ppid: number;
  args: string;
}

function processes(): Running[] {
  return execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ pid: Number(match[1]), ppid: Number(match[2]), args: match[3] }));
}

function descendantsOf(root: number): Running[] {
  const all = processes();
  const found: Running[] = [];
  const parents = new Set([root]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const entry of all) {
      if (parents.has(entry.ppid) && !parents.has(entry.pid)) {
        parents.add(entry.pid);
        found.push(entry);
        grew = true;
      }
    }
  }
  return found;
}

const alive = processAlive;

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean, what: string, timeoutMs = 30000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`no ${what} in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A checkout of the repository that holds this run's builds, so the start command finds them fresh
 * and builds nothing: the sources and packages linked, the scripts and the shell copied.
 */
async function checkoutWithBuilds(origin: string): Promise<string> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velmar-start-'));
  for (const name of ['node_modules', 'desktop', 'workbench', 'service', 'package.json', 'package-lock.json', 'vite.config.ts', 'tsconfig.base.json', 'tsconfig.json', 'tsconfig.web.json', 'tsconfig.node.json']) {
    symlinkSync(path.join(repositoryRoot, name), path.join(root, name));
  }
  cpSync(path.join(repositoryRoot, 'scripts'), path.join(root, 'scripts'), { recursive: true });
  symlinkSync(laneBundle(), path.join(root, 'dist'));
  cpSync(e2eShellFolder, path.join(root, 'dist-desktop'), { recursive: true });
  await buildServiceBundle(path.join(root, 'dist-service', 'service'));
  execFileSync(process.execPath, ['scripts/build-stamp.mjs', 'write'], { cwd: root, env: { ...process.env, VELMAR_SERVICE_ORIGIN: origin } });
  return root;
}

describe('the start command', () => {
  const port = laneServicePort();
  let checkout: string;

  beforeAll(async () => {
    checkout = await checkoutWithBuilds(`https://127.0.0.1:${port}/`);
  }, 120000);
  afterAll(() => rmSync(checkout, { recursive: true, force: true }));

  async function start(): Promise<{ command: ChildProcess; output: () => string; folder: string }> {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-start-data-'));
    const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, NODE_EXTRA_CA_CERTS: _ca, VELMAR_SERVICE_ORIGIN: _origin, ...inherited } = process.env;
    let output = '';
    // A process group of its own, as a terminal gives it, so Ctrl+C can be played to all of it.
    const command = spawn('bash', ['scripts/start.sh'], {
      cwd: checkout,
      detached: true,
      env: {
        ...inherited,
        VELMAR_SERVICE_PORT: String(port),
        VELMAR_DATA_DIR: path.join(folder, 'service'),
        VELMAR_USER_DATA: path.join(folder, 'desktop'),
        XDG_DOWNLOAD_DIR: path.join(folder, 'downloads'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    command.stdout!.on('data', (chunk) => (output += chunk));
    command.stderr!.on('data', (chunk) => (output += chunk));
    return { command, output: () => output, folder };
  }

  /** The start command's processes once the shell has its browser running. */
  const upAndRunning = (command: ChildProcess, output: () => string) =>
    until(
      () => descendantsOf(command.pid!),
      (found) => found.some((entry) => /chromium/.test(entry.args)),
      'shell with its browser',
    ).catch((error: Error) => {
      throw new Error(`${error.message}\n${output()}`);
    });

  it.each([
    ['Ctrl+C in its terminal', (command: ChildProcess) => process.kill(-command.pid!, 'SIGINT')],
    ['a signal to the start command alone', (command: ChildProcess) => process.kill(command.pid!, 'SIGTERM')],
    ['the shell dying on its own', (_command: ChildProcess, shell: Running) => process.kill(shell.pid, 'SIGKILL')],
  ])('starts the service as one node process and leaves none behind after %s', async (_how, end) => {
    const { command, output, folder } = await start();
    const exited = new Promise<void>((resolve) => command.once('exit', () => resolve()));
    let started: Running[] = [];
    try {
      // Up: the service answers and the shell has its browser running.
      const tree = await upAndRunning(command, output);
      expect(await listening(port)).toBe(true);

      const services = tree.filter((entry) => entry.args.includes('dist-service/service/main.mjs'));
      expect(services).toHaveLength(1);
      expect(services[0]).toMatchObject({ ppid: command.pid, args: expect.stringMatching(/^node /) });
      expect(tree.filter((entry) => /npm exec|npx|tsx/.test(entry.args))).toEqual([]);
      const shell = tree.find((entry) => entry.args.includes('dist-desktop/main-entry.mjs'));
      expect(shell).toBeDefined();

      started = descendantsOf(command.pid!);
      end(command, shell!);
      await Promise.race([exited, new Promise((_, reject) => setTimeout(() => reject(new Error(`the start command did not end:\n${output()}`)), 20000))]);
      expect(alive(services[0].pid)).toBe(false);
      expect(alive(shell!.pid)).toBe(false);
      expect(await listening(port)).toBe(false);
    } finally {
      if (command.exitCode === null && command.signalCode === null) process.kill(-command.pid!, 'SIGKILL');
      // Whatever this start left, even a browser its shell could no longer close.
      for (const entry of started) if (alive(entry.pid)) process.kill(entry.pid, 'SIGKILL');
      // Chromium starts helpers after the tree above was read; all of them must be gone before the
      // folder is, or one still writing its cache refills it.
      await removeBrowserFolder(folder);
    }
  }, 90000);

  it('a start command killed outright (SIGKILL), which runs no trap, still leaves no service behind', async () => {
    const { command, output, folder } = await start();
    const exited = new Promise<void>((resolve) => command.once('exit', () => resolve()));
    let started: Running[] = [];
    try {
      const tree = await upAndRunning(command, output);
      const service = tree.find((entry) => entry.args.includes('dist-service/service/main.mjs'));
      expect(service).toBeDefined();
      started = tree;
      process.kill(command.pid!, 'SIGKILL');
      await exited;
      await until(() => alive(service!.pid), (running) => !running, 'end of the orphaned service', 10000);
      expect(await listening(port)).toBe(false);
    } finally {
      for (const entry of started) if (alive(entry.pid)) process.kill(entry.pid, 'SIGKILL');
      // Chromium starts helpers after the tree above was read; all of them must be gone before the
      // folder is, or one still writing its cache refills it.
      await removeBrowserFolder(folder);
    }
  }, 90000);
});
