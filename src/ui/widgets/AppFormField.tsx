import { type ChangeEvent, type KeyboardEvent, type Ref, useId, useState } from 'react';
import { useFocusOnMount } from '../focus/useFocusOnMount';
import styles from './AppFormField.module.css';
import { isEnglish, paletteColor } from './palette';

/** A field rule: the message to show, or nothing when the text is valid. */
export type FieldValidator = (text: string) => string | undefined;

export interface FormFieldRules {
  validator?: FieldValidator;
  requiredMessage?: string;
  lengthMessage?: string;
  maxLength?: number;
}

/**
 * The field's answer: a given validator decides alone; else the required
 * message for an empty text; else the length message for a non-empty text
 * whose length is not `maxLength` (every non-empty text when there is none).
 */
export function formFieldMessage(text: string, rules: FormFieldRules): string | undefined {
  if (rules.validator) return rules.validator(text);
  if (rules.requiredMessage !== undefined && text.length === 0) return rules.requiredMessage;
  if (text.length > 0 && text.length !== rules.maxLength && rules.lengthMessage !== undefined) return rules.lengthMessage;
  return undefined;
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
  url: 'url',
};

export interface AppFormFieldProps extends FormFieldRules {
  /** The field's text (the screen keeps it, as a controller would). */
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  /** The field's element, for focusing it from the screen. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  keyboardType?: KeyboardType;
  label?: string;
  onSubmitted?: (text: string) => void;
  /** Takes the focus when the field is first drawn. */
  autofocus?: boolean;
  /** Used unchanged in every language; 20 in English and 16 otherwise by default. */
  fontSize?: number;
  fontWeight?: number;
  hintText?: string;
  maxLines?: number;
  /** Shows the rule's message now (the screen sets it when the form is submitted). */
  showValidation?: boolean;
  /** Shows the rule's message once the field loses focus; off for forms that validate only when submitted. */
  validateOnBlur?: boolean;
}

/** A text form field of the shared look, with its rules shown under it. */
export function AppFormField({
  value,
  onChange,
  validator,
  requiredMessage,
  lengthMessage,
  maxLength,
  enabled = true,
  inputRef,
  keyboardType = 'text',
  label,
  onSubmitted,
  autofocus = true,
  fontSize,
  fontWeight,
  hintText,
  maxLines,
  showValidation = false,
  validateOnBlur = true,
}: AppFormFieldProps) {
  const id = useId();
  const ref = useFocusOnMount(autofocus, inputRef);
  const [touched, setTouched] = useState(false);
  const message = showValidation || touched ? formFieldMessage(value, { validator, requiredMessage, lengthMessage, maxLength }) : undefined;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = event.target.value;
    onChange(maxLength !== undefined ? text.slice(0, maxLength) : text);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmitted) {
      event.preventDefault();
      onSubmitted(value);
    }
  };
  const inputStyle = {
    fontSize: `${fontSize ?? (isEnglish() ? 20 : 16)}px`,
    fontWeight: fontWeight ?? 600,
    color: paletteColor('GeneralBlack'),
  };
  const common = {
    id,
    ref,
    className: styles.input,
    style: inputStyle,
    value,
    onChange: change,
    onBlur: () => setTouched(validateOnBlur),
    disabled: !enabled,
    maxLength,
    placeholder: hintText ?? '',
    inputMode: INPUT_MODE[keyboardType],
    'aria-invalid': message !== undefined || undefined,
    'aria-describedby': message !== undefined ? `${id}-error` : undefined,
  };
  const multiline = keyboardType === 'multiline' || (maxLines !== undefined && maxLines > 1);
  return (
    <div className={styles.container}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      {multiline ? (
        <textarea {...common} rows={maxLines ?? 3} />
      ) : (
        <input {...common} type={keyboardType === 'email' ? 'email' : keyboardType === 'phone' ? 'tel' : 'text'} onKeyDown={keyDown} />
      )}
      {message !== undefined && (
        <span id={`${id}-error`} className={styles.error} role="alert">
          {message}
        </span>
      )}
    </div>
  );
}
