import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { filterNumericText, readNumber } from '../model/numeric-text';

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

export const tooLargeHint = '数值过大，超出可计算范围';

/**
 * Takes digits and the point only, typed or pasted; the calculators read the leading decimal. A
 * number too long to compute with says so under the field, since the results then cannot show it.
 */
export function NumericField({ label, value, onChange, placeholder, prefix, suffix, testId }: NumericFieldProps) {
  const tooLarge = !Number.isFinite(readNumber(value));
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={value}
      placeholder={placeholder}
      error={tooLarge}
      helperText={tooLarge ? tooLargeHint : undefined}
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
