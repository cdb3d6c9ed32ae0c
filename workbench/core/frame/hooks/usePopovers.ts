// The title bar's two popovers: at most one is open; a press outside it or Escape closes it.
import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * A single value instead of two flags, so opening one popover replaces the other without further
 * code.
 */
export type Popover = 'notices' | 'account' | null;

export interface Popovers {
  open: Popover;
  toggle: (which: Exclude<Popover, null>) => void;
  close: () => void;
  /** The panel and its button count as inside. */
  noticeArea: RefObject<HTMLDivElement | null>;
  accountArea: RefObject<HTMLDivElement | null>;
}

export function usePopovers(): Popovers {
  const [open, setOpen] = useState<Popover>(null);
  const noticeArea = useRef<HTMLDivElement>(null);
  const accountArea = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // While nothing is open, no document listeners are attached.
    if (!open) return undefined;
    const area = open === 'notices' ? noticeArea : accountArea;
    const onPointerDown = (event: PointerEvent) => {
      // The area includes the button for a reason: if a press on it counted as outside,
      // pointerdown would close the popover and the click that follows would toggle it open again.
      if (event.target instanceof Node && area.current?.contains(event.target)) return;
      setOpen(null);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(null);
    };
    document.addEventListener('pointerdown', onPointerDown);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open]);

  return {
    open,
    // Works from the current state: "account" while the notices are open gives "account", and a
    // second "account" gives null.
    toggle: (which) => setOpen((current) => (current === which ? null : which)),
    close: () => setOpen(null),
    noticeArea,
    accountArea,
  };
}
