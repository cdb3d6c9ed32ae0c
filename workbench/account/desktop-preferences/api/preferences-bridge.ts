// The desktop preferences block's only road to the shell.
import type { VelmarDesktopBridge } from '../../../../desktop/bridge-types';

export type PreferencesBridge = Pick<
  VelmarDesktopBridge,
  'desktopPreferences' | 'onDesktopPreferencesChanged' | 'setStartup' | 'setFloating' | 'setCloseToTray' | 'quit'
>;

// Without a message, so that each switch shows its own fallback sentence.
const notInShell = new Error('');

/** Outside the shell every call fails and nothing is pushed. */
const absentBridge: PreferencesBridge = {
  desktopPreferences: () => Promise.reject(notInShell),
  onDesktopPreferencesChanged: () => () => undefined,
  setStartup: () => Promise.reject(notInShell),
  setFloating: () => Promise.reject(notInShell),
  setCloseToTray: () => Promise.reject(notInShell),
  quit: () => Promise.reject(notInShell),
};

export function preferencesBridge(): PreferencesBridge {
  const bridge = (window as Window & { velmarDesktop?: PreferencesBridge }).velmarDesktop;
  return bridge ?? absentBridge;
}
