import { useCallback, useSyncExternalStore } from 'react';
import { useBloc } from '../../../core/bloc';
import { AccountBloc } from '../../account/AccountBloc';
import { StoreBloc } from '../../store/StoreBloc';
import { signedInUser } from './signedInUser';

/**
 * The approved signed-in user, read again at every state of the account holder and of the store
 * holder. A sign-in records the customer without an account state; the cart it attaches then makes
 * the home screen re-set the store's page, which the store announces.
 */
export function useSignedInUser(): string | undefined {
  const account = useBloc(AccountBloc);
  const store = useBloc(StoreBloc);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopAccount = account.subscribe(onChange);
      const stopStore = store.subscribe(onChange);
      return () => {
        stopAccount();
        stopStore();
      };
    },
    [account, store],
  );
  const read = useCallback(() => signedInUser(account), [account]);
  return useSyncExternalStore(subscribe, read, read);
}
