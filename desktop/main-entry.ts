// Starts the shell on the system's Chromium. The build bundles this file into dist-desktop/, which
// plain node runs.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBuiltServices, main, readPackageDescription, shellSettingsFromEnv } from './main';
import { chromiumOptionsFromEnvironment, createChromiumRuntime } from './platform/chromium';

const entryFile = fileURLToPath(import.meta.url);
const appFolder = path.resolve(path.dirname(entryFile), '..');
const env = process.env;

const fromEnvironment = chromiumOptionsFromEnvironment(env, path.join(os.homedir(), '.velmar-desktop'));
const namedSpki = (env.VELMAR_SERVICE_SPKI ?? '')
  .split(',')
  .map((hash) => hash.trim())
  .filter(Boolean);
const description = readPackageDescription(appFolder);

const runtime = createChromiumRuntime({
  ...fromEnvironment,
  trustedSpki: [...(fromEnvironment.trustedSpki ?? []), ...namedSpki],
  // Without VELMAR_HEADLESS=1 the runtime still runs headless where there is no display.
  executablePath: env.VELMAR_CHROMIUM || undefined,
  name: typeof description.name === 'string' ? description.name : undefined,
  version: typeof description.version === 'string' ? description.version : undefined,
  appPath: appFolder,
});

main(runtime, shellSettingsFromEnv(env, entryFile), () => loadBuiltServices(env)).catch(async (error) => {
  console.error('朔鸢未能启动：', error);
  await runtime.shutdown().catch(() => undefined);
  process.exit(1);
});
