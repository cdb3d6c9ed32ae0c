// Dialogs in memory answer from queues the test fills; with nothing queued they answer as a user
// who cancels. Every dialog shown is kept with its options.
import type { DialogFacility, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from '../runtime';

/**
 * The kind tells which options to expect. An error box has no options object and no window id.
 */
export type ShownDialog =
  | { kind: 'open'; options: OpenDialogOptions; windowId?: number }
  | { kind: 'save'; options: SaveDialogOptions; windowId?: number }
  | { kind: 'message'; options: MessageBoxOptions; windowId?: number }
  | { kind: 'error'; title: string; content: string };

/**
 * Each kind of dialog with an answer has its own queue, taken from the front, so answers must be
 * pushed in the order the dialogs will open.
 */
export class MemoryDialogs implements DialogFacility {
  readonly shown: ShownDialog[] = [];
  readonly openAnswers: { canceled: boolean; filePaths: string[] }[] = [];
  readonly saveAnswers: { canceled: boolean; filePath?: string }[] = [];
  readonly messageAnswers: number[] = [];

  async showOpen(options: OpenDialogOptions, windowId?: number) {
    // Cloned so that the record keeps the options as they were at the call, even if the caller
    // changes them later.
    this.shown.push({ kind: 'open', options: structuredClone(options), windowId });
    return this.openAnswers.shift() ?? { canceled: true, filePaths: [] };
  }

  async showSave(options: SaveDialogOptions, windowId?: number) {
    this.shown.push({ kind: 'save', options: structuredClone(options), windowId });
    return this.saveAnswers.shift() ?? { canceled: true };
  }

  async showMessageBox(options: MessageBoxOptions, windowId?: number) {
    this.shown.push({ kind: 'message', options: structuredClone(options), windowId });
    const queued = this.messageAnswers.shift();
    // A queued 0 is a real answer, hence ?? and not ||. With nothing queued and no cancelId, the
    // response is 0.
    return { response: queued ?? options.cancelId ?? 0 };
  }

  showErrorBox(title: string, content: string): void {
    this.shown.push({ kind: 'error', title, content });
  }
}
