// Compresses a video with Debian's ffmpeg and ffprobe, in a private folder of each call.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inPrivateFolder, runToolOrRefuse } from './run-tool';
import { boxedSize, videoMessages, videoRefusal, type VideoJob } from './video-options';

/**
 * One budget for probing and compressing together: a probe of 2 seconds leaves ffmpeg 98.
 */
export const longestRunMs = 100_000;

const unavailable = () => videoRefusal(503, videoMessages.unavailable);

export interface ProbedVideo {
  width: number;
  height: number;
}

async function probe(path: string, deadline: number): Promise<ProbedVideo> {
  const args = ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'json', path];
  // At least 1 ms, because execFile takes a timeout of 0 as no limit and rejects a negative one. A
  // probe that overruns is killed and ends as the 400 for an unreadable file.
  const result = await runToolOrRefuse('ffprobe', args, { timeoutMs: Math.max(1, deadline - Date.now()) }, { missing: unavailable(), failed: videoRefusal(400, videoMessages.unreadable) });
  const stream = (JSON.parse(result.stdout) as { streams?: { width?: number; height?: number }[] }).streams?.[0];
  if (!stream?.width || !stream.height) throw videoRefusal(400, videoMessages.unreadable);
  return { width: stream.width, height: stream.height };
}

export function ffmpegArguments(input: string, output: string, job: VideoJob, source: ProbedVideo): string[] {
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-i', input, '-map', '0:v:0'];
  // The trailing `?` makes the audio track optional, so a silent video does not fail here.
  if (!job.removeAudio) args.push('-map', '0:a:0?');
  args.push('-c:v', 'libx264', '-preset', 'veryfast', '-crf', String(job.crf), '-pix_fmt', 'yuv420p');
  const size = job.box ? boxedSize(source.width, source.height, job.box) : null;
  // Without a box the picture keeps its size, less one pixel on an odd side: 1001×999 becomes
  // 1000×998. yuv420p with H.264 needs even sides.
  args.push('-vf', size ? `scale=${size.width}:${size.height}` : 'scale=trunc(iw/2)*2:trunc(ih/2)*2');
  args.push(...(job.removeAudio ? ['-an'] : ['-c:a', 'aac', '-b:a', '128k']));
  // Puts the MP4's index at the front, so playback can begin before the whole file has arrived.
  args.push('-movflags', '+faststart', output);
  return args;
}

/** The compressed MP4 of the job's video; its files live only in a private folder of this call. */
export async function compressVideoBytes(job: VideoJob): Promise<Buffer> {
  // Fixed before any work, so writing the input also counts against the budget.
  const deadline = Date.now() + longestRunMs;
  return inPrivateFolder('velmar-video-', async (folder) => {
    const input = join(folder, 'input');
    const output = join(folder, 'output.mp4');
    await writeFile(input, job.bytes, { mode: 0o600 });
    const source = await probe(input, deadline);
    const refusals = { missing: unavailable(), failed: videoRefusal(422, videoMessages.failed) };
    await runToolOrRefuse('ffmpeg', ffmpegArguments(input, output, job, source), { timeoutMs: Math.max(1, deadline - Date.now()) }, refusals);
    // The folder is removed only after this promise settles, so the output is fully in memory by
    // then.
    return readFile(output);
  });
}
