// A still picture in a format every office program reads: the first frame of any picture ffmpeg
// can decode (WebP above all, which uploads store), as PNG so transparency survives.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inPrivateFolder, runTool } from './run-tool';

const longestRunMs = 20_000;

/** The picture as PNG bytes, or null when ffmpeg is missing or cannot read it. */
export async function pictureAsPng(bytes: Buffer): Promise<Buffer | null> {
  try {
    return await inPrivateFolder('velmar-picture-', async (folder) => {
      const input = join(folder, 'input');
      const output = join(folder, 'output.png');
      await writeFile(input, bytes, { mode: 0o600 });
      await runTool('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', input, '-frames:v', '1', '-f', 'image2', '-c:v', 'png', output], { timeoutMs: longestRunMs });
      return await readFile(output);
    });
  } catch {
    return null;
  }
}
