/*
 * Runs the checkout state and its flow functions against a real CartBloc and a real PaymentBloc,
 * with the store, the account, the screen actions and the server answers replaced by fixed data
 * and mocks. Each test builds its own context through setup, usually loads it with initData,
 * changes a choice, and then reads the state, the mock calls or the order body. Orders travel
 * through the cart holder's event queue to the fake repository, so a test has to wait for that
 * queue before looking at the body. Payment and cart result states are handed straight to
 * onPaymentState and onCartState by the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { type Seed, seedFields } from '../../test/seedFields';
import type { DeliveryAddress } from '../account/accountRecords';
import { CartBloc } from '../cart/CartBloc';
import type { CartChargesQuery } from '../cart/CartProvider';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { PlaceOrderFailure, PlaceOrderSuccess } from '../cart/cartStates';
import { type CartChargesResponse, type CartPromotions, cartChargesResponseFromJson } from '../cart/checkoutRecords';
import { PaymentBloc, PaymentFailure, PaymentInitiate, PaymentInitiateSuccess } from '../payment/PaymentBloc';
import type { PaymentRepository } from '../payment/PaymentRepository';
import type { DeliveryOptionResponse } from '../store/deliveryOptionRecords';
import type { CheckoutPorts, CheckoutStore } from './checkoutPorts';
import { PlaceOrderState } from './PlaceOrderState';
import { onCartState, onNext, onPaymentState, onPlaceOrderButton, placeOrder, placeOrderRefusal } from './placeOrderFlow';

/**
 * The one address in delivery area 11 and the one flagged as default. Setup lists it after work,
 * so a preset that just took the first entry would give the wrong address and fail.
 */
const home: DeliveryAddress = { id: 7001, areaId: 11, storeLocId: 101, isDefaultForDelivery: true };
const work: DeliveryAddress = { id: 7002, areaId: 12, storeLocId: 101 };
/**
 * Slot times are local wall-clock strings, while the order body carries UTC. With these values
 * 10:00:00 on 31-01-2024 is sent as 04:30Z, five and a half hours earlier, and the pickup window
 * from 17:00:00 starts at 11:30Z.
 */
const slotDay = { slotDate: '31-01-2024', slotTime: [{ start: '10:00:00', end: '12:00:00' }] };
const pickupDay = { slotDate: '01-02-2024', slotTime: [{ start: '17:00:00', end: '21:00:00' }] };

/**
 * Shared by the tests, which spread it to add estimates or payment entries. Setup hands out a deep
 * clone because the checkout rewrites estimate prices, and such a change must not leak into the
 * next test.
 */
const baseOptions: DeliveryOptionResponse = {
  selfPickupAvail: true,
  paymentOptions: ['cod', 'upi'],
  deliverySlots: [slotDay],
  pickupSlots: [pickupDay],
  allowedPayments: [
    { paymentOpt: 'cod', options: { prepaid: false } },
    { paymentOpt: 'upi', paymentType: 'razorpay', options: { prepaid: true } },
  ],
};

/**
 * Each field is optional, so a test names just what differs from the default: a loaded store with
 * two addresses, one slot day, two payment options and no coupons.
 */
interface Setup {
  /** The cart holder's fields at the start. */
  cart?: Seed<CartBloc>;
  options?: DeliveryOptionResponse;
  /**
   * An Error makes each charges call reject with it, unless a test queues another answer; an
   * object lists just the response fields that matter to the test.
   */
  charges?: Partial<CartChargesResponse> | Error;
  promotions?: CartPromotions | Error;
  /**
   * When left out, the store has no chosen pickup area, and pickup falls back to area 14, the
   * entry flagged as default in the store's pickup areas.
   */
  pickupArea?: boolean;
  addresses?: DeliveryAddress[];
}

