// Chromium with its fake capture device: the shell starts whatever VELMAR_CHROMIUM names, so a
// test file that records sound points it at a wrapper for its own run.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';

export function useFakeMicrophone(): void {
  const wrapperFolder = mkdtempSync(path.join(os.tmpdir(), 'velmar-fake-microphone-'));
  const wrapper = path.join(wrapperFolder, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec ${process.env.VELMAR_CHROMIUM || '/usr/bin/chromium'} --use-fake-device-for-media-stream --use-fake-ui-for-media-stream "$@"\n`);
  chmodSync(wrapper, 0o755);
  const chromiumBefore = process.env.VELMAR_CHROMIUM;
  process.env.VELMAR_CHROMIUM = wrapper;
  afterAll(() => {
    if (chromiumBefore === undefined) delete process.env.VELMAR_CHROMIUM;
    else process.env.VELMAR_CHROMIUM = chromiumBefore;
    rmSync(wrapperFolder, { recursive: true, force: true });
  });
}
