import { ApplyPromotion } from '../cart/cartEvents';
import type { CartChargesResponse } from '../cart/checkoutRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { AllowedPayment, DeliveryOptionResponse, DeliverySlot, SlotTime } from '../store/deliveryOptionRecords';
import type { CheckoutDeps } from './checkoutPorts';
import {
  addressesAfterProfile,
  addressForDelivery,
  affectsCharge,
  defaultEstimate,
  estimatesWithCharges,
  failureText,
  isPrepaidOption,
  listedPayments,
  orderTotalOf,
  stageKeysFor,
  WALLET_OPTION,
} from './checkoutRules';
import { PlaceOrderFields } from './PlaceOrderFields';
import { belowMinimum, measureMinimums, orderAmount } from './placeOrderFlow';

const present = <T>(list: readonly (T | null | undefined)[] | undefined): T[] =>
  (list ?? []).filter((entry): entry is T => entry !== null && entry !== undefined);

/**
 * The checkout page's holder: the customer's choices, the loaded answers and every handler. Each
 * change delivers a new record of what the page draws; placing the order is in `placeOrderFlow`.
 */
export class PlaceOrderState extends PlaceOrderFields {
  private chargesRequest = 0;

  constructor(readonly deps: CheckoutDeps) {
    super();
    const { cartBloc, storeBloc, accountBloc, ports } = deps;
    this.stages = stageKeysFor(undefined, true).map((key) => ports.translate(key));
    // Every checkout starts without a coupon.
    if (cartBloc.appliedPromotion?.couponCode !== undefined) cartBloc.clearAppliedPromotion();
    this.isSelfPickup = storeBloc.pickupArea !== undefined;
    const gstin = accountBloc.userProfileResponse?.gstin;
    if (gstin !== undefined) this.accountTextController.gstinController.text = gstin;
    this.show();
  }

  get ports() {
    return this.deps.ports;
  }

  /** Makes a change and delivers what the page draws now. */
  update(change: () => void): void {
    change();
    this.show();
  }

  /** The order measured against the area's minimum, as each drawing did, then the record to draw. */
  private show(): void {
    // A page that has left draws nothing more, so nothing is measured for it either.
    if (this.ports.isMounted()) measureMinimums(this);
    const { cartBloc, storeBloc } = this.deps;
    this.emit(
      Object.freeze({
        isLoading: this.isLoading,
        chargesLoading: this.chargesLoading,
        chargesFailed: this.chargesFailed,
        stages: this.stages,
        currentStage: this.currentStage,
        isSelfPickup: this.isSelfPickup,
        selfPickupAvail: this.selfPickupAvail,
        deliveryOptions: this.deliveryOptions,
        selectedAddress: this.selectedAddress,
        locationAddresses: this.locationAddresses,
        pickupAreas: this.pickupAreas,
        selectedPickupArea: this.selectedPickupArea,
        deliveryDate: this.deliveryDate,
        pickupDate: this.pickupDate,
        deliverySlot: this.deliverySlot,
        pickupSlot: this.pickupSlot,
        deliveryTime: this.deliveryTime,
        pickupTime: this.pickupTime,
        deliveryEstimates: this.deliveryEstimates,
        estimateSlotId: this.estimateSlotId,
        showFreeDeliveryHint: this.showFreeDeliveryHint,
        promotions: this.promotions,
        applicableCouponCount: this.applicableCouponCount,
        appliedPromotion: cartBloc.appliedPromotion,
        couponMessage: this.couponMessage,
        selectedPayment: this.selectedPayment,
        useWallet: this.useWallet,
        useReward: this.useReward,
        withGstin: this.withGstin,
        charges: this.charges,
        bill: this.currentCharges,
        orderAmount: orderAmount(this),
        cartChangedBySystem: this.cartChangedBySystem,
        isAddingNotes: this.isAddingNotes,
        notesSaved: this.notesSaved,
        belowMinimum: belowMinimum(this),
        belowDeliveryMinimum: storeBloc.isBelowDeliveryMinOrder,
        belowPickupMinimum: storeBloc.isBelowPickupMinOrder,
        deliveryMinimum: storeBloc.deliveryMinOrderAmt,
        pickupMinimum: storeBloc.pickupMinOrderAmt,
      }),
    );
  }

  /** Tells the page of a failed load; the page shows it. */
  failed(error: unknown): void {
    this.ports.notify({ text: failureText(error) });
  }

  private where() {
    const { accountBloc, storeBloc } = this.deps;
    return {
      selectedAddressId: accountBloc.selectedDeliveryAddress?.id,
      areaId: storeBloc.deliveryArea?.id,
      storeLocationId: storeBloc.selectedStoreLocationId,
    };
  }

