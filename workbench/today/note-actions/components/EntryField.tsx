// A text or number input that shows the plan's value, but keeps what the merchant is typing until
// the field loses focus, so "12.3" is not redrawn as "12.30" halfway through a price.
import { useId, useState, type InputHTMLAttributes } from 'react';

export interface EntryFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  label: string;
  /** The plan's value as shown. */
  shown: string;
  onEntry(text: string): void;
  multiline?: boolean;
}

export function EntryField({ label, shown, onEntry, multiline = false, className, ...input }: EntryFieldProps) {
  const id = useId();
  const [typing, setTyping] = useState<string | null>(null);
  const value = typing ?? shown;
  const change = (text: string) => {
    setTyping(text);
    onEntry(text);
  };
  return (
    <label className={['qn-field', className].filter(Boolean).join(' ')} htmlFor={id}>
      <span>{label}</span>
      {multiline ? (
        <textarea id={id} rows={2} value={value} placeholder={input.placeholder} disabled={input.disabled} onChange={(event) => change(event.target.value)} onBlur={() => setTyping(null)} />
      ) : (
        <input id={id} {...input} value={value} onChange={(event) => change(event.target.value)} onBlur={() => setTyping(null)} />
      )}
    </label>
  );
}
