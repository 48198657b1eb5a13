/*
 * Checks that a field asking for focus gets it when it is mounted, and only then, and that a
 * forwarded ref still receives the element. Field puts the hook on a plain input; Opens mounts
 * such fields on a button press, after the page itself is drawn. The tests then look at which
 * element has the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type Ref, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useFocusOnMount } from './useFocusOnMount';

function Field({ name, focus, forward }: { name: string; focus: boolean; forward?: Ref<HTMLInputElement> }) {
  const ref = useFocusOnMount(focus, forward);
  return <input aria-label={name} ref={ref} />;
}

/** A form that comes with a later press, its field deep inside a new subtree, as a page or dialog opens. */
function Opens({ focus }: { focus: boolean[] }) {
  const [open, setOpen] = useState(false);
  // Counts presses so that a second one, which leaves open at true, still causes a redraw; the
  // count also shows in the button's name.
  const [presses, setPresses] = useState(0);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
          setPresses((n) => n + 1);
        }}
      >
        open {presses}
      </button>
      {open ? (
        <form>
          <fieldset>
            {focus
              .map((on, i) => ({ name: `f${i + 1}`, on }))
              .map(({ name, on }) => (
                <Field key={name} name={name} focus={on} />
              ))}
          </fieldset>
        </form>
      ) : null}
    </>
  );
}

describe('useFocusOnMount', () => {
  // In the second row f1 and f3 both ask. Layout effects of siblings run in order, so f3 takes the
  // focus from f1, and f4 does not ask.
  it.each([
    { case: 'one field that asks', focus: [true], focused: 'f1' },
    { case: 'the last of several that ask', focus: [true, false, true, false], focused: 'f3' },
  ])('focuses $case when it opens', ({ focus, focused }) => {
    render(<Opens focus={focus} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('textbox', { name: focused })).toHaveFocus();
  });

  it('leaves the focus where it was for a field that does not ask', () => {
    render(<Opens focus={[false, false]} />);
    const button = screen.getByRole('button');
    // fireEvent.click sends only the click event and moves no focus, so the button is focused by
    // hand.
    button.focus();
    fireEvent.click(button);
    expect(button).toHaveFocus();
  });

  it('focuses only at mount: a redraw leaves the focus where the user put it', () => {
    render(<Opens focus={[true]} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    button.focus();
    // This press redraws the mounted field with focus still true; a hook that focused on each
    // drawing would take the focus back from the button.
    fireEvent.click(button);
    expect(screen.getByRole('button', { name: 'open 2' })).toHaveFocus();
  });

  it('hands the element to a forwarded ref of either kind', () => {
    const object = createRef<HTMLInputElement>();
    const callback = vi.fn();
    const { unmount } = render(
      <>
        <Field name="a" focus={false} forward={object} />
        <Field name="b" focus={false} forward={callback} />
      </>,
    );
    expect(object.current).toBe(screen.getByRole('textbox', { name: 'a' }));
    expect(callback).toHaveBeenLastCalledWith(screen.getByRole('textbox', { name: 'b' }));
    // Unmounting calls the hook's ref with null, which must reach both kinds of forwarded ref, or
    // the caller would keep a removed element.
    unmount();
    expect(object.current).toBeNull();
    expect(callback).toHaveBeenLastCalledWith(null);
  });
});
