// A line's quantity: the text stays as typed, so clearing the field and typing "3" gives 3; the
// floor applies when the field is left.
import { useEffect, useState } from 'react';
import { isCompleteQuantity, quantityFromEntry } from '../model/cart';

export interface QuantityFieldProps {
  label: string;
  value: number;
  onChange(quantity: number): void;
}

export function QuantityField({ label, value, onChange }: QuantityFieldProps) {
  const [text, setText] = useState(String(value));
  const [editing, setEditing] = useState(false);
  useEffect(() => {
    if (!editing) setText(String(value));
  }, [value, editing]);
  return (
    <label>
      <span>{label}</span>
      <input
        type="text"
        inputMode="decimal"
        value={text}
        onFocus={() => setEditing(true)}
        onChange={(event) => {
          setText(event.target.value);
          if (isCompleteQuantity(event.target.value)) onChange(Number(event.target.value.trim()));
        }}
        onBlur={() => {
          const quantity = quantityFromEntry(text);
          setEditing(false);
          setText(String(quantity));
          if (quantity !== value) onChange(quantity);
        }}
      />
    </label>
  );
}
