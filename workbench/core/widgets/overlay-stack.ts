// The page-wide stack of open overlays. The body's scroll is locked from the first overlay's
// opening until the last one closes, whatever order they close in.

export interface OverlayEntry {
  /** Place on the stack at opening, from 1. */
  readonly depth: number;
}

const stack: OverlayEntry[] = [];
let recordedOverflow = '';
let overflowChanged = false;

/** Base layer above the control kit's own dialogs (their modal layer sits at 1300). */
const OVERLAY_BASE_Z_INDEX = 1400;

export function openOverlay(): OverlayEntry {
  if (stack.length === 0) {
    recordedOverflow = document.body.style.overflow;
    overflowChanged = recordedOverflow !== 'hidden';
    if (overflowChanged) document.body.style.overflow = 'hidden';
  }
  const entry = { depth: stack.length + 1 };
  stack.push(entry);
  return entry;
}

/** Takes the overlay off the stack; answers whether it was the top one. */
export function closeOverlay(entry: OverlayEntry): boolean {
  const index = stack.indexOf(entry);
  if (index < 0) return false;
  const wasTop = index === stack.length - 1;
  stack.splice(index, 1);
  if (stack.length === 0 && overflowChanged) {
    document.body.style.overflow = recordedOverflow;
    overflowChanged = false;
  }
  return wasTop;
}

export function isTopOverlay(entry: OverlayEntry): boolean {
  return stack[stack.length - 1] === entry;
}

/**
 * Later overlays draw above earlier ones; an overlay opened after a lower one closed may share a
 * depth with the top one, and then comes later in the document, which puts it above as well.
 */
export function overlayZIndex(entry: OverlayEntry): number {
  return OVERLAY_BASE_Z_INDEX + entry.depth;
}
