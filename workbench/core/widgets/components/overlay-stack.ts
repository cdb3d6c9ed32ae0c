// The page-wide stack of open overlays. Every layer (our overlays and the control kit's dialogs,
// menus and popovers) sits on one plane, the kit's modal plane, and is a child of the body added
// when it opens, so the document order alone puts the newest on top, whoever drew it. The body's
// scroll is locked from the first overlay's opening until the last one closes, whatever order they
// close in.

export interface OverlayEntry {
  readonly layer: HTMLElement;
}

const stack: OverlayEntry[] = [];
let recordedOverflow = '';
let overflowChanged = false;

/** The kit's modal plane (its dialogs, menus and popovers sit at 1300). */
export const layerZIndex = 1300;

/** The open layers a newer one may be: ours, and the kit's dialogs, menus and popovers. */
const layerSelector = '.wb-overlay, .MuiModal-root:not(.MuiModal-hidden)';

export function openOverlay(layer: HTMLElement): OverlayEntry {
  if (stack.length === 0) {
    recordedOverflow = document.body.style.overflow;
    overflowChanged = recordedOverflow !== 'hidden';
    if (overflowChanged) document.body.style.overflow = 'hidden';
  }
  layer.style.zIndex = String(layerZIndex);
  const entry = { layer };
  stack.push(entry);
  return entry;
}

/** Takes the overlay off the stack; answers whether it was the top one. */
export function closeOverlay(entry: OverlayEntry): boolean {
  const index = stack.indexOf(entry);
  if (index < 0) return false;
  const wasTop = isTopOverlay(entry);
  stack.splice(index, 1);
  if (stack.length === 0 && overflowChanged) {
    document.body.style.overflow = recordedOverflow;
    overflowChanged = false;
  }
  return wasTop;
}

/** The body-level element that holds `element`, or the element itself when it is one. */
function bodyLevel(element: Element): Element | null {
  let current: Element | null = element;
  while (current && current.parentElement !== document.body) current = current.parentElement;
  return current;
}

/**
 * Whether nothing opened after this overlay is still open above it: keys and the focus belong to
 * the top layer only, even when the one above is a kit dialog this stack never saw.
 */
export function isTopOverlay(entry: OverlayEntry): boolean {
  const own = bodyLevel(entry.layer);
  if (!own) return stack[stack.length - 1] === entry;
  for (let next = own.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.matches(layerSelector)) return false;
  }
  return true;
}