  /** The stage shown last: the payment stage. */
  get lastStage(): number {
    return this.stages.length - 1;
  }

  // Loading.

  /** Profile, then the delivery details; a failed profile stops there. */
  async initData(): Promise<void> {
    try {
      await this._getUserProfile();
    } catch (error) {
      // Not left loading for good: the failure shows and the page can be left.
      this.failed(error);
      this.update(() => {
        this.isLoading = false;
      });
      return;
    }
    await this._getDeliveryDetails();
  }

  async _getUserProfile(): Promise<void> {
    await this.deps.accountBloc.reloadUserProfile();
    const chosen = addressesAfterProfile(this.deps.accountBloc.userProfileResponse?.deliveryAddress, this.selectedAddress, this.where());
    this.update(() => {
      this.isLoading = true;
      this.selectedAddress = chosen.selectedAddress;
      this.locationAddresses = chosen.locationAddresses;
    });
  }

  /** Options, then charges, then coupons, each awaited; a failed options call loads neither of the others. */
  async _getDeliveryDetails(): Promise<void> {
    this.update(() => {
      this.isLoading = true;
    });
    try {
      this.choosePickupArea();
      const options = await this.deps.storeBloc.getStoreDeliveryOptions(
        !this.isSelfPickup ? this.selectedAddress?.areaId : undefined,
        this.isSelfPickup ? this.pickupAreaId : undefined,
      );
      this.update(() => this.presetFrom(options));
      const charges = await this._getOrderCharges();
      // Priced from this load's answer only, which was asked with the estimate chosen by default (or none).
      if (this.deliveryEstimates !== undefined && charges) {
        this.deliveryEstimates = estimatesWithCharges(this.deliveryEstimates, charges.deliveryCharge, this.estimateSlotId);
      }
      await this._getPromoCoupons();
      this.update(() => {
        this.isLoading = false;
      });
      await this.walletBackOn(options);
    } catch (error) {
      this.failed(error);
    }
    this.update(() => {
      this.isLoading = false;
    });
  }

  private choosePickupArea(): void {
    const areas = present(this.deps.storeBloc.storeLocationSetting?.storePickupAreas);
    if (areas.length === 0) return;
    this.pickupAreaId ??= this.deps.storeBloc.pickupArea?.id;
    const id = this.pickupAreaId;
    const area =
      (id !== undefined ? areas.find((a) => a.id === id) : areas.find((a) => a.isDefault === true)) ?? (areas[0] as StoreAreaInfo);
    this.update(() => {
      this.pickupAreas = areas;
      this.selectedPickupArea = area;
      this.pickupAreaId = area.id;
    });
  }

  private presetFrom(options: DeliveryOptionResponse): void {
    this.deliveryOptions = options;
    const delivery = options.deliverySlots?.[0];
    this.deliverySlot = delivery;
    if (delivery) this.deliveryDate = delivery.slotDate;
    const pickup = options.pickupSlots?.[0];
    this.pickupSlot = pickup;
    if (pickup) this.pickupDate = pickup.slotDate;
    if (options.selfPickupAvail !== undefined) this.selfPickupAvail = options.selfPickupAvail;
    if ((options.allowedPayments?.length ?? 0) > 0) {
      // The first option the customer can see: a leading wallet entry is never shown as chosen.
      const first = listedPayments(options.allowedPayments)[0];
      this.selectedPayment = first;
      this.paymentAffectsCharge = affectsCharge(first);
      this.isPrepaid = isPrepaidOption(first);
    }
    const estimates = options.deliveryEstimates ?? [];
    if (estimates.length > 0) {
      this.deliveryEstimates = estimates;
      this.estimateSlotId = defaultEstimate(estimates, delivery?.slotDate)?.slotId;
      this.showFreeDeliveryHint = estimates.some((e) => e.additionalCharges === undefined);
    } else {
      // An estimate of an earlier answer is not offered here: neither shown nor charged.
      this.deliveryEstimates = undefined;
      this.estimateSlotId = undefined;
    }
  }

  /** With a wallet entry among the options both switches are on again; charges follow when one moved. */
  private async walletBackOn(options: DeliveryOptionResponse): Promise<void> {
    const hasWallet = (options.allowedPayments ?? []).some((p) => p.paymentOpt === WALLET_OPTION);
    if ((options.paymentOptions?.length ?? 0) === 0 || !hasWallet) return;
    const moved = !this.useWallet || !this.useReward;
    this.update(() => {
      this.useWallet = true;
      this.useReward = true;
    });
    if (moved) await this._getOrderCharges();
  }

