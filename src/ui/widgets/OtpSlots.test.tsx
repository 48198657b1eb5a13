/*
 * Checks the rule that protects the last digit of a full code, first as a plain function and then
 * through the rendered field in both looks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OtpSlots, replacesLastDigit } from './OtpSlots';

describe('replacesLastDigit', () => {
  it.each([
    ['a key that swaps the last digit of a full code', '4242', '4247', true],
    ['a digit typed into an open box', '424', '4247', false],
    ['Backspace on a full code', '4242', '424', false],
    ['a middle box changed', '4242', '4942', false],
    ['a pasted or filled-in whole code', '4242', '1234', false],
    ['the same code again', '4242', '4242', false],
  ])('%s: %s to %s refused %s', (_name, previous, next, refused) => {
    // With length 4, '4242' to '4247' keeps the first three digits '424' and is refused; '4942'
    // and '1234' do not start with '424', so they pass.
    expect(replacesLastDigit(previous, next, 4)).toBe(refused);
  });
});

/**
 * Holds the code in state as a real caller would: a refused change never reaches setCode, so the
 * field keeps showing the old value.
 */
function Field({ look }: { look: 'underline' | 'framed' }) {
  const [code, setCode] = useState('');
  return (
    <>
      <label htmlFor="code">code</label>
      <OtpSlots id="code" length={4} look={look} value={code} onChange={setCode} />
    </>
  );
}

describe('OtpSlots', () => {
  it.each(['underline', 'framed'] as const)('%s: keeps a full code against one key more, and takes a pasted code', async (look) => {
    const user = userEvent.setup();
    render(<Field look={look} />);
    const field = screen.getByRole('textbox', { name: 'code' }) as HTMLInputElement;
    await user.type(field, '42429');
    expect(field).toHaveValue('4242');
    // Selects the last digit, so the 7 would turn '4242' into '4247' without this rule.
    field.setSelectionRange(3, 4);
    await user.keyboard('7');
    expect(field).toHaveValue('4242');
    // Backspace leaves '424', which is no longer full, so the same 7 is now accepted.
    await user.keyboard('{Backspace}7');
    expect(field).toHaveValue('4247');
    fireEvent.input(field, { target: { value: '1234' } });
    expect(field).toHaveValue('1234');
    expect(field.closest('[data-input-otp-container]')).toHaveTextContent(/^1234$/);
  });
});
