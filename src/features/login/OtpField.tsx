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

/** The one-time password: four underlined cells on the phone keypad. */
export function OtpField({ value, onChange, onDone, message, inputRef }: OtpFieldProps) {
  const id = useId();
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
        onChange={onChange}
        maxLength={4}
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
