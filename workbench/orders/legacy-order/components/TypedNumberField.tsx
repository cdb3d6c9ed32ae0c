// A number field that keeps what is typed ("1.", "0.0") while the line stores its reading.
import { useEffect, useState } from 'react';
import TextField from '@mui/material/TextField';

export interface TypedNumberFieldProps {
  value: number;
  show: (value: number) => string;
  read: (text: string) => number;
  label: string;
  placeholder: string;
  step: string;
  onValue: (value: number) => void;
  disabled?: boolean;
}

export function TypedNumberField({ value, show, read, label, placeholder, step, onValue, disabled }: TypedNumberFieldProps) {
  const [text, setText] = useState(() => show(value));
  // Follow a value set from elsewhere (a new line, a reset) unless it is what the text reads as.
  useEffect(() => {
    setText((current) => (read(current) === value ? current : show(value)));
  }, [value, read, show]);
  return (
    <TextField
      size="small"
      type="number"
      value={text}
      placeholder={placeholder}
      disabled={disabled}
      onChange={(event) => {
        setText(event.target.value);
        onValue(read(event.target.value));
      }}
      slotProps={{ htmlInput: { min: 0, step, 'aria-label': label } }}
      sx={{ width: 110 }}
    />
  );
}
