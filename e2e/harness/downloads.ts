// Files the shell saved for a test: waited for until they are there and not empty.
import { existsSync, readFileSync } from 'node:fs';

export async function waitForFile(file: string, timeoutMs = 20000): Promise<Buffer> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (existsSync(file)) {
      const bytes = readFileSync(file);
      if (bytes.length > 0) return bytes;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no download at ${file}`);
}
