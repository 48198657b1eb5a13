/*
 * Checks on a text field and a radio group that a control whose handler refuses a change goes back
 * to its state, and that an accepted change shows at once. The expectations read the DOM directly
 * after each event, with no wait for a later redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

function DigitsOnly() {
  const [text, setText] = useState('12');
  // "12a" fails the pattern, so the state stays "12" and no redraw follows from it.
  return <input aria-label="digits" value={text} onChange={(e) => /^\d*$/.test(e.target.value) && setText(e.target.value)} />;
}

function FirstTwoOnly() {
  const [choice, setChoice] = useState('a');
  return (
    <fieldset>
      {['a', 'b', 'c'].map((value) => (
        <input
          key={value}
          type="radio"
          name="pick"
          aria-label={value}
          checked={choice === value}
          onChange={() => value !== 'c' && setChoice(value)}
        />
      ))}
    </fieldset>
  );
}

describe('drawn form controls', () => {
  it('keep a text field on its state when the change is refused, and take an accepted one at once', () => {
    render(<DigitsOnly />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'digits' });
    fireEvent.input(field, { target: { value: '12a' } });
    expect(field.value).toBe('12');
    fireEvent.input(field, { target: { value: '123' } });
    expect(field.value).toBe('123');
  });

  it('put a refused radio choice back on the chosen one, and follow an accepted one', () => {
    render(<FirstTwoOnly />);
    // The browser moves the tick from "a" to "c" before the handler refuses, so both radios are
    // checked afterwards.
    fireEvent.click(screen.getByRole('radio', { name: 'c' }));
    expect(screen.getByRole('radio', { name: 'a' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'c' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'b' }));
    expect(screen.getByRole('radio', { name: 'b' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'a' })).not.toBeChecked();
  });
});
