// Runs every benchmark of this folder once with --smoke, a few side by side, and fails when one
// errors, outlives its limit or does not exit once done. One line a bench; no figure is judged.
//   npx tsx bench/smoke.ts [name …]
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const benchFolder = import.meta.dirname;
const repositoryRoot = path.resolve(benchFolder, '..');
// Each bench builds its pages and shell in a folder of its own, so benches side by side never share one.
const buildRoot = path.join(repositoryRoot, '.e2e', 'bench-smoke');
// Beyond its own limit a bench still has to stop what it started; past this it is ended.
const outerLimitMs = 100_000;
// The loader's helper processes take a moment to follow their parent out.
const lingerMs = 3_000;
const sideBySide = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));

/** A benchmark says how it is run in its opening comment; helpers do not. */
function benchmarks(): string[] {
  return readdirSync(benchFolder)
    .filter((file) => file.endsWith('.ts') && file !== 'smoke.ts')
    .filter((file) => readFileSync(path.join(benchFolder, file), 'utf8').includes(`npx tsx bench/${file}`))
    .sort();
}

interface Outcome {
  file: string;
  ok: boolean;
  seconds: number;
  why: string;
  output: string;
}

/** The processes that carry `marker` in their environment: a bench's, and whatever it started. */
function processesMarked(marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0').includes(marker)) found.push(Number(entry));
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

function end(pids: number[]): void {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

/** True when something of the bench outlives it by more than a moment; that is then ended. */
async function lingers(marker: string): Promise<boolean> {
  for (let waited = 0; waited < lingerMs; waited += 100) {
    if (processesMarked(marker).length === 0) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const left = processesMarked(marker);
  end(left);
  return left.length > 0;
}

function run(file: string): Promise<Outcome> {
  const started = performance.now();
  const name = path.basename(file, '.ts');
  const root = path.join(buildRoot, name);
  // Browsers and services inherit the environment, so this finds them wherever they run.
  const marker = `VELMAR_BENCH_SMOKE_RUN=${process.pid}-${name}`;
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', path.join('bench', file), '--smoke'], {
      cwd: repositoryRoot,
      env: { ...process.env, VELMAR_E2E_ROOT: root, VELMAR_BENCH_SMOKE_RUN: marker.split('=')[1] },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let why = '';
    const killer = setTimeout(() => {
      why = `did not end within ${outerLimitMs / 1000} s`;
      end(processesMarked(marker));
    }, outerLimitMs);
    child.on('close', async (code, signal) => {
      clearTimeout(killer);
      // A bench stops what it started; whatever of it is still alive a moment after it ended is a
      // fault, and is ended here.
      const seconds = (performance.now() - started) / 1000;
      const reasons = [why || (code === 0 ? '' : signal ? `ended by ${signal}` : `exit code ${code}`)];
      if (await lingers(marker)) reasons.push('left processes running after it ended');
      rmSync(root, { recursive: true, force: true });
      const reason = reasons.filter(Boolean).join('; ');
      resolve({ file, ok: !reason, seconds, why: reason, output });
    });
  });
}

const asked = process.argv.slice(2).map((name) => (name.endsWith('.ts') ? path.basename(name) : `${name}.ts`));
const files = asked.length ? asked : benchmarks();
mkdirSync(buildRoot, { recursive: true });
const started = performance.now();
const outcomes: Outcome[] = [];
const queue = [...files];
await Promise.all(
  Array.from({ length: sideBySide }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const outcome = await run(file);
      outcomes.push(outcome);
      console.log(`${outcome.ok ? 'ok  ' : 'FAIL'} bench/${file} ${outcome.seconds.toFixed(1)} s${outcome.ok ? '' : `: ${outcome.why}`}`);
      if (!outcome.ok) console.log(outcome.output.trimEnd().split('\n').slice(-20).map((line) => `     | ${line}`).join('\n'));
    }
  }),
);
rmSync(buildRoot, { recursive: true, force: true });
const failed = outcomes.filter((outcome) => !outcome.ok);
console.log(`${outcomes.length - failed.length} of ${outcomes.length} benches ran through in ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed.length ? 1 : 0);
