// 下单时间 as typed text ("2026-03-01 09:30"): the same on every computer, whatever the browser's
// own date format. A complete, real time sets the draft; clearing it changes nothing.
import { useEffect, useState } from 'react';
import TextField from '@mui/material/TextField';
import { orderTimeOfText } from '../model/legacy-draft';
import { legacyTexts as texts } from '../texts';

export interface OrderTimeFieldProps {
  /** "2026-03-01T09:30", or empty. */
  value: string;
  onTime: (time: string) => void;
}

const shown = (value: string) => value.replace('T', ' ');

export function OrderTimeField({ value, onTime }: OrderTimeFieldProps) {
  const [text, setText] = useState(shown(value));
  useEffect(() => {
    setText((current) => (orderTimeOfText(current) === value ? current : shown(value)));
  }, [value]);
  return (
    <TextField
      size="small"
      label={texts.orderTime}
      value={text}
      placeholder={texts.orderTimePlaceholder}
      onChange={(event) => {
        setText(event.target.value);
        const time = orderTimeOfText(event.target.value);
        if (time) onTime(time);
      }}
      slotProps={{ inputLabel: { shrink: true } }}
      sx={{ width: { xs: '100%', sm: 260 } }}
    />
  );
}
