import { useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { focusableWithin } from './focusable';
import { closeOverlay, isTopOverlay, openOverlay, type OverlayEntry } from './overlay-stack';

export interface OverlayPortalProps {
  children?: ReactNode;
  onClose?: () => void;
  locked?: boolean;
  className?: string;
}

function trapTab(event: KeyboardEvent, layer: HTMLElement): void {
  const items = focusableWithin(layer);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Modal layer under the dialogs the workbench draws itself. */
export function OverlayPortal({ children, onClose, locked = false, className = '' }: OverlayPortalProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const entryRef = useRef<OverlayEntry | null>(null);
  const latest = useRef({ onClose, locked });
  // Read before the children mount, so a child that grabs the focus cannot hide the opener.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useLayoutEffect(() => {
    latest.current = { onClose, locked };
  });

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const entry = openOverlay(layer);
    // A field that took the focus as it mounted (autoFocus) keeps it.
    if (!layer.contains(document.activeElement)) focusableWithin(layer)[0]?.focus();

    entryRef.current = entry;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTopOverlay(entry)) return;
      if (event.key === 'Escape') {
        // Keys from inside the layer are taken by the layer itself, before a kit dialog below hears them.
        if (event.target instanceof Node && layer.contains(event.target)) return;
        if (latest.current.locked) return;
        event.preventDefault();
        latest.current.onClose?.();
      } else if (event.key === 'Tab') {
        trapTab(event, layer);
      }
    };
    document.addEventListener('keydown', onKeyDown);

    return () => {
      entryRef.current = null;
      const wasTop = closeOverlay(entry);
      document.removeEventListener('keydown', onKeyDown);
      if (wasTop && opener instanceof HTMLElement && document.contains(opener)) opener.focus();
    };
  }, [opener]);

  if (typeof document === 'undefined') return null;

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || latest.current.locked) return;
    latest.current.onClose?.();
  };

  // A layer opened from inside a kit dialog is that dialog's child in the component tree, and the
  // dialog would take its Escape for itself: the top layer keeps the key.
  const onLayerKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const entry = entryRef.current;
    if (event.key !== 'Escape' || !entry || !isTopOverlay(entry)) return;
    event.stopPropagation();
    if (latest.current.locked) return;
    event.preventDefault();
    latest.current.onClose?.();
  };

  return createPortal(
    <div ref={layerRef} className={`wb-overlay wb-viewport-overlay${className ? ` ${className}` : ''}`} onClick={onBackdropClick} onKeyDown={onLayerKeyDown}>
      {children}
    </div>,
    document.body,
  );
}