function setup(given: Setup = {}) {
  const repository = new FakeCartRepository();
  // The holder is real, so its event queue and stored promotion behave as in the program; just its
  // charges and coupon calls are replaced further down.
  const cartBloc = new CartBloc(repository, {
    storeLocationId: () => 101,
    isApprovedUser: () => true,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => {},
    translate: (key) => key,
  });
  // Seeds the holder's fields before the checkout state is built on it, so that the state finds
  // them from the start.
  seedFields(cartBloc, given.cart ?? {});
  const paymentRepository = { paymentInitiate: vi.fn(), paymentComplete: vi.fn() };
  const paymentBloc = new PaymentBloc(paymentRepository as unknown as PaymentRepository);
  // The two parameters go unused in the body but give the mock its typed signature: the delivery
  // area first, the pickup area second. Tests check them in that order, for instance 11 and
  // undefined for delivery.
  const deliveryOptions = vi.fn(async (_deliveryAreaId?: number | null, _pickupAreaId?: number | null) =>
    structuredClone(given.options ?? baseOptions),
  );
  const storeBloc = {
    deliveryArea: { id: 11 },
    pickupArea: given.pickupArea ? { id: 14 } : undefined,
    selectedStoreLocationId: 101,
    storeLocationSetting: { storeDeliveryAreas: [{ id: 11 }], storePickupAreas: [{ id: 14, isDefault: true }, { id: 15 }] },
    storeInfo: undefined,
    isBelowDeliveryMinOrder: false,
    isBelowPickupMinOrder: false,
    deliveryMinOrderAmt: 0,
    pickupMinOrderAmt: 0,
    setMinOrderAmt: vi.fn(),
    setPickupMinOrderAmt: vi.fn(),
    getStoreDeliveryOptions: deliveryOptions,
  } as unknown as CheckoutStore;
  // By default the subtotal is 500 and delivery costs 20. The positive subtotal matters, because
  // an order at a subtotal of 0 skips pre-payment.
  const answer = given.charges ?? { cartSubTotal: 500, deliveryCharge: 20 };
  // The cart holder's own charges and coupon calls, answered here.
  const cartCalls = {
    getCartCharges: vi.spyOn(cartBloc, 'getCartCharges').mockImplementation(async (_query: CartChargesQuery) => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request, and not a synchronous exception.
      if (answer instanceof Error) throw answer;
      // The partial answer passes through the response parser, so the state receives a parsed
      // response and not the raw test object.
      return cartChargesResponseFromJson(answer);
    }),
    getCartPromotion: vi.spyOn(cartBloc, 'getCartPromotion').mockImplementation(async () => {
      const promotions = given.promotions ?? { promotions: [] };
      if (promotions instanceof Error) throw promotions;
      return promotions;
    }),
  };
  const ports: CheckoutPorts = {
    // Returns the key itself, so expectations can name text keys such as lbl_delivery without
    // depending on any language.
    translate: (key) => key,
    notify: vi.fn(),
    sendAnalyticsEvent: vi.fn(),
    openAddressForm: vi.fn(async () => undefined),
    goHome: vi.fn(),
    openPaymentPage: vi.fn(async () => true),
    openHostWalletConfirmation: vi.fn(async () => true),
    openOrderSummary: vi.fn(),
    closeCheckout: vi.fn(),
    closePhotoPage: vi.fn(),
    showProgress: vi.fn(),
    hideProgress: vi.fn(),
    scrollToTop: vi.fn(),
    focusNotes: vi.fn(),
    blurNotes: vi.fn(),
    focusSlotTime: vi.fn(),
    openSlotDialog: vi.fn(),
    // The screen counts as present throughout, so work that continues after an await is not cut
    // short by a closed page.
    isMounted: () => true,
  };
  const accountBloc = {
    reloadUserProfile: vi.fn(async () => undefined),
    userProfileResponse: { deliveryAddress: given.addresses ?? [work, home], gstin: '29ABCDE1234F1Z5' },
    selectedDeliveryAddress: undefined,
  };
  const state = new PlaceOrderState({ accountBloc, storeBloc, cartBloc, paymentBloc, ports });
  return { state, repository, cartBloc, paymentBloc, paymentRepository, storeBloc, cartCalls, deliveryOptions, ports };
}

/** The body the cart holder sent, once its events have run. */
async function sentOrder(cartBloc: CartBloc, repository: FakeCartRepository) {
  // Placing an order queues an event. Without this wait the repository could still be empty, and a
  // test expecting no order would pass for the wrong reason.
  await cartBloc.settled();
  // Takes the first recorded placeOrder call and returns its first argument, or undefined if there
  // was none. A second order in the same context would therefore not be seen here.
  return repository.calls.find((call) => call[0] === 'placeOrder')?.[1];
}

