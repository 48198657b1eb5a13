/*
 * Mounts a component that prints the hook's answer, then changes the account without a state of
 * its own, to show that the hook reads it again when another holder delivers one. The account and
 * store are real; the cart is a set of listeners that the test calls itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, provide } from '../../../core/bloc';
import { setPreferencesBackend } from '../../../core/preferences/preferenceStore';
import { FakePreferences } from '../../../platform/preferences/preferences.fake';
import { seedFields } from '../../../test/seedFields';
import { AccountBloc } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import { StoreBloc } from '../../store/StoreBloc';
import { useSignedInUser } from './useSignedInUser';

function Whose() {
  return <p>{useSignedInUser() ?? 'nobody'}</p>;
}

let account: AccountBloc;
let store: StoreBloc;

beforeEach(() => {
  // Set before the holders are built, so that preferences they use go to the fakes.
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  account = new AccountBloc();
  store = new StoreBloc();
});

afterEach(() => {
  account.close();
  store.close();
});

describe('useSignedInUser', () => {
  it('follows a sign-in that the account records without a state, at the next state of the store or the cart', async () => {
    const cartListeners = new Set<() => void>();
    const cart = {
      subscribe: (listener: () => void) => {
        cartListeners.add(listener);
        return () => cartListeners.delete(listener);
      },
    };
    render(
      <BlocProvider
        providers={[provide(AccountBloc, () => account), provide(StoreBloc, () => store), provide(CartBloc, () => cart as never)]}
      >
        <Whose />
      </BlocProvider>,
    );
    expect(screen.getByText('nobody')).toBeInTheDocument();
    // What a sign-in sets; the cart it attaches then delivers a state.
    seedFields(account, { isUserLoggedIn: true, mobileNumber: '9876543210' });
    // Calling the listeners makes the hook compare its snapshot again, and act lets React finish
    // the new render before the check.
    act(() => {
      for (const listener of cartListeners) listener();
    });
    expect(screen.getByText('9876543210')).toBeInTheDocument();
    // The way back goes through the real store: its state, not the account's, triggers the read
    // that finds the customer signed out.
    seedFields(account, { isUserLoggedIn: false });
    await act(async () => store.setCurrentPage(0));
    expect(screen.getByText('nobody')).toBeInTheDocument();
  });
});
