// A small white dropdown: the chosen option with "⌄", opening to a list of option buttons.
import { useEffect, useRef, useState } from 'react';

/**
 * Generic over V so that onChange hands back the same literal union the caller passed in, not a
 * plain string.
 */
export interface WhiteChoiceProps<V extends string = string> {
  label: string;
  value: V;
  options: readonly { value: V; label: string }[];
  onChange(value: V): void;
}

export function WhiteChoice<V extends string>({ label, value, options, onChange }: WhiteChoiceProps<V>) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const summary = useRef<HTMLButtonElement>(null);
  // Undefined when value matches no option; the summary button then shows empty text and no option
  // is ticked.
  const chosen = options.find((option) => option.value === value);

  // The document listeners exist only while the list is open. focusin is needed next to
  // pointerdown because tabbing out of the list makes no pointer event.
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: Event) => {
      // The summary button lies inside root, so pressing it is left to its own onClick. If the
      // press closed the list here, the click that follows would toggle it open again.
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('focusin', outside);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('focusin', outside);
    };
  }, [open]);

  // Focus goes back to the summary because the option button that held it is removed with the
  // list. An outside press skips this, so focus stays where the user went.
  const close = () => {
    setOpen(false);
    summary.current?.focus();
  };

  return (
    <div
      className="white-choice"
      ref={root}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) {
          // Keeps an Escape that closes the list from also reaching handlers further up; with the
          // list closed the key passes through.
          event.stopPropagation();
          close();
        }
      }}
    >
      <span className="white-choice-label">{label}</span>
      <button ref={summary} type="button" className="white-choice-summary" aria-expanded={open} aria-label={`${label}：${chosen?.label ?? ''}`} onClick={() => setOpen((now) => !now)}>
        <span>{chosen?.label ?? ''}</span>
        <span aria-hidden="true">⌄</span>
      </button>
      {open && (
        <div className="white-choice-options" role="group" aria-label={label} data-testid="white-choice-options">
          {options.map((option) => (
            <button
              key={option.value}
              type="button"
              aria-pressed={option.value === value}
              onClick={() => {
                onChange(option.value);
                close();
              }}
            >
              <span>{option.label}</span>
              {option.value === value && <span aria-hidden="true">✓</span>}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
