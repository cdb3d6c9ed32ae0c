// Fixed values of start at login on Windows: the Run key value and the registry tool's arguments.
import path from 'node:path';

export const windowsStartupKey = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';
export const windowsStartupValue = 'com.velmar.desktop';
export const windowsStartupValueType = 'REG_SZ';
export const autostartFlag = '--autostart';
export const startupPathInvalidMessage = '启动路径无效';

export function registryExecutable(env: Record<string, string | undefined>): string {
  return path.win32.join(env.SystemRoot || 'C:\\Windows', 'System32', 'reg.exe');
}

/** The Run value: the quoted executable path and the autostart flag. */
export function startupCommand(executablePath: string): string {
  if (!executablePath || /["\r\n]/.test(executablePath)) throw new Error(startupPathInvalidMessage);
  return `"${executablePath}" ${autostartFlag}`;
}

export function registryQueryArguments(): string[] {
  return ['QUERY', windowsStartupKey, '/v', windowsStartupValue];
}

export function registryAddArguments(executablePath: string): string[] {
  return ['ADD', windowsStartupKey, '/v', windowsStartupValue, '/t', windowsStartupValueType, '/d', startupCommand(executablePath), '/f'];
}

export function registryDeleteArguments(): string[] {
  return ['DELETE', windowsStartupKey, '/v', windowsStartupValue, '/f'];
}
