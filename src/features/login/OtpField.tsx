import { type KeyboardEvent, type Ref, useId } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { OtpSlots } from '../../ui/widgets/OtpSlots';
import styles from './Login.module.css';

export interface OtpFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done action; typing the last digit alone submits nothing. */
  onDone: () => void;
  /** The rule's message to show under the cells, none when valid or not yet submitted. */
  message: string | undefined;
  inputRef?: Ref<HTMLInputElement>;
}

const CELLS = 4;

/** The one-time password: four underlined cells on the phone keypad. */
export function OtpField({ value, onChange, onDone, message, inputRef }: OtpFieldProps) {
  const id = useId();
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onDone();
    }
  };
  const errorId = message !== undefined ? `${id}-error` : undefined;
  return (
    <div className={styles.otp}>
      <label className={styles.otpCaption} htmlFor={id}>
        {translationUtils.text('lbl_otp')}
      </label>
      <OtpSlots
        id={id}
        length={CELLS}
        look="underline"
        value={value}
        onChange={onChange}
        inputRef={inputRef}
        onKeyDown={keyDown}
        errorId={errorId}
      />
      {errorId !== undefined && (
        <span id={errorId} className={styles.error} role="alert">
          {message}
        </span>
      )}
    </div>
  );
}
