/*
 * Draws small controlled form controls whose handlers refuse some changes, then checks that the
 * DOM control shows the state its owner kept and not what the browser put in. The components cover
 * a text field, a radio group, a field with state of its own, a select, a checkbox and a text
 * area. After `fireEvent` the expectations follow without an await, so the control has to be right
 * by the time the event call returns.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

/**
 * A refused text never reaches `setText`, so the state stays the same and causes no redraw that
 * could correct the field. "12a" fails the pattern; an empty text passes it, so the field can be
 * cleared.
 */
function DigitsOnly() {
  const [text, setText] = useState('12');
  return <input aria-label="digits" value={text} onChange={(e) => /^\d*$/.test(e.target.value) && setText(e.target.value)} />;
}

/**
 * The radios share a name, so the browser unticks "a" by itself when "c" is clicked. Refusing "c"
 * therefore leaves two controls to put back, not one.
 */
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

/** A field that keeps the raw text it was sent (as a code-cell field does) while showing what its owner keeps. */
function Mirrored({ value, onText }: { value: string; onText: (text: string) => void }) {
  // The raw text is never read. Storing it makes this field redraw even when the owner keeps its
  // value, so the redraw carries an unchanged `value`.
  const [, setRaw] = useState('');
  return (
    <input
      aria-label="code"
      value={value}
      onChange={(e) => {
        onText(e.target.value);
        setRaw(e.target.value);
      }}
    />
  );
}

function KeepsFullCode() {
  const [code, setCode] = useState('');
  // Takes any text until four characters are held, then only a text that does not start with the
  // first three. With "4242" held, "4249" starts with "424" and is refused, while "1111" is taken.
  return <Mirrored value={code} onText={(text) => (code.length < 4 || !text.startsWith(code.slice(0, 3))) && setCode(text)} />;
}

/** A size choice where "XL" is sold out: choosing it keeps the last size. */
function SizeChoice() {
  const [size, setSize] = useState('M');
  return (
    <select aria-label="size" value={size} onChange={(e) => e.target.value !== 'XL' && setSize(e.target.value)}>
      {['S', 'M', 'L', 'XL'].map((option) => (
        <option key={option}>{option}</option>
      ))}
    </select>
  );
}

/** The terms box can be ticked, but not unticked once an order is placed. */
function Terms({ locked }: { locked: boolean }) {
  const [agreed, setAgreed] = useState(false);
  return (
    <input
      type="checkbox"
      aria-label="terms"
      checked={agreed}
      onChange={(e) => (!locked || e.target.checked) && setAgreed(e.target.checked)}
    />
  );
}

/** A note of at most three lines. */
function Note() {
  const [note, setNote] = useState('one');
  // The lines are counted by splitting at line breaks: "one\ntwo\nthree" gives 3 and is kept, a
  // fourth line gives 4 and is refused.
  return <textarea aria-label="note" value={note} onChange={(e) => e.target.value.split('\n').length <= 3 && setNote(e.target.value)} />;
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

  it('put a refused text back also when the field redraws for it, and when the same refused text comes again', () => {
    render(<KeepsFullCode />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'code' });
    fireEvent.input(field, { target: { value: '4242' } });
    // The first refusal redraws the field (its raw text changed); the second redraws nothing.
    for (const refused of ['4249', '4249', '4248']) {
      // The last text, "4248", differs from the stored raw text again, so the loop goes from a
      // refusal with a redraw to one without and back.
      fireEvent.input(field, { target: { value: refused } });
      expect(field.value).toBe('4242');
    }
    fireEvent.input(field, { target: { value: '1111' } });
    expect(field.value).toBe('1111');
  });

  it('put a refused radio choice back on the chosen one, and follow an accepted one', () => {
    render(<FirstTwoOnly />);
    fireEvent.click(screen.getByRole('radio', { name: 'c' }));
    expect(screen.getByRole('radio', { name: 'a' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'c' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'b' }));
    expect(screen.getByRole('radio', { name: 'b' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'a' })).not.toBeChecked();
  });

  it('put a refused select choice back on the chosen one, and follow an accepted one', async () => {
    const user = userEvent.setup();
    render(<SizeChoice />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'size' });
    await user.selectOptions(select, 'XL');
    expect(select.value).toBe('M');
    await user.selectOptions(select, 'L');
    expect(select.value).toBe('L');
    // The second refusal starts from "L", which shows that the select returns to the last accepted
    // size and not to its first one, "M".
    await user.selectOptions(select, 'XL');
    expect(select.value).toBe('L');
  });

  // Both rows run the same two clicks. The first click ticks the box even when locked, since only
  // unticking is refused; the rows differ in what the second click leaves.
  it.each([
    { case: 'follow a tick and an untick', locked: false, afterSecondClick: false },
    { case: 'put a refused untick back on ticked', locked: true, afterSecondClick: true },
  ])('checkboxes $case', async ({ locked, afterSecondClick }) => {
    const user = userEvent.setup();
    render(<Terms locked={locked} />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'terms' });
    await user.click(box);
    expect(box.checked).toBe(true);
    await user.click(box);
    expect(box.checked).toBe(afterSecondClick);
  });

  it('keep a text area on its state when the change is refused, and take an accepted one at once', () => {
    render(<Note />);
    const area = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'note' });
    fireEvent.input(area, { target: { value: 'one\ntwo\nthree' } });
    expect(area.value).toBe('one\ntwo\nthree');
    fireEvent.input(area, { target: { value: 'one\ntwo\nthree\nfour' } });
    expect(area.value).toBe('one\ntwo\nthree');
  });
});