describe('checkout loading', () => {
  it('loads profile, options, charges and coupons in turn and presets the first choices', async () => {
    const { state, deliveryOptions, cartCalls } = setup({
      promotions: { promotions: [{ couponCode: 'A', applicable: true }, { couponCode: 'B' }] },
    });
    await state.initData();
    expect(deliveryOptions).toHaveBeenCalledWith(11, undefined);
    expect(cartCalls.getCartCharges).toHaveBeenCalledWith(
      expect.objectContaining({ deliveryAreaId: 11, paymentOptCode: 'cod', onlyShoppingList: false }),
    );
    // Compares by identity: the very object from the account's list is selected, although it
    // stands second there.
    expect(state.selectedAddress).toBe(home);
    expect([state.deliveryDate, state.pickupDate, state.selectedPayment?.paymentOpt]).toEqual(['31-01-2024', '01-02-2024', 'cod']);
    // The count is 1 because coupon A is marked applicable and B carries no such mark. Once the
    // loading succeeds, separate promotion and payment stages take the place of the single billing
    // stage.
    expect([state.stages, state.applicableCouponCount, state.isLoading]).toEqual([
      ['lbl_delivery', 'lbl_promotion', 'lbl_payment'],
      1,
      false,
    ]);
    expect(state.accountTextController.gstinController.text).toBe('29ABCDE1234F1Z5');
  });

  it('loads neither charges nor coupons after a failed options call, and shows why', async () => {
    const { state, deliveryOptions, cartCalls, ports } = setup();
    // Rejects just the next options call. Charges depend on the areas and options found before
    // them, so the load has to stop here, report the error and still end its loading state.
    deliveryOptions.mockRejectedValueOnce(new Error('ERR099'));
    await state.initData();
    expect(cartCalls.getCartCharges).not.toHaveBeenCalled();
    expect(ports.notify).toHaveBeenCalledWith({ text: 'ERR099' });
    expect(state.isLoading).toBe(false);
  });

  it('keeps the charges failure for placing and the starting stages after a failed coupon load', async () => {
    const failure = new ApiError(ApiErrorType.REQUEST_TIMEOUT);
    const { state } = setup({ charges: failure, promotions: new Error('offline') });
    await state.initData();
    // The two failures are kept apart: the charges error is stored so that it can refuse the order
    // later, while the failed coupon load leaves the two starting stages as they were.
    expect([state.chargesFailed, state.chargesError, state.stages]).toEqual([
      true,
      failure.getErrorString(),
      ['lbl_delivery', 'lbl_billing'],
    ]);
  });

  it('preselects the first listed option when a wallet entry leads, and turns the switches on again with new charges', async () => {
    const options = { ...baseOptions, allowedPayments: [{ paymentOpt: 'wallet' }, ...(baseOptions.allowedPayments ?? [])] };
    const { state, cartCalls } = setup({ options });
    // Switched off before the load, so that finding it on afterwards proves that the load reset
    // it.
    state.useWallet = false;
    await state.initData();
    expect(state.selectedPayment?.paymentOpt).toBe('cod');
    expect([state.useWallet, state.useReward]).toEqual([true, true]);
    // The first request precedes the reset of the switches, so its answer no longer fits them. The
    // second request brings charges that match the wallet being on.
    expect(cartCalls.getCartCharges).toHaveBeenCalledTimes(2);
    expect(cartCalls.getCartCharges).toHaveBeenLastCalledWith(expect.objectContaining({ useWallet: true }));
  });

  it("rewrites the estimate prices from the first estimate's charges", async () => {
    const options = {
      ...baseOptions,
      deliveryEstimates: [{ slotId: 1, additionalCharges: 20 }, { slotId: 2, additionalCharges: 50 }, { slotId: 3 }],
    };
    const { state, cartCalls } = setup({ options, charges: { cartSubTotal: 300, deliveryCharge: 60 } });
    await state.initData();
    expect(cartCalls.getCartCharges).toHaveBeenCalledWith(expect.objectContaining({ slotId: 1 }));
    // The charged 60 belongs to the chosen first estimate and already holds its extra 20, which
    // leaves a base of 40. Adding each extra gives 40+20=60, 40+50=90 and, for the estimate
    // without one, 40+0=40.
    expect(state.deliveryEstimates?.map((e) => e.additionalCharges)).toEqual([60, 90, 40]);
    expect(state.showFreeDeliveryHint).toBe(true);
  });

  it("does not choose an estimate for another day than the first slot's: the one for that day is chosen and charged", async () => {
    // The slots start on 31-01; the express window is on the day before, the standard one on 31-01.
    const options = {
      ...baseOptions,
      deliveryEstimates: [
        { slotId: 1, additionalCharges: 30, slotStartTime: '2024-01-30T22:11:00+05:30' },
        { slotId: 2, additionalCharges: 0, estimateType: 'customdays', slotStartTime: '2024-01-31T22:11:00+05:30' },
      ],
    };
    const { state, cartCalls } = setup({ options, charges: { cartSubTotal: 300, deliveryCharge: 40 } });
    await state.initData();
    // Estimate 1 comes first in the list but starts on 30-01, while the preset slot day is 31-01.
    // Matching by day therefore picks estimate 2.
    expect([state.deliveryDate, state.estimateSlotId]).toEqual(['31-01-2024', 2]);
    expect(cartCalls.getCartCharges).toHaveBeenCalledWith(expect.objectContaining({ slotId: 2 }));
    // The base is worked out from the chosen estimate, not from the first in the list: 40 charged
    // minus its extra of 0 leaves 40, so the prices are 40+30=70 and 40+0=40.
    expect(state.deliveryEstimates?.map((e) => e.additionalCharges)).toEqual([70, 40]);
  });

  it('drops an older charges answer that arrives after a newer request', async () => {
    const { state, cartCalls } = setup();
    let releaseOld: (value: CartChargesResponse) => void = () => {};
    // Answers the first request with a promise that stays open until releaseOld is called. The
    // implementation queued after it serves the second request at once, which reverses the order
    // of the answers.
    cartCalls.getCartCharges.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    cartCalls.getCartCharges.mockImplementationOnce(async () => cartChargesResponseFromJson({ cartSubTotal: 480 }));
    // Not awaited on purpose: its answer is released further down, so waiting here would hang the
    // test.
    const older = state._getOrderCharges();
    await state._getOrderCharges();
    releaseOld(cartChargesResponseFromJson({ cartSubTotal: 999 }));
    // An overtaken request resolves to undefined and leaves the stored charges alone, so the late
    // 999 does not replace the newer 480.
    expect(await older).toBeUndefined();
    expect(state.charges?.cartSubTotal).toBe(480);
  });
});

