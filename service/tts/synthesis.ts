// Speech by Debian's espeak-ng, made an MP3 by ffmpeg, in a private folder of each call. The text
// goes in on standard input, never as an argument, so nothing in it can read as an option.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { missingTool, runTool } from '../media-tools/run-tool';
import { speechMessages, speechRefusal, type SpeechJob } from './speech-request';
import { engineVoiceName } from './voices';

export const longestSynthesisMs = 20_000;

export function espeakArguments(job: SpeechJob, wavePath: string): string[] {
  return ['-v', engineVoiceName(job.voice), '-b', '1', '--stdin', '-w', wavePath];
}

export function mp3Arguments(wavePath: string, mp3Path: string): string[] {
  return ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-i', wavePath, '-c:a', 'libmp3lame', '-q:a', '5', mp3Path];
}

async function step(binary: string, args: string[], deadline: number, input?: string): Promise<void> {
  try {
    await runTool(binary, args, { timeoutMs: Math.max(1, deadline - Date.now()), input });
  } catch (error) {
    if (missingTool(error)) throw speechRefusal(503, speechMessages.unavailable);
    throw speechRefusal(422, speechMessages.failed);
  }
}

/** The MP3 of the job's text in its voice. */
export async function synthesizeSpeech(job: SpeechJob): Promise<Buffer> {
  const deadline = Date.now() + longestSynthesisMs;
  const folder = await mkdtemp(join(tmpdir(), 'velmar-speech-'));
  try {
    const wave = join(folder, 'speech.wav');
    const mp3 = join(folder, 'speech.mp3');
    await step('espeak-ng', espeakArguments(job, wave), deadline, job.text);
    await step('ffmpeg', mp3Arguments(wave, mp3), deadline);
    return await readFile(mp3);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
