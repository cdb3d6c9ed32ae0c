// The update sheet's only road to the shell: the bridge members of software updates.
import type { VelmarDesktopBridge } from '../../../../desktop/bridge-types';

export type UpdateBridge = Pick<
  VelmarDesktopBridge,
  'updateState' | 'checkUpdate' | 'downloadUpdate' | 'cancelUpdate' | 'installUpdate' | 'unsavedWork' | 'onUpdateState' | 'meta'
>;

// Without a message, so that the sheet shows its own fallback sentence.
const notInShell = new Error('');

/** Outside the shell every call fails and nothing is pushed. */
const absentBridge: UpdateBridge = {
  updateState: () => Promise.reject(notInShell),
  checkUpdate: () => Promise.reject(notInShell),
  downloadUpdate: () => Promise.reject(notInShell),
  cancelUpdate: () => Promise.reject(notInShell),
  installUpdate: () => Promise.reject(notInShell),
  unsavedWork: () => Promise.reject(notInShell),
  meta: () => Promise.reject(notInShell),
  onUpdateState: () => () => undefined,
};

export function updateBridge(): UpdateBridge {
  const bridge = (window as Window & { velmarDesktop?: UpdateBridge }).velmarDesktop;
  return bridge ?? absentBridge;
}
