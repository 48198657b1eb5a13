/*
 * Tests the quantity parser by itself, then the sheet as opened through `showCartQuantityUpdate`
 * on a real navigator that holds one plain page. The `open` helper supplies the caller's side: a
 * controller and two recording callbacks, of which the step callback also changes the controller
 * as a caller would. Results are read from the DOM, from the recorded calls and from the depth of
 * the navigator's stack, where 1 means that no sheet is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { TextController } from '../views/TextController';
import {
  type BulkAddStoreSource,
  type CartQuantityCallback,
  parseBulkQuantity,
  UpdateCartBulkQuantityWidgets,
} from './UpdateCartBulkQuantityWidgets';

const on: BulkAddStoreSource = { storeInfo: { appSetting: { showBulkAdd: true } } };
let navigator: AppNavigator;

// The navigator is on screen before a sheet opens, because the sheet is drawn as one of its
// routes.
beforeEach(() => {
  navigator = new AppNavigator({ '/': () => <p>tile</p> });
  navigator.openInitial('/');
  render(<NavigatorView navigator={navigator} />);
});

/**
 * `store` is compared with `undefined` so that an explicit `null` gets through and stands for a
 * missing store holder.
 */
function open(options: { store?: BulkAddStoreSource | null; text?: string; redraw?: () => void } = {}) {
  // Starts at 7 while the sheet is opened with 3, so a test can tell whether opening has
  // overwritten the controller.
  const controller = new TextController('7');
  const onQuantity = vi.fn<CartQuantityCallback>();
  const onStep = vi.fn((delta: number) => {
    // Writing the sum back is what makes a step visible in the field, as the sheet passes on only
    // the delta.
    controller.text = String(Number(controller.text || '0') + delta);
  });
  act(() =>
    UpdateCartBulkQuantityWidgets.showCartQuantityUpdate(
      { storeBloc: options.store === undefined ? on : options.store, navigator },
      options.text ?? '3',
      controller,
      onQuantity,
      onStep,
      { redraw: options.redraw },
    ),
  );
  return { controller, onQuantity, onStep };
}

const field = () => screen.getByRole('textbox', { name: 'lbl_quantity' }) as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'btn_submit' }));
const typeIn = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe('parseBulkQuantity', () => {
  // "10000" consists of digits only and fails on the upper limit alone; the other refused texts
  // fail on their characters.
  it.each([
    ['0012', 12],
    ['', 0],
    ['  ', 0],
    [' 9999 ', 9999],
    ['0', 0],
    ['-5', undefined],
    ['+5', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['12a', undefined],
    ['10000', undefined],
  ])('"%s" gives %s', (text, expected) => {
    expect(parseBulkQuantity(text)).toBe(expected);
  });
});

describe('bulk quantity sheet', () => {
  it.each([
    ['no store holder', null],
    ['no store information', {}],
    ['no setting', { storeInfo: {} }],
    ['the switch off', { storeInfo: { appSetting: { showBulkAdd: false } } }],
  ])('does not open with %s', (_name, store) => {
    const { controller } = open({ store });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    // A refused opening leaves the caller's text as it was.
    expect(controller.text).toBe('7');
  });

  it('opens with the quantity text in a focused four-character numeric field, and submits 0012 as 12', () => {
    const { onQuantity } = open({ text: '3' });
    expect(screen.getByRole('dialog', { name: 'lbl_add_update_cart' })).toBeInTheDocument();
    expect(field().value).toBe('3');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('maxlength', '4');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    typeIn('0012');
    submit();
    expect(onQuantity.mock.calls).toEqual([[12, undefined, { bulkAdd: true }]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('submits with the keyboard, an emptied field as 0, and hands a completion that redraws', () => {
    const redraw = vi.fn();
    const { onQuantity } = open({ redraw });
    typeIn('');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onQuantity).toHaveBeenCalledWith(0, expect.any(Function), { bulkAdd: true });
    // Runs the completion as the caller would once its update is done; submitting alone does not
    // redraw.
    onQuantity.mock.calls[0]?.[1]?.();
    expect(redraw).toHaveBeenCalledOnce();
  });

  it.each(['-5', '1.5', 'ab'])('submits nothing for "%s" and keeps the sheet and its text for correction', (text) => {
    const { onQuantity } = open();
    typeIn(text);
    // Tries both ways of submitting on the same text, since the button and the Enter key have
    // separate handlers.
    submit();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onQuantity).not.toHaveBeenCalled();
    expect(field().value).toBe(text);
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('lbl_bulk_quantity_invalid');

    // The error belongs to the refused text, so changing the text removes it without another
    // submit.
    typeIn('5');
    expect(screen.queryByRole('alert')).toBeNull();
    submit();
    // The full call list shows that the two refused attempts left no call behind.
    expect(onQuantity.mock.calls).toEqual([[5, undefined, { bulkAdd: true }]]);
  });

  it('steps by one through the caller, never below 0 or above 9999', () => {
    const { onStep } = open({ text: '0' });
    fireEvent.click(screen.getByRole('button', { name: 'lbl_decrease_quantity' }));
    // 0 - 1 is below the range, so the sheet drops the step before it reaches the caller.
    expect(onStep).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_increase_quantity' }));
    expect(onStep.mock.calls).toEqual([[1]]);
    expect(field().value).toBe('1');
    typeIn('9999');
    fireEvent.click(screen.getByRole('button', { name: 'lbl_increase_quantity' }));
    // Still the single call from before: 9999 + 1 would pass the limit.
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  it('the back key closes it without a call', () => {
    const { onQuantity } = open();
    act(() => {
      navigator.handleBack();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onQuantity).not.toHaveBeenCalled();
  });
});