  /**
   * The charges under the current choices. Never fails: a failure is shown and kept for placing.
   * Resolves with the answer it took; none when it failed or a newer request overtook it.
   * Busy with `chargesLoading`, not `isLoading`: the delivery choices stay on screen meanwhile.
   */
  async _getOrderCharges(couponCode?: string): Promise<CartChargesResponse | undefined> {
    const { cartBloc, storeBloc } = this.deps;
    this.update(() => {
      this.chargesFailed = false;
      this.chargesLoading = true;
    });
    const request = ++this.chargesRequest;
    const hasDeliveryAreas = present(storeBloc.storeLocationSetting?.storeDeliveryAreas).length > 0;
    try {
      const answer = await cartBloc.getCartCharges({
        couponCode: couponCode ?? cartBloc.appliedPromotion?.couponCode,
        deliveryAreaId: hasDeliveryAreas ? this.selectedAddress?.areaId : undefined,
        onlyShoppingList: cartBloc.onlyShoppingList,
        paymentOptCode: this.selectedPayment?.paymentOpt,
        slotId: this.isSelfPickup ? undefined : this.estimateSlotId,
        useReward: this.useReward,
        useWallet: this.useWallet,
      });
      // An older answer arriving after a newer request would show amounts the order does not spend.
      if (request !== this.chargesRequest) return undefined;
      this.update(() => {
        this.charges = answer;
        this.totalPayable = orderTotalOf(answer);
        this.chargesLoading = false;
        this.cartChangedBySystem = answer.cartChangedBySystem === true;
      });
      return answer;
    } catch (error) {
      if (request !== this.chargesRequest) return undefined;
      const text = failureText(error);
      this.chargesFailed = true;
      this.ports.notify({ text });
      this.update(() => {
        this.chargesError = text;
        this.chargesLoading = false;
      });
      return undefined;
    }
  }

  /**
   * The charges to show as the bill: only an answer to the current choices. None while newer
   * charges are on their way or after they failed, since the held ones were asked for other choices.
   */
  get currentCharges(): CartChargesResponse | undefined {
    return this.chargesLoading || this.chargesFailed ? undefined : this.charges;
  }

  /** The cart's coupons and the stages they make. Never fails. */
  async _getPromoCoupons(): Promise<void> {
    try {
      const promotions = await this.deps.cartBloc.getCartPromotion();
      this.promotions = promotions;
      this.applicableCouponCount = present(promotions.promotions).filter((p) => p.applicable === true).length;
      this.stages = stageKeysFor(promotions).map((key) => this.ports.translate(key));
    } catch (error) {
      this.stages = stageKeysFor(undefined, true).map((key) => this.ports.translate(key));
      this.failed(error);
    }
    this.update(() => {
      this.isLoading = false;
    });
  }

  // Delivery choices.

  clearSlotTime(): void {
    this.deliveryTime = undefined;
    this.pickupTime = undefined;
  }

  onDeliveryOptionsChanged(isSelfPickup: boolean): void {
    const areaId = this.deps.storeBloc.deliveryArea?.id;
    this.update(() => {
      this.isLoading = true;
      this.isSelfPickup = isSelfPickup;
      this.clearSlotTime();
      if (isSelfPickup) {
        this.selectedAddress = undefined;
      } else {
        this.currentStage = 0;
        this.selectedAddress = addressForDelivery(this.deps.accountBloc.userProfileResponse?.deliveryAddress, {
          ...this.where(),
          areaId,
        });
        this.isLoading = false;
      }
    });
    void this._getDeliveryDetails();
  }

  async chooseDeliveryAddress(index: number): Promise<void> {
    this.update(() => {
      this.clearSlotTime();
      this.selectedAddress = this.locationAddresses[index];
      this.isLoading = true;
    });
    await this._getDeliveryDetails();
    this.update(() => {
      this.isLoading = false;
    });
  }

  async onEditDeliveryAddress(index: number): Promise<void> {
    this.update(() => {
      this.isLoading = true;
    });
    const result = await this.ports.openAddressForm(this.locationAddresses[index], true);
    if (result === true) await this.reloadAfterAddressForm();
    this.update(() => {
      this.isLoading = false;
    });
  }

  async onAddAddress(): Promise<void> {
    const result = await this.ports.openAddressForm(undefined, false);
    if (result !== true) return;
    await this.reloadAfterAddressForm();
    this.update(() => {
      this.isLoading = false;
    });
  }

  private async reloadAfterAddressForm(): Promise<void> {
    this.clearSlotTime();
    try {
      await this._getUserProfile();
    } catch (error) {
      this.failed(error);
      return;
    }
    await this._getDeliveryDetails();
  }

