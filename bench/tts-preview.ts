// From one run, median of 10 after a warm-up: "/api/tts-preview" of 300 characters at the service,
// from the request until the whole MP3 is back, beside espeak-ng and ffmpeg run directly on the
// same text with the same arguments.
//   npx tsx bench/tts-preview.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestService } from '../service/testing/fixture';
import { scopedCall, type Merchant } from '../service/testing/merchants';
import { espeakArguments, mp3Arguments } from '../service/tools/tts/synthesis';
import { engineVoiceOf } from '../service/tools/tts/voices';
import { median, milliseconds } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

const runs = sized(10, 1);
const goalMs = 2000;
const voice = 'zh-CN-XiaoxiaoNeural';
const sentence = '本店新到一批明前龙井，条索扁平挺直，色泽嫩绿，香气清高持久，滋味鲜醇甘爽，欢迎各位老客户前来品尝选购。';
/**
 * Both spreads split by code point, so the length is counted in characters and no surrogate pair
 * can be cut. Rounding the repeats up gives at least 300 characters, and the slice makes it
 * exactly 300.
 */
const text = [...sentence.repeat(Math.ceil(300 / [...sentence].length))].slice(0, 300).join('');

/**
 * An empty body counts as a failure even with status 200, so a synthesis that produced no sound
 * cannot pass as a quick one.
 */
async function timedService(who: Merchant): Promise<number> {
  const started = performance.now();
  const reply = await scopedCall(who, 'POST', '/api/tts-preview', { text, voice });
  if (reply.status !== 200 || reply.bytes.length === 0) throw new Error(`synthesis failed: ${reply.status} ${reply.text}`);
  return performance.now() - started;
}

/**
 * Each execFileSync blocks until its program exits, so the figure is the sum of both steps. The
 * order is fixed, since ffmpeg reads the wave file espeak-ng writes, and a failing exit code
 * throws.
 */
function timedDirect(folder: string): number {
  const wave = path.join(folder, 'direct.wav');
  const mp3 = path.join(folder, 'direct.mp3');
  const started = performance.now();
  execFileSync('espeak-ng', espeakArguments({ text, voice: engineVoiceOf(voice)! }, wave), { input: text });
  execFileSync('ffmpeg', mp3Arguments(wave, mp3));
  return performance.now() - started;
}

const service = await startTestService();
const folder = mkdtempSync(path.join(tmpdir(), 'tts-bench-'));
try {
  const { account, desktop } = await service.signedIn('13800009043');
  const who: Merchant = { id: account.id, desktop, workspace: account.personal_workspace_id };
  // One unrecorded run of each path, so first-use costs stay out of both medians.
  await timedService(who);
  timedDirect(folder);
  const figures: number[] = [];
  const direct: number[] = [];
  // Service and direct runs alternate, so a slow spell on the machine tends to touch both lists
  // and distorts the ratio less.
  for (let run = 0; run < runs; run += 1) {
    figures.push(await timedService(who));
    direct.push(timedDirect(folder));
  }
  console.log(`"/api/tts-preview" of ${[...text].length} characters at the service: median ${milliseconds(median(figures))} of ${figures.map(Math.round).join(', ')} ms (goal: at most ${goalMs} ms)`);
  console.log(`  espeak-ng and ffmpeg run directly: median ${milliseconds(median(direct))}; ratio ${(median(figures) / median(direct)).toFixed(2)}`);
} finally {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
}
