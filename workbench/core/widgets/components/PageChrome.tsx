/** Kept for pages that still pass their user or menu key; the frame draws the chrome now. */
export function PageChrome(_props: Record<string, unknown>) {
  return null;
}