describe('charges that follow the choices', () => {
  const estimates = {
    ...baseOptions,
    deliveryEstimates: [
      { slotId: 1, additionalCharges: 30 },
      { slotId: 2, additionalCharges: 0 },
    ],
  };
  /** The demo's rule in small: 20 for delivery, 30 more for the first estimate. */
  const chargesFor = (query: { slotId?: number | null }) =>
    cartChargesResponseFromJson({ cartSubTotal: 549, deliveryCharge: query.slotId === 1 ? 50 : 20 });

  // Loads a checkout whose delivery charge depends on the requested estimate. The call record is
  // cleared afterwards while the implementation stays, so tests count just the requests caused by
  // their own choice.
  async function loaded() {
    const context = setup({ options: estimates });
    context.cartCalls.getCartCharges.mockImplementation(async (query) => chargesFor(query));
    await context.state.initData();
    context.cartCalls.getCartCharges.mockClear();
    return context;
  }

  /** A charges request that answers when told. */
  function held(cartCalls: ReturnType<typeof setup>['cartCalls']) {
    let answer: () => void = () => {};
    // Holds back one request only; later ones fall through to the usual immediate answer. It has
    // to be queued before the choice that sends the request.
    cartCalls.getCartCharges.mockImplementationOnce(
      (query) => new Promise<CartChargesResponse>((resolve) => (answer = () => resolve(chargesFor(query)))),
    );
    // Wrapped in a function because answer is replaced when the request arrives. Returning answer
    // directly would hand out the empty function it starts with, and the request would stay open.
    return () => answer();
  }

  // Each row gives a name, the choice to make and the query field that must carry it. Every choice
  // differs from the loaded state, which has estimate 1, cod and both switches on, since repeating
  // a choice sends nothing.
  it.each<[string, (state: PlaceOrderState) => void, Record<string, unknown>]>([
    ['another estimate', (s) => s._selectdeliveryEstimateSlot(2), { slotId: 2 }],
    [
      'another payment option, one that leaves the charges alone',
      (s) => s.onPaymentSelected(s.deliveryOptions?.allowedPayments?.[1] as never),
      { paymentOptCode: 'upi' },
    ],
    ['the wallet switch', (s) => s.onWalletSelected(false), { useWallet: false }],
    ['the reward switch', (s) => s.onRewardSelected(false), { useReward: false }],
  ])('asks for the charges again after %s', async (_name, choose, carried) => {
    const { state, cartCalls } = await loaded();
    choose(state);
    // The choice starts its request without returning a promise, so the test polls the loading
    // flag instead of awaiting the call.
    await vi.waitFor(() => expect(state.chargesLoading).toBe(false));
    expect(cartCalls.getCartCharges).toHaveBeenCalledTimes(1);
    expect(cartCalls.getCartCharges).toHaveBeenCalledWith(expect.objectContaining(carried));
  });

  it('asks nothing when the chosen estimate or option is tapped again', async () => {
    const { state, cartCalls } = await loaded();
    // Estimate 1 and the selected option are what the load has already chosen, so the charges on
    // hand still apply.
    state._selectdeliveryEstimateSlot(1);
    state.onPaymentSelected(state.selectedPayment as never);
    expect(cartCalls.getCartCharges).not.toHaveBeenCalled();
  });

  it('shows the first estimate chosen and charged, prices each, and bills the one chosen next', async () => {
    const { state, cartCalls } = await loaded();
    expect([state.estimateSlotId, state.charges?.deliveryCharge]).toEqual([1, 50]);
    // With estimate 1 charged at 50, of which 30 is its extra, the base is 20. The prices become
    // 20+30=50 and 20+0=20.
    expect(state.deliveryEstimates?.map((e) => e.additionalCharges)).toEqual([50, 20]);
    const answer = held(cartCalls);
    state._selectdeliveryEstimateSlot(2);
    // The delivery choices stay on screen; the old bill does not.
    expect([state.isLoading, state.chargesLoading, state.currentCharges]).toEqual([false, true, undefined]);
    answer();
    await vi.waitFor(() => expect(state.currentCharges?.deliveryCharge).toBe(20));
    // The subtotal of 549 plus the new delivery charge of 20, which shows that the total follows
    // the second estimate and not the earlier 50.
    expect(state.totalPayable).toBe(569);
  });

  it('keeps the answer of the last choice when an earlier one answers late', async () => {
    const { state, cartCalls } = await loaded();
    // Applies to the request for estimate 2, the first to be sent. The request for estimate 1 that
    // follows is answered at once.
    const standard = held(cartCalls);
    state._selectdeliveryEstimateSlot(2);
    state._selectdeliveryEstimateSlot(1);
    await vi.waitFor(() => expect(state.chargesLoading).toBe(false));
    standard();
    // Lets the promise callbacks of the late answer run before the check. Without this pause the
    // expectation would be met before a wrongly accepted answer could do harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.estimateSlotId, state.currentCharges?.deliveryCharge]).toEqual([1, 50]);
  });

  it('shows no bill after the charges of a new choice failed, and refuses the delivery with why', async () => {
    const { state, cartCalls } = await loaded();
    cartCalls.getCartCharges.mockRejectedValueOnce(new Error('ERR099'));
    state._selectdeliveryEstimateSlot(2);
    await vi.waitFor(() => expect(state.chargesFailed).toBe(true));
    // With a time set, the refusal cannot come from a missing slot, so the stored charges error is
    // what remains.
    state.deliveryTime = slotDay.slotTime[0];
    expect([state.currentCharges, placeOrderRefusal(state)]).toEqual([undefined, 'ERR099']);
  });

  it('neither shows nor charges an estimate of an earlier answer that the new one does not offer', async () => {
    const { state, cartCalls, deliveryOptions } = await loaded();
    // The next options answer has no estimates, while estimate 1 is still chosen from the load.
    // The choice must go together with the list, or the order would name an estimate that is not
    // offered.
    deliveryOptions.mockResolvedValueOnce(structuredClone(baseOptions));
    await state.chooseDeliveryAddress(0);
    expect([state.deliveryEstimates, state.estimateSlotId]).toEqual([undefined, undefined]);
    // The requests of the load were cleared, so the matching call must come from the change of
    // address.
    expect(cartCalls.getCartCharges).toHaveBeenCalledWith(expect.objectContaining({ slotId: undefined }));
  });
});