  onChoosePickupArea(index: number): void {
    const area = this.pickupAreas?.[index];
    this.update(() => {
      this.clearSlotTime();
      this.selectedPickupArea = area;
      this.pickupAreaId = area?.id;
      this.isLoading = true;
    });
    void this._getDeliveryDetails();
  }

  onDeliverySlotDateSelected(slot: DeliverySlot): void {
    if (slot.slotDate === this.deliveryDate) return;
    this.update(() => {
      this.clearSlotTime();
      this.deliveryDate = slot.slotDate;
      this.deliverySlot = slot;
    });
  }

  onPickupSlotDateSelected(slot: DeliverySlot): void {
    if (slot.slotDate === this.pickupDate) return;
    this.update(() => {
      this.clearSlotTime();
      this.pickupDate = slot.slotDate;
      this.pickupSlot = slot;
    });
  }

  onDeliverySlotTimeSelected(time: SlotTime): void {
    this.update(() => {
      this.deliveryTime = time;
    });
  }

  onPickupSlotTimeSelected(time: SlotTime): void {
    this.update(() => {
      this.pickupTime = time;
    });
  }

  /** Another estimate carries another delivery charge: the charges follow the choice. */
  _selectdeliveryEstimateSlot(slotId: number | undefined): void {
    if (slotId === this.estimateSlotId) return;
    this.update(() => {
      this.estimateSlotId = slotId;
    });
    void this._getOrderCharges();
  }

  // Payment choices.

  onPaymentSelected(payment: AllowedPayment): void {
    if (payment === this.selectedPayment) return;
    this.update(() => {
      this.selectedPayment = payment;
    });
    this._getPaymentOptionAffectsCharge();
  }

  /** The charges are asked with the option's code, so every other option asks them again. */
  _getPaymentOptionAffectsCharge(): void {
    if ((this.deliveryOptions?.allowedPayments?.length ?? 0) === 0) return;
    const payment = this.selectedPayment;
    this.paymentAffectsCharge = affectsCharge(payment);
    void this._getOrderCharges();
    this.update(() => {
      this.isPrepaid = isPrepaidOption(payment);
    });
  }

  onWalletSelected(value: boolean): void {
    this.update(() => {
      this.useWallet = value;
    });
    void this._getOrderCharges();
  }

  onRewardSelected(value: boolean): void {
    this.update(() => {
      this.useReward = value;
    });
    void this._getOrderCharges();
  }

  setGSTIN(): void {
    this.update(() => {
      this.withGstin = !this.withGstin;
    });
  }

  // Coupons.

  /** Asks the charges with the code; an accepted code becomes the cart's coupon, a refused one shows its hint. */
  async applyCouponAndCalculateCharges(couponCode: string): Promise<void> {
    const answer = await this._getOrderCharges(couponCode);
    if (!answer) return;
    if (answer.isCouponApplied === true) {
      this.deps.cartBloc.add(new ApplyPromotion(couponCode, answer.promoAppliedText ?? ''));
      this.couponController.clear();
    } else if (answer.couponCode && answer.promoHintText !== undefined) {
      this.update(() => {
        this.couponMessage = answer.promoHintText ?? '';
      });
    }
  }

  onCouponTyped(): void {
    this.update(() => {
      this.couponMessage = '';
    });
  }

  onApplyTypedCoupon(): void {
    const code = this.couponController.text.trim();
    if (code !== '') void this.applyCouponAndCalculateCharges(code);
  }

  /** The apply-coupon row of the payment stage: back to choosing a coupon. */
  onChooseCoupon(): void {
    this.update(() => {
      this.deps.cartBloc.clearAppliedPromotion();
      this.currentStage = 1;
      this.couponController.clear();
    });
  }

  /** Removes the applied coupon and goes back to choosing one. */
  async onRemoveCoupon(): Promise<void> {
    this.deps.cartBloc.clearAppliedPromotion();
    await this._getOrderCharges();
    this.update(() => {
      this.couponController.clear();
      this.currentStage = 1;
    });
  }

  // Notes.

  openNotes(): void {
    this.update(() => {
      this.isAddingNotes = true;
    });
    this.ports.focusNotes();
  }

  saveNotes(): void {
    if (this.notesController.text.trim() === '') {
      this.ports.notify({ text: 'lbl_add_notes_warning', hint: true });
      return;
    }
    this.update(() => {
      this.notesSaved = true;
    });
    this.ports.blurNotes();
  }

  editNotes(): void {
    this.update(() => {
      this.notesSaved = false;
    });
    this.ports.focusNotes();
  }

  deleteNotes(): void {
    this.update(() => {
      this.isAddingNotes = false;
      this.notesSaved = false;
      this.notesController.clear();
    });
  }
}
