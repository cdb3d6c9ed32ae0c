// One labelled text input of a trade form, with its required mark and the message of an invalid value.
import { useId, type HTMLAttributes } from 'react';
import { TradeForm } from './trade-form-classes';
import { tradeFormTexts as texts } from '../model/texts';

export interface FormTextFieldProps {
  caption: string;
  /** What assistive technology reads; the caption when not given. */
  label?: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  placeholder?: string;
  required?: boolean;
  /** Shown below the input, and the input marked invalid, while set. */
  message?: string;
  /** The caption takes the warning style too. */
  warnCaption?: boolean;
  disabled?: boolean;
  maxLength?: number;
  className?: string;
}

export function FormTextField({ caption, label, value, onChange, onBlur, inputMode, placeholder, required = false, message, warnCaption = false, disabled, maxLength, className }: FormTextFieldProps) {
  const messageId = useId();
  return (
    <label className={[TradeForm.field, className].filter(Boolean).join(' ')}>
      <span className={warnCaption ? TradeForm.required : undefined}>
        {caption}
        {required && <span className={TradeForm.required}>{texts.requiredMark}</span>}
      </span>
      <input
        className={TradeForm.input}
        aria-label={label ?? caption}
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? messageId : undefined}
        value={value}
        inputMode={inputMode}
        placeholder={placeholder}
        disabled={disabled}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur}
      />
      {message && (
        <span id={messageId} className={TradeForm.required}>
          {message}
        </span>
      )}
    </label>
  );
}