describe('checkout choices', () => {
  it('clears the address for pickup and picks the default of the area again for delivery, back on stage 0', async () => {
    const { state, deliveryOptions } = setup();
    await state.initData();
    // Moves away from the preset, so that getting home back later shows a fresh selection and not
    // a leftover.
    state.selectedAddress = work;
    state.deliveryTime = slotDay.slotTime[0];
    state.onDeliveryOptionsChanged(true);
    // Checked without waiting: the delivery choices are cleared in the same step as the switch,
    // before the options for pickup arrive.
    expect([state.selectedAddress, state.deliveryTime]).toEqual([undefined, undefined]);
    // Setup gave no pickup area here, so 14 comes from the store's default pickup area. The
    // delivery area is left out of a pickup request.
    await vi.waitFor(() => expect(deliveryOptions).toHaveBeenLastCalledWith(undefined, 14));
    state.currentStage = 1;
    state.onDeliveryOptionsChanged(false);
    expect([state.selectedAddress, state.currentStage]).toEqual([home, 0]);
  });

  it('keeps the pickup time for the same day and clears it for another', async () => {
    const { state } = setup({ pickupArea: true });
    await state.initData();
    state.onPickupSlotTimeSelected(pickupDay.slotTime[0] as never);
    // A new object with the same day and no times: the time is kept because the day string is
    // compared, not the object.
    state.onPickupSlotDateSelected({ slotDate: '01-02-2024' });
    expect(state.pickupTime).toEqual(pickupDay.slotTime[0]);
    state.onPickupSlotDateSelected({ slotDate: '02-02-2024' });
    expect([state.pickupTime, state.pickupDate]).toEqual([undefined, '02-02-2024']);
  });

  it('refuses notes of only spaces with a toast', () => {
    const { state, ports } = setup();
    state.openNotes();
    state.notesController.text = '   ';
    state.saveNotes();
    // The text is judged by its content without blanks, so three spaces count as empty, and the
    // notes stay unsaved.
    expect(ports.notify).toHaveBeenCalledWith({ text: 'lbl_add_notes_warning', hint: true });
    expect(state.notesSaved).toBe(false);
    state.deleteNotes();
    expect([state.isAddingNotes, state.notesController.text]).toEqual([false, '']);
  });

  it('proposes the first time of the day on Next, and moves on once a time is chosen', async () => {
    const { state, ports } = setup();
    await state.initData();
    // The load presets a day but no time. The first call fills in the day's first window and opens
    // the dialog for confirmation, staying on stage 0; the second call finds a time and advances.
    onNext(state);
    expect([state.deliveryTime, state.currentStage]).toEqual([slotDay.slotTime[0], 0]);
    expect(ports.openSlotDialog).toHaveBeenCalledTimes(1);
    onNext(state);
    expect(state.currentStage).toBe(1);
  });

  it("shows a refused coupon's hint and hands an accepted one to the cart", async () => {
    const { state, cartCalls, cartBloc } = setup();
    cartCalls.getCartCharges.mockResolvedValueOnce(
      cartChargesResponseFromJson({ couponCode: 'X', isCouponApplied: false, promoHintText: 'Add more' }),
    );
    await state.applyCouponAndCalculateCharges('X');
    expect(state.couponMessage).toBe('Add more');
    cartCalls.getCartCharges.mockResolvedValueOnce(
      cartChargesResponseFromJson({ couponCode: 'Y', isCouponApplied: true, promoAppliedText: 'Saved' }),
    );
    await state.applyCouponAndCalculateCharges('Y');
    // The accepted coupon reaches the cart through its event queue, so appliedPromotion is set
    // only after the queue has run.
    await cartBloc.settled();
    expect(cartBloc.appliedPromotion).toEqual({ couponCode: 'Y', appliedText: 'Saved' });
  });
});

