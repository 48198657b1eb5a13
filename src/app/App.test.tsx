/*
 * Checks the App object without a back end: its single shared instance, the state holders it
 * provides to React, its message stream and how init treats failures. A probe component collects
 * the provided holders during a render, so they can be compared with the App's own. The init tests
 * replace start with a mock, which lets them choose what start-up leaves running or how it fails.
 * Each test takes the instance from App.shared(), and a reset after it keeps spies and flags from
 * reaching the next.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc } from '../core/bloc';
import { AccountBloc } from '../features/account/AccountBloc';
import { CartBloc } from '../features/cart/CartBloc';
import { ProductBloc } from '../features/catalogue/ProductBloc';
import { productBlocToken } from '../features/catalogue/productBlocToken';
import { loginBlocToken } from '../features/login/loginBlocToken';
import { orderBlocToken } from '../features/orders/orderBlocToken';
import { PaymentBloc } from '../features/payment/PaymentBloc';
import { paymentBlocToken } from '../features/payment/paymentBlocToken';
import { ratingBlocToken } from '../features/ratings/ratingBlocToken';
import { ReferAndEarnBloc } from '../features/referral/ReferAndEarnBloc';
import { StoreBloc } from '../features/store/StoreBloc';
import { AppSupportBloc } from '../features/support/AppSupportBloc';
import { appSupportBlocToken } from '../features/support/appSupportBlocToken';
import { WalletBloc } from '../features/wallet/WalletBloc';
import { walletBlocToken } from '../features/wallet/walletBlocToken';
import { App, type AppMsg, AppMsgType } from './App';

afterEach(() => App.reset());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the holder each provider hands out. */
function Probe({ seen }: { seen: Record<string, unknown> }) {
  // The hooks must run during render, so the results are written into an object the test owns and
  // can read once render returns.
  Object.assign(seen, {
    login: useBloc(loginBlocToken),
    store: useBloc(StoreBloc),
    cart: useBloc(CartBloc),
    product: useBloc(productBlocToken),
    account: useBloc(AccountBloc),
    support: useBloc(appSupportBlocToken),
    order: useBloc(orderBlocToken),
    payment: useBloc(paymentBlocToken),
    wallet: useBloc(walletBlocToken),
    referral: useBloc(ReferAndEarnBloc),
    rating: useBloc(ratingBlocToken),
  });
  return null;
}

describe('App', () => {
  it('is one object', () => {
    const first = App.shared();
    expect(App.shared()).toBe(first);
  });

  it('provides its own long-lived holders and fresh instances of the others', async () => {
    // These holders are known by tokens whose code is loaded on demand. All are loaded before the
    // render, which is synchronous and waits for nothing.
    for (const token of [
      loginBlocToken,
      productBlocToken,
      appSupportBlocToken,
      orderBlocToken,
      paymentBlocToken,
      walletBlocToken,
      ratingBlocToken,
    ]) {
      await token.load();
    }
    const application = App.shared();
    const seen: Record<string, unknown> = {};
    render(
      <BlocProvider providers={application.multiBlocProviders()}>
        <Probe seen={seen} />
      </BlocProvider>,
    );
    expect(seen).toMatchObject({
      login: application.loginBloc,
      store: application.storeBloc,
      cart: application.cartBloc,
      account: application.accountBloc,
      order: application.orderBloc,
      referral: application.referAndEarnBloc,
      rating: application.ratingBloc,
    });
    // These four are not compared with a holder of the App but checked by class, as instances made
    // for the provider.
    expect(seen.product).toBeInstanceOf(ProductBloc);
    expect((seen.product as ProductBloc).showOutOfStock).toBe(false);
    expect(seen.support).toBeInstanceOf(AppSupportBloc);
    expect(seen.payment).toBeInstanceOf(PaymentBloc);
    expect(seen.wallet).toBeInstanceOf(WalletBloc);
    // A provider's type is either a token with a label or the class itself, so the name comes from
    // whichever applies. The comparison also fixes the order of the list.
    expect(application.multiBlocProviders().map((p) => ('label' in p.type ? p.type.label : p.type.name))).toEqual([
      'LoginBloc',
      'StoreBloc',
      'CartBloc',
      'HomeBloc',
      'ProductBloc',
      'AccountBloc',
      'AppSupportBloc',
      'OrderBloc',
      'PaymentBloc',
      'WalletBloc',
      'ReferAndEarnBloc',
      'RatingBloc',
      'HomeOrdersBloc',
      'ProductListsBloc',
    ]);
  });

  it('delivers a message after the sender has gone on, only to those already listening', async () => {
    const application = App.shared();
    // Raised with nobody listening: the message is lost and not kept for the first listener, as
    // the later check of early shows.
    application.raiseEvent(AppMsgType.reloadHomepageOrders);
    const early: AppMsg[] = [];
    application.appMsgStream.listen((m) => early.push(m));
    application.raiseEvent(AppMsgType.reloadHomepage, { layout: 1 });
    // Still empty right after raiseEvent, so a sender finishes its own step before any listener
    // runs.
    expect(early).toEqual([]);
    const late: AppMsg[] = [];
    // Joins after the message was raised but before it is delivered, and still must not get it:
    // the receivers are settled when the message is raised.
    application.appMsgStream.listen((m) => late.push(m));
    await flush();
    expect(early).toEqual([{ type: 'reloadHomepage', data: { layout: 1 } }]);
    expect(late).toEqual([]);
  });

  it('init runs start-up again, then waits for the tasks it left running and ignores their failures', async () => {
    const application = App.shared();
    let settled = false;
    vi.spyOn(application, 'start').mockImplementation(async () => {
      // The failing task settles at once and the other a timer turn later. A wait that ended at
      // the first failure would return with settled still false.
      application.futures = [
        Promise.reject(new Error('stage 2 failed')),
        flush().then(() => {
          settled = true;
        }),
      ];
    });
    await expect(application.init()).resolves.toBeUndefined();
    expect(settled).toBe(true);
  });

  it('init passes on a failure of start-up itself', async () => {
    const application = App.shared();
    // Here start itself rejects, unlike the tasks it leaves in futures, so init must hand the
    // error to its caller.
    vi.spyOn(application, 'start').mockRejectedValue(new Error('no palette'));
    await expect(application.init()).rejects.toThrow('no palette');
  });

  it('setSkip remembers that the customer skipped signing in', () => {
    const application = App.shared();
    expect(application.isSkip).toBe(false);
    application.setSkip();
    expect(application.isSkip).toBe(true);
  });
});
