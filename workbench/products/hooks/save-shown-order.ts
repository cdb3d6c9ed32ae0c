import type { SnackbarLine } from './useSnackbar';

/** Sends an order that already shows; a failure says so and reloads the service's order. */
export async function saveShownOrder(save: () => Promise<void>, snackbar: SnackbarLine, texts: { saved: string; failed: string }, reload: () => void): Promise<void> {
  try {
    await save();
    snackbar.show(texts.saved, 'success');
  } catch {
    snackbar.show(texts.failed, 'error');
    reload();
  }
}
