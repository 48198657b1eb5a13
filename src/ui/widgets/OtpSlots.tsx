import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import type { KeyboardEvent, Ref } from 'react';
import styles from './OtpSlots.module.css';
import { isEnglish } from './palette';
import './otpInputStyles';

/**
 * A change that only swaps the last digit of a full code. Once every box holds a digit the field selects
 * the last one, so one key too many would replace that digit unseen; such a change is refused (Backspace
 * first to correct it). Other edits (a chosen middle box, autofill, paste) stay possible.
 */
export function replacesLastDigit(previous: string, next: string, length: number): boolean {
  return previous.length === length && next.length === length && next !== previous && next.startsWith(previous.slice(0, -1));
}

export interface OtpSlotsProps {
  /** The input's id, for the caller's label. */
  id: string;
  /** The number of digits. */
  length: number;
  value: string;
  onChange: (code: string) => void;
  /** Underlined boxes (the sign-in) or framed ones (the wallet's payment code). */
  look: 'underline' | 'framed';
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The id of the message shown under the boxes; with it the field is invalid and described by it. */
  errorId?: string;
}

function slotClass(look: OtpSlotsProps['look'], slot: SlotProps): string {
  const marked = look === 'underline' ? slot.isActive && styles.active : Boolean(slot.char) && styles.filled;
  return [styles.slot, styles[look], marked].filter(Boolean).join(' ');
}

/** A fixed-length code of digits on the phone keypad, one box per digit. */
export function OtpSlots({ id, length, value, onChange, look, inputRef, onKeyDown, errorId }: OtpSlotsProps) {
  const change = (text: string) => {
    if (!replacesLastDigit(value, text, length)) onChange(text);
  };
  return (
    <OTPInput
      id={id}
      ref={inputRef}
      value={value}
      onChange={change}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="one-time-code"
      pushPasswordManagerStrategy="none"
      // No inline <style>: the policy allows the app's style sheets only (rules in OtpInputStyles.module.css).
      noScriptCSSFallback={null}
      onKeyDown={onKeyDown}
      aria-invalid={errorId !== undefined || undefined}
      aria-describedby={errorId}
      containerClassName={styles.slots}
      render={({ slots }) => (
        <>
          {slots.map((slot, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes never reorder
            <div key={index} className={slotClass(look, slot)} style={{ fontSize: `${isEnglish() ? 20 : 16}px` }}>
              {slot.char ?? ''}
            </div>
          ))}
        </>
      )}
    />
  );
}