describe('placing the order', () => {
  // Gives a state that passes every check before placing: the load presets address, day and
  // payment option, and the time is added here. Each case then spoils or swaps one part of it.
  async function ready(given: Setup = {}) {
    const context = setup(given);
    await context.state.initData();
    context.state.deliveryTime = slotDay.slotTime[0];
    return context;
  }

  // The rows show how the rules depend on the mode. An estimate replaces a missing delivery time,
  // failed charges refuse a delivery, and a pickup without slots needs neither day nor time and
  // passes even with failed charges. A refusal is a text key or the charges error; undefined means
  // the order may go.
  it.each<[string, (state: PlaceOrderState) => void, string | undefined]>([
    ['no address', (s) => (s.selectedAddress = undefined), 'err_choose_delivery_address'],
    ['no day', (s) => (s.deliveryDate = undefined), 'err_select_delivery_slot'],
    ['no time', (s) => (s.deliveryTime = undefined), 'err_choose_delivery_time_slot'],
    ['no time, but an estimate', (s) => Object.assign(s, { deliveryTime: undefined, estimateSlotId: 4 }), undefined],
    ['failed charges', (s) => Object.assign(s, { chargesFailed: true, chargesError: 'ERR120' }), 'ERR120'],
    ['a pickup without a day', (s) => Object.assign(s, { isSelfPickup: true, pickupDate: undefined }), 'err_select_pickup_slot'],
    ['a pickup without a time', (s) => Object.assign(s, { isSelfPickup: true }), 'err_choose_pickup_time_slot'],
    ['a pickup without slots', (s) => Object.assign(s, { isSelfPickup: true, pickupSlot: undefined, chargesFailed: true }), undefined],
    ['no payment option', (s) => (s.selectedPayment = undefined), 'err_select_payment_option'],
  ])('checks the choices: %s', async (_name, change, refusal) => {
    const { state } = await ready();
    change(state);
    expect(placeOrderRefusal(state)).toBe(refusal);
  });

  // Each row lists the fields that its way of delivery must send. A delivery may name a date, an
  // estimate or both; a pickup sends its area, plus a window if the store offers slots.
  it.each<[string, (state: PlaceOrderState) => void, Record<string, unknown>]>([
    [
      'by date',
      () => {},
      {
        deliveryAddressId: 7001,
        deliveryStartDate: '2024-01-31 04:30:00.000Z',
        deliveryEndDate: '2024-01-31 06:30:00.000Z',
        isSelfPickup: false,
      },
    ],
    [
      'by estimate',
      (s) => Object.assign(s, { deliveryDate: undefined, deliveryTime: undefined, estimateSlotId: 4 }),
      { slotId: 4, isSelfPickup: false },
    ],
    ['by date and estimate', (s) => (s.estimateSlotId = 4), { slotId: 4, deliveryStartDate: '2024-01-31 04:30:00.000Z' }],
    [
      'for pickup in a window',
      (s) => Object.assign(s, { isSelfPickup: true, pickupAreaId: 14, pickupTime: pickupDay.slotTime[0] }),
      {
        isSelfPickup: true,
        pickupAreaId: 14,
        pickupAreaStartDate: '2024-02-01 11:30:00.000Z',
        pickupAreaEndDate: '2024-02-01 15:30:00.000Z',
      },
    ],
    [
      'for pickup without slots',
      (s) => Object.assign(s, { isSelfPickup: true, pickupAreaId: 14, pickupSlot: undefined }),
      { isSelfPickup: true, pickupAreaId: 14 },
    ],
  ])('sends the order %s', async (_name, change, expected) => {
    const { state, cartBloc, repository } = await ready();
    change(state);
    placeOrder(state);
    const body = (await sentOrder(cartBloc, repository)) as Record<string, unknown>;
    // Checks just the listed fields, so extra ones would slip through; the list of absent keys
    // below covers those. The profile's cod option still sends canPrePay as true, because that
    // flag follows the subtotal of 500 and not the chosen option.
    expect(body).toMatchObject({ ...expected, paymentOptCode: 'cod', canPrePay: true, onlyShoppingList: false, needShoppingList: false });
    const absent = state.isSelfPickup ? ['deliveryAddressId', 'deliveryStartDate', 'slotId'] : ['pickupAreaId', 'pickupAreaStartDate'];
    // Covers the order by estimate alone, where no date was chosen and none may be sent.
    if (!('deliveryStartDate' in expected) && !state.isSelfPickup) absent.push('deliveryStartDate');
    if (state.isSelfPickup && !('pickupAreaStartDate' in expected)) absent.push('pickupAreaStartDate');
    for (const key of absent) expect(body[key]).toBeUndefined();
    // The profile's GST number was loaded into the text field, yet it stays out of the body until
    // it is ticked.
    expect(body.custGstin).toBeUndefined();
  });

  it('sends the GST number only while ticked', async () => {
    const { state, cartBloc, repository } = await ready();
    // Each call flips the tick, so two calls end with it off.
    state.setGSTIN();
    state.setGSTIN();
    placeOrder(state);
    expect(((await sentOrder(cartBloc, repository)) as Record<string, unknown>).custGstin).toBeUndefined();
    // A new context is needed because sentOrder returns the first order in a repository, which
    // would be the earlier one without the number.
    const again = await ready();
    again.state.setGSTIN();
    placeOrder(again.state);
    expect(await sentOrder(again.cartBloc, again.repository)).toMatchObject({ custGstin: '29ABCDE1234F1Z5' });
  });

  it('places a prepaid option at a subtotal of 0 directly, without pre-payment', async () => {
    const { state, cartBloc, repository, paymentRepository } = await ready({ charges: { cartSubTotal: 0 } });
    state.onPaymentSelected(state.deliveryOptions?.allowedPayments?.[1] as never);
    expect(state.isPrepaid).toBe(true);
    placeOrder(state);
    // The option stays prepaid, but with nothing to pay the order goes straight to the cart with
    // canPrePay false, and no payment is started.
    expect(await sentOrder(cartBloc, repository)).toMatchObject({ paymentOptCode: 'upi', canPrePay: false });
    expect(paymentRepository.paymentInitiate).not.toHaveBeenCalled();
  });

  it('starts the payment for a prepaid option, then places the order after the payment page', async () => {
    const { state, cartBloc, repository, paymentBloc, paymentRepository, ports } = await ready();
    state.onPaymentSelected(state.deliveryOptions?.allowedPayments?.[1] as never);
    paymentRepository.paymentInitiate.mockResolvedValue({ id: 9, paymentType: 'razorpay', gatewayPayload: { paymentUrl: 'u' } });
    placeOrder(state);
    expect(paymentRepository.paymentInitiate).toHaveBeenCalledWith(
      expect.objectContaining({ paymentOptCode: 'upi', areaId: 11, checkoutMode: 'web' }),
    );
    // The payment answer has to be stored in the holder first, because the success state carries
    // no data and the handler reads the type and payload from the holder.
    await paymentBloc.settled();
    await onPaymentState(state, new PaymentInitiateSuccess());
    expect(ports.openPaymentPage).toHaveBeenCalledWith({ paymentUrl: 'u' });
    // The page mock resolves to true, and that result lets the order go out. Before it, placeOrder
    // had started just the payment.
    expect(await sentOrder(cartBloc, repository)).toMatchObject({ paymentOptCode: 'upi', canPrePay: true });
  });

  it.each([
    ['an unknown payment type', 'cash', 'error_start_payment'],
    ['no payment type', undefined, 'error_start_payment'],
  ])('recovers from a start answer with %s', async (_name, paymentType, text) => {
    const { state, paymentBloc, ports } = await ready();
    // Puts the checkout in the middle of a payment by hand, so that the test can show both marks
    // of it being cleared. If they stayed, the screen would remain busy with no payment under way.
    state.paymentStart = new PaymentInitiate({ checkoutMode: 'web' });
    state.isLoading = true;
    paymentBloc.paymentInitiateResponse = { id: 1, paymentType };
    await onPaymentState(state, new PaymentInitiateSuccess());
    expect([state.isLoading, state.paymentStart]).toEqual([false, undefined]);
    expect(ports.notify).toHaveBeenCalledWith({ text });
  });

  it('places the order at once after "ERR147", blanks around it or not', async () => {
    const { state, cartBloc, repository } = await ready();
    state.isPrepaid = true;
    const sent = new PaymentInitiate({ checkoutMode: 'web' });
    state.paymentStart = sent;
    // This code does not end in an error message: the order is placed as if no payment step were
    // needed. The blanks show that the text is trimmed before it is compared.
    await onPaymentState(state, new PaymentFailure(' ERR147 ', sent));
    expect(await sentOrder(cartBloc, repository)).toMatchObject({ paymentOptCode: 'cod' });
  });

  it("shows its own payment start's failure and leaves another start's alone", async () => {
    const { state, ports } = await ready();
    const sent = new PaymentInitiate({ checkoutMode: 'web' });
    state.paymentStart = sent;
    state.isLoading = true;
    // This start has the same contents as the one stored, so only object identity can tell them
    // apart. A failure of the other one must not end the payment still running here.
    await onPaymentState(state, new PaymentFailure('ERR050', new PaymentInitiate({ checkoutMode: 'web' })));
    expect([state.isLoading, state.paymentStart]).toEqual([true, sent]);
    expect(ports.notify).not.toHaveBeenCalledWith({ text: 'ERR050' });
    await onPaymentState(state, new PaymentFailure('ERR051', sent));
    expect([state.isLoading, state.paymentStart]).toEqual([false, undefined]);
    expect(ports.notify).toHaveBeenLastCalledWith({ text: 'ERR051' });
  });

  it('leaves by route after success and opens the summary; a failure returns to Ready', async () => {
    // The success state itself holds no order id; the handler takes 77 from the cart holder's
    // seeded response.
    const { state, ports } = await ready({ cart: { placeOrderResponse: { orderId: 77 }, hasShoppingList: true } });
    onCartState(state, new PlaceOrderSuccess());
    expect(ports.closeCheckout).toHaveBeenCalled();
    expect(ports.closePhotoPage).toHaveBeenCalled();
    expect(ports.openOrderSummary).toHaveBeenCalledWith(77);
    state.isLoading = true;
    onCartState(state, new PlaceOrderFailure('Out of stock'));
    expect(state.isLoading).toBe(false);
    expect(ports.notify).toHaveBeenLastCalledWith({ text: 'Out of stock' });
    // The third argument is the reason, which the notice passes on beside the text. The failure
    // before it had none, and its notice has no reason field.
    onCartState(state, new PlaceOrderFailure('ERR150', undefined, 'The cart is empty'));
    expect(ports.notify).toHaveBeenLastCalledWith({ text: 'ERR150', reason: 'The cart is empty' });
  });

  it('leads home below the pickup minimum instead of placing the order', async () => {
    const { state, storeBloc, ports, repository, cartBloc } = await ready({ pickupArea: true });
    // Set after the load, so the button has to read the store's current value when it is pressed.
    (storeBloc as { isBelowPickupMinOrder: boolean }).isBelowPickupMinOrder = true;
    onPlaceOrderButton(state);
    expect(ports.goHome).toHaveBeenCalled();
    // Undefined means that no placeOrder call was recorded even after the queue had run, so the
    // order was stopped and not merely delayed.
    expect(await sentOrder(cartBloc, repository)).toBeUndefined();
  });
});
