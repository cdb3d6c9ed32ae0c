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

// On Linux Chromium takes its interface language from LANGUAGE, not from a switch, and falls back
// to English when its Chinese resources (Debian's chromium-l10n) are missing. The date and time
// pickers follow that language, so a page's "lang" alone leaves them in the US format.
export const chromiumLanguage = 'zh-CN';
export const chromiumLanguageEnvironment: Readonly<Record<string, string>> = { LANGUAGE: 'zh_CN' };

export function chromiumArguments(settings: ArgumentSettings): string[] {
  const args = [
    `--lang=${chromiumLanguage}`,
    `--accept-lang=${chromiumLanguage}`,
    // A closed network refuses Chromium's own background connections; they are not ours to make.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (settings.trustedSpki.length > 0) args.push(`--ignore-certificate-errors-spki-list=${settings.trustedSpki.join(',')}`);
  if (settings.remoteDebuggingPort !== undefined) args.push(`--remote-debugging-port=${settings.remoteDebuggingPort}`, '--remote-debugging-address=127.0.0.1');
  return args;
}

// A Chromium that the shell starts itself runs as the driver's own launch would have it: windows
// that close-to-tray hid keep their timers, pages may open windows for the shell to decide on,
// a close asks the page's "beforeunload" in step, storage is not split by top site, the first
// paint is not held back, and nothing talks to the network but the pages.
const drivenFeaturesOff = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'PreconnectToSearch',
];

export function drivenBrowserSwitches(settings: { headless: boolean; sandbox: boolean }): string[] {
  const switches = [
    '--disable-field-trial-config',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-back-forward-cache',
    '--disable-breakpad',
    '--disable-component-extensions-with-background-pages',
    '--no-default-browser-check',
    '--disable-default-apps',
    '--disable-dev-shm-usage',
    '--disable-extensions',
    `--disable-features=${drivenFeaturesOff.join(',')}`,
    '--enable-features=CDPScreenshotNewSurface',
    '--allow-pre-commit-input',
    '--disable-hang-monitor',
    '--disable-ipc-flooding-protection',
    '--disable-popup-blocking',
    '--disable-prompt-on-repost',
    '--force-color-profile=srgb',
    '--metrics-recording-only',
    '--password-store=basic',
    '--use-mock-keychain',
    '--no-service-autorun',
    '--disable-search-engine-choice-screen',
    '--disable-infobars',
    '--enable-unsafe-swiftshader',
  ];
  if (settings.headless) {
    // Without a screen the page would report neither hover nor a fine pointer, and the kit's
    // pointer-dependent styles would take their touch forms.
    switches.push('--headless', '--hide-scrollbars', '--mute-audio', '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4');
  }
  if (!settings.sandbox) switches.push('--no-sandbox');
  return switches;
}

/** Chromium refuses its sandbox as root; everyone else keeps it. */
export function sandboxAllowed(): boolean {
  return process.getuid?.() !== 0;
}
