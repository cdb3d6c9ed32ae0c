// The shell's settings as a start reads them from its environment.
import path from 'node:path';
import { buildSettings } from '../../scripts/build-settings';
import type { ShellSettings } from './services';

/** `entryFile` is the shell's entry script in the desktop folder; the page bundle lies beside that folder. */
export function shellSettingsFromEnv(env: Record<string, string | undefined>, entryFile: string): ShellSettings {
  const bundle = env.VELMAR_PAGE_BUNDLE || path.join(path.dirname(entryFile), '..', 'dist');
  return {
    serviceOrigin: buildSettings(env).serviceOrigin,
    pageBundleFolder: path.resolve(bundle),
    entryScript: entryFile,
  };
}
