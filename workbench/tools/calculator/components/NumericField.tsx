import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { filterNumericText } from '../model/numeric-text';

export interface NumericFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder?: string;
  /** "¥" in front of amounts. */
  prefix?: string;
  /** The unit behind: "%", "年", "万元". */
  suffix?: string;
  testId: string;
}

/** Takes digits and the point only, typed or pasted; the calculators read the leading decimal. */
export function NumericField({ label, value, onChange, placeholder, prefix, suffix, testId }: NumericFieldProps) {
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(filterNumericText(event.target.value))}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: 'decimal', 'data-testid': testId },
        input: {
          startAdornment: prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
