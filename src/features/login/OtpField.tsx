import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { type KeyboardEvent, type Ref, useId } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { isEnglish } from '../../ui/widgets/palette';
import styles from './Login.module.css';
import '../../ui/widgets/otpInputStyles';

export interface OtpFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done action; typing the last digit alone submits nothing. */
  onDone: () => void;
  /** The rule's message to show under the cells, none when valid or not yet submitted. */
  message: string | undefined;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A change that only swaps the last digit of a full code. Once every cell holds a digit the code field
 * selects the last one, so one key too many would replace that digit unseen; such a change is refused
 * (Backspace first to correct it). Other edits of a chosen cell stay possible.
 */
function replacesLastDigit(previous: string, next: string, length: number): boolean {
  return previous.length === length && next.length === length && next !== previous && next.startsWith(previous.slice(0, -1));
}

const CELLS = 4;

/** The one-time password: four underlined cells on the phone keypad. */
export function OtpField({ value, onChange, onDone, message, inputRef }: OtpFieldProps) {
  const id = useId();
  const change = (text: string) => {
    if (!replacesLastDigit(value, text, CELLS)) onChange(text);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onDone();
    }
  };
  return (
    <div className={styles.otp}>
      <label className={styles.otpCaption} htmlFor={id}>
        {translationUtils.text('lbl_otp')}
      </label>
      <OTPInput
        id={id}
        ref={inputRef}
        value={value}
        onChange={change}
        maxLength={CELLS}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        pushPasswordManagerStrategy="none"
        // No inline <style>: the policy allows style sheets of the app only (rules in ui/widgets/OtpInputStyles.module.css).
        noScriptCSSFallback={null}
        onKeyDown={keyDown}
        aria-invalid={message !== undefined || undefined}
        aria-describedby={message !== undefined ? `${id}-error` : undefined}
        containerClassName={styles.otpCells}
        render={({ slots }) => (
          <>
            {slots.map((slot, index) => (
              <div
                // The cells never reorder.
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
                key={index}
                className={slot.isActive ? `${styles.otpCell} ${styles.otpCellActive}` : styles.otpCell}
                style={{ fontSize: `${isEnglish() ? 20 : 16}px` }}
              >
                {slot.char ?? ''}
              </div>
            ))}
          </>
        )}
      />
      {message !== undefined && (
        <span id={`${id}-error`} className={styles.error} role="alert">
          {message}
        </span>
      )}
    </div>
  );
}
