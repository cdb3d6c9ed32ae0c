// Starts one fresh workbench for a test: the local service on the run's loopback port with a new
// database, and the real shell on the Chromium host (headless) with a new user-data folder.
// The test reaches the main window's page over the browser's debugging port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startService } from '../../service/server';
import { e2eShellFile } from './run-folder';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');
export const desktopPageOrigin = 'https://desktop.velmar.localhost';

export type RunningService = Awaited<ReturnType<typeof startService>>;

export interface RunningShell {
  process: ChildProcess;
  userData: string;
  output: () => string;
  /** Resolves with the exit code once the shell process has ended. */
  exited: Promise<number | null>;
  browser: () => Promise<Browser>;
  /** The first page of the shell's browser that `match` accepts, once there is one. */
  findPage: (match: (page: Page) => boolean, what: string, timeoutMs?: number) => Promise<Page>;
  mainPage: () => Promise<Page>;
  /** Drops the test's connection to the browser and makes a new one: a page whose renderer crashed stays dead on the old one. */
  reconnect: () => Promise<void>;
  stop: () => Promise<void>;
}

/** Where this run's fresh services listen and which page bundle its shells serve. */
export interface RunPlace {
  servicePort: number;
  bundle: string;
}

let runPlace: RunPlace | null = null;

export function setRunPlace(place: RunPlace): void {
  runPlace = place;
}

function place(): RunPlace {
  if (!runPlace) throw new Error('the run place is not set');
  return runPlace;
}

export async function startTestService(options: { testHooks?: boolean } = {}): Promise<RunningService & { dataDir: string }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-e2e-service-'));
  const service = await startService({ dataDir, port: place().servicePort, testHooks: options.testHooks ?? true });
  const close = service.close.bind(service);
  return Object.assign(service, {
    dataDir,
    close: async () => {
      await close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export function shellEnvironment(service: RunningService, userData: string, debuggingPort: number): NodeJS.ProcessEnv {
  // The shell trusts the service's certificate itself; this variable would only slow its start.
  const { NODE_EXTRA_CA_CERTS: _unused, ...inherited } = process.env;
  return {
    ...inherited,
    VELMAR_SERVICE_ORIGIN: service.origin,
    VELMAR_SERVICE_CERT: service.certificatePath,
    VELMAR_USER_DATA: userData,
    // Saves and downloads stay inside the test's own folder.
    XDG_DOWNLOAD_DIR: path.join(userData, 'downloads'),
    VELMAR_PAGE_BUNDLE: place().bundle,
    VELMAR_HEADLESS: '1',
    VELMAR_REMOTE_DEBUGGING_PORT: String(debuggingPort),
  };
}

/** Runs the built shell with plain node as a separate process, exactly as the start command does. */
export function spawnShell(env: NodeJS.ProcessEnv, args: string[] = []): { process: ChildProcess; output: () => string; exited: Promise<number | null> } {
  let output = '';
  const child = spawn(process.execPath, [e2eShellFile, ...args], {
    cwd: repositoryRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { process: child, output: () => output, exited };
}

/** The debugging port Chromium took for the profile, once it has named it. */
function activeDebuggingPort(userData: string): number | null {
  try {
    const port = Number(readFileSync(debuggingPortFile(userData), 'utf8').split('\n')[0]);
    return Number.isInteger(port) && port > 0 ? port : null;
  } catch {
    return null;
  }
}

const debuggingPortFile = (userData: string) => path.join(userData, 'chromium-profile', 'DevToolsActivePort');

async function connect(userData: string, deadline: number, output: () => string): Promise<Browser> {
  let lastError: unknown;
  while (Date.now() < deadline) {
    const port = activeDebuggingPort(userData);
    try {
      if (port !== null) return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const why = lastError instanceof Error ? lastError.message : 'Chromium named no debugging port';
  throw new Error(`the shell's browser could not be reached: ${why}\n${output()}`);
}

export async function startShell(service: RunningService, options: { userData?: string; args?: string[] } = {}): Promise<RunningShell> {
  const userData = options.userData ?? mkdtempSync(path.join(os.tmpdir(), 'velmar-e2e-desktop-'));
  // Chromium takes a free debugging port itself and names it in the profile; a port chosen here
  // could be taken by another program before Chromium listens. A restart's profile still names
  // the last one's port.
  rmSync(debuggingPortFile(userData), { force: true });
  const spawned = spawnShell(shellEnvironment(service, userData, 0), options.args);
  let browser: Browser | null = null;
  const getBrowser = async () => (browser ??= await connect(userData, Date.now() + 30000, spawned.output));
  const findPage = async (match: (page: Page) => boolean, what: string, timeoutMs = 15000) => {
    const connected = await getBrowser();
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const page = connected
        .contexts()
        .flatMap((context) => context.pages())
        .find(match);
      if (page) return page;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`${what} did not open:\n${spawned.output()}`);
  };
  const mainPage = async () => {
    const page = await findPage((candidate) => candidate.url().startsWith(`${desktopPageOrigin}/`), 'the main window', 30000);
    // A test client that listens for no dialog answers the page's "beforeunload" itself,
    // which would take the question away from the shell.
    page.on('dialog', () => undefined);
    await page.waitForLoadState('domcontentloaded');
    return page;
  };
  const reconnect = async () => {
    const old = browser;
    browser = null;
    await old?.close().catch(() => undefined);
  };
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    if (spawned.process.exitCode === null) {
      spawned.process.kill('SIGTERM');
      const timer = setTimeout(() => spawned.process.kill('SIGKILL'), 5000);
      await spawned.exited;
      clearTimeout(timer);
    }
    if (!options.userData) rmSync(userData, { recursive: true, force: true });
  };
  return { process: spawned.process, userData, output: spawned.output, exited: spawned.exited, browser: getBrowser, findPage, mainPage, reconnect, stop };
}
