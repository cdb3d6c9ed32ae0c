// Speech by Debian's espeak-ng, made an MP3 by ffmpeg, in a private folder of each call. The text
// goes in on standard input, never as an argument, so nothing in it can read as an option.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inPrivateFolder, runToolOrRefuse } from '../media-tools/run-tool';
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
  const refusals = { missing: speechRefusal(503, speechMessages.unavailable), failed: speechRefusal(422, speechMessages.failed) };
  await runToolOrRefuse(binary, args, { timeoutMs: Math.max(1, deadline - Date.now()), input }, refusals);
}

/** The MP3 of the job's text in its voice. */
export async function synthesizeSpeech(job: SpeechJob): Promise<Buffer> {
  const deadline = Date.now() + longestSynthesisMs;
  return inPrivateFolder('velmar-speech-', async (folder) => {
    const wave = join(folder, 'speech.wav');
    const mp3 = join(folder, 'speech.mp3');
    await step('espeak-ng', espeakArguments(job, wave), deadline, job.text);
    await step('ffmpeg', mp3Arguments(wave, mp3), deadline);
    return readFile(mp3);
  });
}
