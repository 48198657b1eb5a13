/*
 * Checks the shared widgets by their rendered styles, classes and roles, and the form rules
 * directly through `formFieldMessage`. Text sizes depend on the global
 * `Config.storeSelectedLanguage`, which the size cases set before rendering and a hook puts back
 * after each test. The app bar reads its layout from `AppReachContext`, so one case supplies a
 * minimal reach and the other runs without a provider.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/Config';
import { type AppReach, AppReachContext } from '../utils/appReach';
import { AppBar } from './AppBar';
import { PrimaryColorButton } from './AppButtons';
import { AppFormField, formFieldMessage } from './AppFormField';
import { AppText } from './AppText';
import { ConditionalWidget } from './Layout';

// The language outlives a single test; left at 'tm', a later one such as the app bar's would
// measure its title of 20 at 16px.
afterEach(() => {
  Config.storeSelectedLanguage = 'en';
});

/**
 * Keeps the text in state because the field is controlled: the cut text passed to `onChange` has
 * to come back as `value` before the input shows it.
 */
function MobileForm() {
  const [text, setText] = useState('');
  return <AppFormField label="Mobile" value={text} onChange={setText} maxLength={10} lengthMessage="ten digits" autofocus={false} />;
}

const fontSizeOf = (text: string) => (screen.getByText(text) as HTMLElement).style.fontSize;

describe('AppText', () => {
  it('shows "--" for no text, white by default', () => {
    render(<AppText text={undefined} />);
    expect(screen.getByText('--').style.color).toBe('var(--GeneralWhite)');
  });

  it.each([
    ['en', 20, '20px'],
    ['tm', 20, '16px'],
    ['en', undefined, '14px'],
    ['tm', undefined, '11.2px'],
  ])('in %s size %s measures %s', (language, size, expected) => {
    Config.storeSelectedLanguage = language;
    render(<AppText text="Fresh" fontSize={size} />);
    expect(fontSizeOf('Fresh')).toBe(expected);
  });
});

describe('PrimaryColorButton', () => {
  // Outside English the factor 0.8 applies twice to a given size: 20 becomes 16 in
  // `primaryButtonLabelSize`, then 12.8 in `AppText`. A missing size starts from 16 unscaled, so
  // it also ends at 12.8.
  it.each([
    ['en', 18, '18px'],
    ['en', undefined, '16px'],
    ['tm', 20, '12.8px'],
    ['tm', undefined, '12.8px'],
  ])('in %s a label of size %s measures %s', (language, size, expected) => {
    Config.storeSelectedLanguage = language;
    render(<PrimaryColorButton label="Go" fontSize={size} onPressed={() => {}} />);
    expect(fontSizeOf('Go')).toBe(expected);
  });

  it('is disabled without an action', () => {
    render(<PrimaryColorButton label="Login" />);
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  });
});

describe('form field rules', () => {
  // With no `maxLength`, the length 3 of 'abc' differs from undefined, so the length message
  // applies to whatever non-empty text is given. A validator's answer is final, even when it is
  // undefined.
  it.each([
    ['', {}, undefined],
    ['anything', {}, undefined],
    ['123456789', { lengthMessage: 'len', maxLength: 10 }, 'len'],
    ['1234567890', { lengthMessage: 'len', maxLength: 10 }, undefined],
    ['', { lengthMessage: 'len', maxLength: 10 }, undefined],
    ['', { lengthMessage: 'len', maxLength: 10, requiredMessage: 'req' }, 'req'],
    ['abc', { lengthMessage: 'len' }, 'len'],
    ['', { requiredMessage: 'req', validator: () => 'own' }, 'own'],
    ['x', { requiredMessage: 'req', validator: () => undefined }, undefined],
  ])('%j with %j gives %j', (text, rules, expected) => {
    expect(formFieldMessage(text, rules)).toBe(expected);
  });

  it('shows the message once the field is left, and cuts longer input', () => {
    render(<MobileForm />);
    const input = screen.getByLabelText('Mobile') as HTMLInputElement;
    fireEvent.input(input, { target: { value: '98765' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByRole('alert')).toHaveTextContent('ten digits');
    // Twelve digits are cut to ten. The message is worked out again from the value on each render,
    // so it goes without another blur.
    fireEvent.input(input, { target: { value: '987654321012' } });
    expect(input.value).toBe('9876543210');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs the submit action on the done key', () => {
    const onSubmitted = vi.fn();
    render(<AppFormField label="Code" value="1234" onChange={() => {}} onSubmitted={onSubmitted} />);
    // The key handler reports the `value` prop, not the element's own text.
    fireEvent.keyDown(screen.getByLabelText('Code'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('1234');
  });
});

describe('AppBar', () => {
  it('with only a title: white title on PrimaryColor, a 48-wide empty action, raised', () => {
    // With no reach provider there is no `newLayout`, hence the raised class; with no navigator
    // the back action resolves to nothing instead of throwing.
    const { container } = render(<AppBar title="Cart" />);
    const bar = container.querySelector('header') as HTMLElement;
    expect(bar.style.background).toBe('var(--PrimaryColor)');
    expect(bar.className).toContain('raised');
    expect(screen.getByText('Cart').style.color).toBe('var(--GeneralWhite)');
    expect(screen.getByText('Cart').style.fontSize).toBe('20px');
    expect(container.querySelector('.emptyAction')).not.toBeNull();
    expect(container.querySelector('.center')).not.toBeNull();
  });

  it('is flat under the new layout and takes its icon colour from the toolbar when it has a background', () => {
    // The cast lets the reach hold just the fields needed here. The icon colour is used only
    // because `bgColor` is given; 0xff112233 splits into alpha ff, then 0x11 = 17, 0x22 = 34 and
    // 0x33 = 51.
    const reach = { storeBloc: { homeLayout: { newLayout: true, toolbar: { color: { iconColor: 0xff112233 } } } } } as unknown as AppReach;
    const { container } = render(
      <AppReachContext.Provider value={reach}>
        <AppBar title="Deals" bgColor="black" alignCenter={false} />
      </AppReachContext.Provider>,
    );
    const bar = container.querySelector('header') as HTMLElement;
    expect(bar.className).not.toContain('raised');
    expect(bar.style.color).toBe('rgb(17, 34, 51)');
    expect(container.querySelector('.center')).toBeNull();
  });
});

it('ConditionalWidget draws an empty container for a false condition without a falseChild', () => {
  const { container } = render(
    <ConditionalWidget condition={false}>
      <p>child</p>
    </ConditionalWidget>,
  );
  expect(screen.queryByText('child')).toBeNull();
  expect(container.firstChild).toBeInstanceOf(HTMLDivElement);
});
