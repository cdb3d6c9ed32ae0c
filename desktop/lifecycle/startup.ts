// Start at login: the system's login items on macOS, a value under the user's Run key on Windows.
import type { DesktopRuntime } from '../platform/runtime';
import {
  registryAddArguments,
  registryDeleteArguments,
  registryExecutable,
  registryQueryArguments,
  windowsStartupValueType,
} from './startup-command';

export const startupUnsupportedMessage = '请安装正式客户端后设置开机启动';
export const startupNotKeptMessage = '系统未保存开机启动设置，请检查系统权限';
export const registryTimeoutMs = 5000;

export interface StartupPreferences {
  startupSupported: boolean;
  openAtLogin: boolean;
}

export interface Startup {
  startupPreferences(): Promise<StartupPreferences>;
  setStartup(wanted: boolean): Promise<StartupPreferences>;
}

type StartupRuntime = Pick<DesktopRuntime, 'app' | 'loginItems' | 'shell'>;

export function createStartup(runtime: StartupRuntime, env: Record<string, string | undefined> = process.env): Startup {
  const { app } = runtime;
  // A run from source reports no support, because the executable registered for login would then
  // be the development one.
  const supported = () => app.isPackaged && (app.platform === 'darwin' || app.platform === 'win32');
  const tool = () => registryExecutable(env);

  async function runRegistry(args: string[]): Promise<string> {
    const result = await runtime.shell.run(tool(), args, { timeoutMs: registryTimeoutMs });
    if (result.timedOut) throw new Error(`reg.exe timed out after ${registryTimeoutMs} ms`);
    // The tool's own message is preferred: stderr first, then stdout, and the exit code only when
    // both are blank.
    if (result.code !== 0) throw new Error((result.stderr || result.stdout).trim() || `reg.exe exited with ${result.code}`);
    return result.stdout;
  }

  // Failure reads as off. An absent Run value makes the query exit non-zero, so `runRegistry`
  // throws and the answer is false; a timeout ends the same way.
  async function readOpenAtLogin(): Promise<boolean> {
    try {
      if (app.platform === 'darwin') return runtime.loginItems.get().openAtLogin === true;
      // The query prints the value's name, type and data, so finding the type name in the output
      // shows that the value exists.
      return (await runRegistry(registryQueryArguments())).includes(windowsStartupValueType);
    } catch {
      return false;
    }
  }

  async function startupPreferences(): Promise<StartupPreferences> {
    if (!supported()) return { startupSupported: false, openAtLogin: false };
    return { startupSupported: true, openAtLogin: await readOpenAtLogin() };
  }

  async function setStartup(wanted: boolean): Promise<StartupPreferences> {
    if (!(await startupPreferences()).startupSupported) throw new Error(startupUnsupportedMessage);
    if (app.platform === 'darwin') {
      runtime.loginItems.set({ openAtLogin: wanted });
    } else if (wanted) {
      await runRegistry(registryAddArguments(app.path('exe')));
    } else if ((await startupPreferences()).openAtLogin) {
      // Deleting an absent value makes reg.exe fail, so the delete runs only when the value was
      // just read as present; turning off twice is harmless.
      await runRegistry(registryDeleteArguments());
    }
    // The setting is read back because a call that returns without error does not prove the system
    // kept it, and callers get the state actually found.
    const after = await startupPreferences();
    if (after.openAtLogin !== wanted) throw new Error(startupNotKeptMessage);
    return after;
  }

  return { startupPreferences, setStartup };
}
