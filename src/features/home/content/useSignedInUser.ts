import { useCallback, useSyncExternalStore } from 'react';
import { useBloc } from '../../../core/bloc';
import { AccountBloc } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import { StoreBloc } from '../../store/StoreBloc';
import { signedInUser } from './signedInUser';

/**
 * The approved signed-in user, read again at every state of the account, store and cart holders.
 * A sign-in records the customer without an account state; the cart it attaches then delivers one.
 */
export function useSignedInUser(): string | undefined {
  const account = useBloc(AccountBloc);
  const store = useBloc(StoreBloc);
  const cart = useBloc(CartBloc);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = [account.subscribe(onChange), store.subscribe(onChange), cart.subscribe(onChange)];
      return () => {
        for (const stop of stops) stop();
      };
    },
    [account, store, cart],
  );
  const read = useCallback(() => signedInUser(account), [account]);
  return useSyncExternalStore(subscribe, read, read);
}
