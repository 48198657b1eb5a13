import { appExit } from '../../platform/appExit/appExit';
import { AccountPreferences } from '../account/accountStoredRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { StoreBloc } from '../store/StoreBloc';
import { type AreaAccount, defaultDeliveryAddress, type SavedAddress } from './areaAccount';

/** The seven options of the area choice; an unset one counts as false here (the route fills its defaults). */
export interface AreaChoiceFlags {
  showStoreNameAndHint?: boolean;
  isDeliverySearch?: boolean;
  isShowOnlyLocationArea?: boolean;
  showDeliveryType?: boolean;
  showLocChangeWarning?: boolean;
  showAllAreas?: boolean;
  navigateToMultiCategoryStore?: boolean;
}

/** Which chooser the hub shows. */
export type AreaChooser = 'forceUpdate' | 'categoryStores' | 'placeSearch' | 'storeLocations' | 'areaSearch';

/** How the hub leaves and redraws; the view supplies them. */
export interface HubExits {
  /** Closes the hub's route with the result. */
  close(result: unknown): void;
  /** Replaces the hub with the home screen. */
  home(): void;
  /** Replaces the hub with the sign-in splash. */
  loginSplash(): void;
  /** Whether the hub is still on screen. */
  isShown(): boolean;
  /** A flag that decides the chooser changed. */
  rebuild(): void;
}

export interface HubHolders {
  store: StoreBloc;
  account: AreaAccount;
}

const on = (flag: boolean | null | undefined) => flag === true;

/**
 * The choices of the area choice screen: which chooser to show, and the four
 * handlers the choosers call. Each handler applies the choice to the store
 * holder (which runs start-up again when the store location changes) and
 * then leaves the hub.
 */
export class AreaChoiceHub {
  readonly flags: AreaChoiceFlags;
  /** The approved customer's saved addresses, the selected one first; none for other customers. */
  addressList: SavedAddress[] | undefined;
  selectedAddress: SavedAddress | undefined;

  constructor(
    flags: AreaChoiceFlags,
    private readonly exits: HubExits,
    private readonly holders: HubHolders,
  ) {
    this.flags = { ...flags };
    this.start();
  }

  private get store(): StoreBloc {
    return this.holders.store;
  }

  private get account(): AreaAccount {
    return this.holders.account;
  }

  private start(): void {
    const flags = this.flags;
    flags.isShowOnlyLocationArea ??= false;
    const store = this.store;
    if (store.scannedLocationId !== undefined && store.scannedLocationId !== null && on(store.storeInfo?.appSetting?.showAreaSearch)) {
      flags.isShowOnlyLocationArea = true;
      flags.showAllAreas = false;
    }
    const profile = this.account.userProfileResponse;
    const saved = profile?.deliveryAddress;
    if (this.account.isApprovedUser && profile && saved && saved.length > 0) {
      const copy = saved.filter((a): a is SavedAddress => a !== null && a !== undefined);
      this.selectedAddress = defaultDeliveryAddress(this.account);
      const at = this.selectedAddress ? copy.indexOf(this.selectedAddress) : -1;
      if (at > 0) copy.unshift(...copy.splice(at, 1));
      // The profile's own list shows the same order; nothing is saved yet.
      saved.splice(0, saved.length, ...copy);
      this.addressList = copy;
    }
  }

  /** The chooser for the settings and flags; a missing record or switch counts as false. */
  chooser(): AreaChooser {
    const info = this.store.storeInfo;
    if (this.store.isForceUpdate) return 'forceUpdate';
    if (on(info?.generalSetting?.isMultiCategory) && on(this.flags.navigateToMultiCategoryStore)) return 'categoryStores';
    if (!on(info?.appSetting?.showAreaSearch) && !on(this.flags.isDeliverySearch)) {
      return on(info?.isGeoLocationEnabled) ? 'placeSearch' : 'storeLocations';
    }
    return 'areaSearch';
  }

  /**
   * The back key, before any chooser's own: on an entry hub it asks the
   * platform to close the app and keeps the page (the browser cannot close
   * it). Answers whether the press was dealt with.
   */
  requestPop(): boolean {
    if (!on(this.flags.showStoreNameAndHint)) return false;
    void appExit()
      .exit()
      .catch(() => undefined);
    return true;
  }

  private get mustSignIn(): boolean {
    const info = this.store.storeInfo;
    return !this.account.isApprovedUser && (!info || on(info.secureCatalog));
  }

  /** Leaves the hub after a choice. */
  navigate(result: unknown): void {
    const { showStoreNameAndHint, showLocChangeWarning } = this.flags;
    if (!on(showStoreNameAndHint) && !on(showLocChangeWarning)) {
      this.exits.close(result);
    } else if (this.mustSignIn) {
      this.exits.loginSplash();
    } else if (on(showStoreNameAndHint)) {
      if (this.exits.isShown()) this.exits.home();
    } else {
      this.exits.close(result);
      this.store.setCurrentPage(0);
    }
  }

  /** A store-location card has applied its location and run start-up again. */
  chooseLocation = (): void => {
    this.navigate(true);
  };

  /** A category-store card has applied its location; `keepArea` when it was the chosen one and an area is chosen. */
  chooseCategoryLocation = (keepArea: boolean): void => {
    const info = this.store.storeInfo;
    if (!on(this.flags.navigateToMultiCategoryStore) || !on(info?.generalSetting?.isMultiCategory)) return;
    const needsArea = on(info?.appSetting?.showAreaSearch) || on(info?.isGeoLocationEnabled);
    if (!needsArea || keepArea) {
      // A secure catalogue asks a guest to sign in first, as every other choice does.
      if (this.mustSignIn) this.exits.loginSplash();
      else this.exits.home();
      return;
    }
    this.flags.navigateToMultiCategoryStore = false;
    this.exits.rebuild();
  };

  /** Applies a delivery or pickup area (its type and location on it), then leaves. */
  chooseDeliveryPickupArea = async (_storeLocationId: number | null | undefined, area: StoreAreaInfo | undefined): Promise<void> => {
    const current = this.store.deliveryArea;
    const restart = !current || !area || current.storeLocationId !== area.storeLocationId;
    if (!area) return;
    this.store.setScannedLocationId(undefined);
    await this.store.setStoreLocationDetails(restart, { area, type: area.type ?? undefined });
    this.navigate(area);
  };

  /** Applies a saved address of the hub's list (it moves to the front and the profile is saved), then leaves. */
  chooseDeliveryAddress = async (addressId: number | null | undefined, _storeLocationId: number | null | undefined): Promise<void> => {
    const list = this.addressList ?? [];
    const at = list.findIndex((a) => a.id === addressId);
    if (at < 0) throw new Error(`No saved address with the id ${addressId}`);
    const [address] = list.splice(at, 1) as [SavedAddress];
    list.unshift(address);
    this.selectedAddress = address;
    const profile = this.account.userProfileResponse;
    if (profile) {
      if (profile.deliveryAddress) profile.deliveryAddress.splice(0, profile.deliveryAddress.length, ...list);
      else profile.deliveryAddress = [...list];
      await AccountPreferences.setUserProfileInternal(profile);
    }
    const restart = this.store.selectedStoreLocationId !== address.storeLocId;
    await this.store.setDeliveryAddress(address, restart);
    this.navigate(true);
  };
}
