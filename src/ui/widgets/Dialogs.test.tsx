/*
 * Drives the forced-update and location-change dialogs through a real AppNavigator drawn by
 * NavigatorView, with fakes standing in for the link launcher and the app exit. The show functions
 * reach the navigator through the root navigator, so each test first installs a fresh one there
 * and renders it. Clicks, back handling and barrier taps then drive the dialog, and the checks
 * read the DOM and what the fakes recorded. The three globals are unset after each test.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { setAppExit } from '../../platform/appExit/appExit';
import { FakeAppExit } from '../../platform/appExit/appExit.fake';
import { setUrlLauncher } from '../../platform/launcher/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/launcher.fake';
import { type AppReach, AppReachContext } from '../utils/appReach';
import { showForceUpdateDialog } from './ForceUpdateDialog';
import { showLocationChangeWarningDialog } from './LocationChangeWarningDialog';

let navigator: AppNavigator;
let launcher: FakeUrlLauncher;
let exit: FakeAppExit;

beforeEach(() => {
  navigator = new AppNavigator({ '/home': () => <p>home page</p> });
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  exit = new FakeAppExit();
  setAppExit(exit);
  // Only the two links that forceUpdateStoreLink reads are supplied, hence the cast. They differ,
  // so the launched address tells which platform branch ran.
  const reach = {
    storeBloc: { playStoreLink: 'https://play.example/app', appStoreLink: 'https://apps.example/app' },
  } as unknown as AppReach;
  render(
    <AppReachContext.Provider value={reach}>
      <NavigatorView navigator={navigator} />
    </AppReachContext.Provider>,
  );
});

afterEach(() => {
  setRootNavigator(undefined);
  setUrlLauncher(undefined);
  setAppExit(undefined);
});

describe('forced-update dialog', () => {
  it('opens the store page and stays; neither back nor the barrier closes it; close ends the app', async () => {
    // The promise is dropped because it resolves only once the dialog has closed, and this one
    // stays up; act lets the modal draw before the query below.
    act(() => void showForceUpdateDialog());
    expect(screen.getByRole('alertdialog')).toHaveTextContent('lbl_please_update_to_get_latest_features');
    fireEvent.click(screen.getByRole('button', { name: 'lbl_update' }));
    await act(async () => {});
    // The platform here is not 'ios', so the Play link is the one chosen.
    expect(launcher.launched).toEqual(['https://play.example/app']);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    // Back is refused through blocksBack and the barrier tap through barrierDismissible: false;
    // they are separate options, so both are tried.
    act(() => void navigator.handleBack());
    fireEvent.click(document.querySelector('.barrier') as HTMLElement);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'lbl_close' }));
    await act(async () => {});
    expect(exit.exits).toBe(1);
  });

  it('opens the app-store link on iOS', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    act(() => void showForceUpdateDialog());
    fireEvent.click(screen.getByRole('button', { name: 'lbl_update' }));
    await act(async () => {});
    expect(launcher.launched).toEqual(['https://apps.example/app']);
  });
});

describe('location-change warning', () => {
  it('change runs the action, then closes; the answer arrives when it has closed', async () => {
    // The check runs inside the callback, while the click is being handled, so it fails if the
    // dialog closes before the action. A throw here would also skip the close that follows.
    const onChange = vi.fn(() => expect(screen.getByRole('alertdialog')).toBeInTheDocument());
    let closed = false;
    act(() => {
      void showLocationChangeWarningDialog(onChange, 'The address is at another store').then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('The address is at another store');
    fireEvent.click(screen.getByRole('button', { name: 'btn_change' }));
    expect(onChange).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The dialog leaves the DOM during the click, but the `then` callback runs in a later
    // microtask, so the flag is read only after this flush.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('cancel only closes; a tap outside does not, the back key does', () => {
    const onChange = vi.fn();
    act(() => void showLocationChangeWarningDialog(onChange, 'warning'));
    fireEvent.click(document.querySelector('.barrier') as HTMLElement);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'btn_cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The dialog is opened a second time because cancel removed the first. Both rounds share one
    // onChange mock, so the single check at the end covers cancel and back alike.
    act(() => void showLocationChangeWarningDialog(onChange, 'warning'));
    act(() => void navigator.handleBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});
