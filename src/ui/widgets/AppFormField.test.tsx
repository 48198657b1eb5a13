/*
 * Checks where the focus lies after `AppFormField` is first drawn, and that the caller's ref still
 * receives the element. Each case renders the field afresh with a fixed empty value, since typing
 * plays no part.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { AppFormField } from './AppFormField';

describe('AppFormField focus', () => {
  it.each([
    { case: 'takes the focus by default', props: {}, focused: true },
    { case: 'leaves it with autofocus off', props: { autofocus: false }, focused: false },
    { case: 'takes it as a text area too', props: { keyboardType: 'multiline' as const }, focused: true },
  ])('$case when drawn', ({ props, focused }) => {
    render(<AppFormField label="Mobile" value="" onChange={() => {}} {...props} />);
    const field = screen.getByLabelText('Mobile');
    if (focused) expect(field).toHaveFocus();
    else expect(field).not.toHaveFocus();
    // The view library's `autoFocus` attribute is not what focuses it.
    expect(field).not.toHaveAttribute('autofocus');
  });

  it('still hands its element to the screen', () => {
    const inputRef = createRef<HTMLInputElement & HTMLTextAreaElement>();
    // The field needs the element for its own focusing, so the caller's ref goes through
    // `useFocusOnMount` and must be filled even with autofocus off.
    render(<AppFormField label="Mobile" value="" onChange={() => {}} inputRef={inputRef} autofocus={false} />);
    expect(inputRef.current).toBe(screen.getByLabelText('Mobile'));
  });
});
