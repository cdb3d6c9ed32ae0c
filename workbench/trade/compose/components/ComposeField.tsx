// A labelled text input that shows its blank hint once it has been left empty.
import { FormTextField } from '../../form/components/FormTextField';
import { screenTexts as texts } from './screen-texts';

export interface ComposeFieldProps {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Holds captions, so a field's caption is its key here as well as in the hint table.
   */
  touched: ReadonlySet<string>;
  required?: boolean;
  maxLength?: number;
  placeholder?: string;
  inputMode?: 'tel' | 'text';
}

export function ComposeField({ caption, value, onChange, touched, required = false, maxLength, placeholder, inputMode }: ComposeFieldProps) {
  const hint = texts.blankHints[caption];
  // Shows the hint only for a required field that has one and was visited. Spaces count as blank,
  // so '  ' is still invalid.
  const invalid = required && !!hint && touched.has(caption) && value.trim() === '';
  return (
    <FormTextField
      caption={caption}
      value={value}
      required={required}
      maxLength={maxLength}
      placeholder={placeholder}
      inputMode={inputMode}
      message={invalid ? `${hint}${texts.hintMark}` : undefined}
      onChange={onChange}
    />
  );
}
