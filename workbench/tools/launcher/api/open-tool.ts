// The launcher's one road to the shell: it decides by the path whether a tool opens as a route of
// the main window or in an online creative window.
import { desktopBridge } from '../../../core/request';

/** Hands the path to the shell without waiting; a refusal is the shell's to report, never a rejection left open. */
export function openTool(path: string): void {
  try {
    void desktopBridge()
      ?.openTool(path)
      .catch(() => undefined);
  } catch {
    // A bridge that throws at once is a refusal too.
  }
}
