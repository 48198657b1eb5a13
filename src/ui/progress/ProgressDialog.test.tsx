/*
 * Opens and closes the wait dialog on a real navigator rendered to the DOM, checking both the
 * drawn dialog and the route stack. The dialog's state belongs to the module and not to a
 * ProgressDialog object, so it outlives a test: each test must end hidden, and a style set in one
 * test stays for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { setRootNavigator } from '../../core/navigation/root';
import { translationUtils } from '../translations/GlobalTranslations';
import { ProgressDialog, waitDialogStyle } from './ProgressDialog';

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator({ '/': () => <p>home</p>, '/next': () => <p>next</p> });
  navigator.openInitial('/');
  setRootNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
  translationUtils.replaceTable({ lbl_wait: 'Please wait…' });
});

afterEach(async () => {
  // Some tests leave the dialog up. Hiding it here resets the shared flag, without which later
  // calls to style would be ignored.
  await new ProgressDialog().hide();
  setRootNavigator(undefined);
  translationUtils.replaceTable({});
});

const dialogs = () => screen.queryAllByRole('dialog');
const show = (dialog: ProgressDialog) => act(() => dialog.show());
const hide = (dialog: ProgressDialog) => act(() => dialog.hide());

describe('ProgressDialog', () => {
  it('opens one dialog for two shows, from any object; hide answers true, then false', async () => {
    const first = new ProgressDialog();
    first.style(waitDialogStyle());
    show(first);
    show(new ProgressDialog());
    expect(dialogs()).toHaveLength(1);
    // The home page and a single dialog route; the second show returned early because the first
    // route was still on the stack.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Please wait…' })).toHaveFocus();

    expect(await hide(new ProgressDialog())).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(await hide(first)).toBe(false);
  });

  it('hide without a show answers false and closes nothing', async () => {
    expect(await hide(new ProgressDialog())).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('leaves the dialog up on the back key and on a tap on the dimmed area', () => {
    show(new ProgressDialog());
    act(() => {
      // True means the back key was consumed, even though nothing closed.
      expect(navigator.handleBack()).toBe(true);
    });
    const barrier = document.querySelector('.barrier') as HTMLElement;
    // Guards the lookup by class name, so the tap cannot miss its target unnoticed.
    expect(barrier).not.toBeNull();
    fireEvent.click(barrier);
    expect(dialogs()).toHaveLength(1);
  });

  it('translates a key, shows other texts unchanged, and ignores a new style while up', () => {
    const dialog = new ProgressDialog();
    dialog.style({ message: translationUtils.text('lbl_wait') });
    // An empty style must keep the message set just before.
    dialog.style({});
    show(dialog);
    expect(screen.getByRole('dialog')).toHaveTextContent('Please wait…');
    dialog.style({ message: 'Saving' });
    expect(screen.getByRole('dialog')).toHaveTextContent('Please wait…');
  });

  it('closes its own route, not a page pushed over it', async () => {
    const dialog = new ProgressDialog();
    show(dialog);
    // Puts a page above the dialog, so hide has to remove a route from the middle of the stack.
    act(() => {
      void navigator.pushNamed('/next');
    });
    expect(await hide(dialog)).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/next']);
  });

  it('shows again after a navigation took its route away', async () => {
    const dialog = new ProgressDialog();
    show(dialog);
    act(() => {
      // The predicate rejects every route, so the dialog's goes too while the shared flag still
      // says it is showing. The next show must notice this and open anew.
      void navigator.pushNamedAndRemoveUntil('/next', () => false);
    });
    expect(dialogs()).toHaveLength(0);
    show(dialog);
    expect(dialogs()).toHaveLength(1);
    expect(await hide(dialog)).toBe(true);
  });
});
