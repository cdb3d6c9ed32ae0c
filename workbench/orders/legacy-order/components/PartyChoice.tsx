// A select of customers or suppliers with its "+ 新建…" box beneath.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { legacyTexts as texts } from '../texts';
import { QuickCreateBox, type QuickCreateBoxProps } from './QuickCreateBox';

export interface PartyChoiceProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Without it the select shows the chosen item's own content; customers use it to show the name
   * without the contact part.
   */
  renderValue?: (value: unknown) => ReactNode;
  newLabel: string;
  /**
   * `onDone` is left out because PartyChoice supplies it, to close the box after a successful
   * create.
   */
  box: Omit<QuickCreateBoxProps, 'onDone'>;
  children: ReactNode;
}

export function PartyChoice({ label, value, onChange, renderValue, newLabel, box, children }: PartyChoiceProps) {
  // Closing unmounts the box, so text typed there is dropped and reopening starts with blank
  // fields.
  const [boxOpen, setBoxOpen] = useState(false);
  return (
    <Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField select fullWidth size="small" label={label} value={value} onChange={(event) => onChange(event.target.value)} slotProps={renderValue ? { select: { renderValue } } : undefined}>
          {children}
        </TextField>
        <Button onClick={() => setBoxOpen((shown) => !shown)} sx={{ flexShrink: 0 }}>{boxOpen ? texts.collapse : newLabel}</Button>
      </Stack>
      {boxOpen ? <QuickCreateBox {...box} onDone={() => setBoxOpen(false)} /> : null}
    </Box>
  );
}
