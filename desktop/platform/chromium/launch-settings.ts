// How the system's Chromium is found and started. Never a downloaded browser: the executable comes
// from a setting or from PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export const missingChromiumMessage =
  '找不到 Chromium。请安装系统的 Chromium（Debian：apt-get install chromium），或用 VELMAR_CHROMIUM 指定它的完整路径。';
export const headlessNotice = '没有可用的显示器，朔鸢以无界面方式运行；要查看工作台，请按 README 中“没有显示器时”一节打开调试地址。';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to start: the given path, else VELMAR_CHROMIUM, else the first one on PATH. */
export function findChromium(given: string | undefined, env: NodeJS.ProcessEnv = process.env): string {
  const named = given || env.VELMAR_CHROMIUM;
  if (named) {
    if (!executable(named)) throw new Error(`${missingChromiumMessage}（${named}）`);
    return named;
  }
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of candidates) {
      const file = path.join(folder, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(missingChromiumMessage);
}

export function shouldRunHeadless(given: boolean | undefined, env: NodeJS.ProcessEnv = process.env, platform = process.platform): boolean {
  if (given !== undefined) return given;
  if (env.VELMAR_HEADLESS === '1') return true;
  return platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

/** Said only when the shell chose headless itself: whoever asked for it (the start command) has said so. */
export function headlessNoticeFor(given: boolean | undefined, env: NodeJS.ProcessEnv = process.env, platform = process.platform): string | null {
  const asked = given !== undefined || env.VELMAR_HEADLESS === '1';
  return !asked && shouldRunHeadless(given, env, platform) ? headlessNotice : null;
}

export interface ArgumentSettings {
  /** Base64 SHA-256 hashes of public keys whose certificates Chromium accepts. */
  trustedSpki: string[];
  remoteDebuggingPort?: number;
}

export function chromiumArguments(settings: ArgumentSettings): string[] {
  const args = [
    // A closed network refuses Chromium's own background connections; they are not ours to make.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (settings.trustedSpki.length > 0) args.push(`--ignore-certificate-errors-spki-list=${settings.trustedSpki.join(',')}`);
  if (settings.remoteDebuggingPort) args.push(`--remote-debugging-port=${settings.remoteDebuggingPort}`, '--remote-debugging-address=127.0.0.1');
  return args;
}

/** Chromium refuses its sandbox as root; everyone else keeps it. */
export function sandboxAllowed(): boolean {
  return process.getuid?.() !== 0;
}
