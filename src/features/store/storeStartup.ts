import { ApiError } from '../../core/api/ApiError';
import { Config } from '../../core/config/Config';
import { setColorValues } from '../../core/theme/palette';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { type HomeScreenLayout, homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';
import type { StoreAreaInfo } from './areaRecords';
import type { StoreCategoriesResponse } from './categoryRecords';
import { defaultHomeLayoutAsset, type HomeLayoutCache, homeLayoutFromText } from './homeLayoutCache';
import type { GetStoreInfo } from './storeEvents';
import { StoreErrorEvent, StoreInfoUpdatedEvent } from './storeEvents';
import type { StoreHost, StorePatch, StoreView } from './storeFields';
import type { StoreLocationSettingResponse } from './storeLocationRecords';
import type { StoreResponse } from './storeRecords';
import { StoreError, StoreInfoSuccess, StoreSecure, StoreSettingSuccess, type StoreState } from './storeStates';
import { StorePreferences as P } from './storeStoredRecords';
import { allOf, failureText, followLanguage, inBackground, present } from './storeSupport';

/** An HTTP 426 refusal: the app must be updated; the answer may carry the store links. Other failures change nothing. */
function forceUpdatePatch(error: unknown): StorePatch {
  if (!(error instanceof ApiError) || error.response?.statusCode !== 426) return {};
  const patch: StorePatch = { isForceUpdate: true };
  const links = error.errorResponse?.appLinks;
  if (links) Object.assign(patch, { playStoreLink: links.playStore ?? undefined, appStoreLink: links.appStore ?? undefined });
  return patch;
}

/** The shopping-list wording follows the location's store category; an empty one leaves it. */
function followShoppingListType(store: StoreView): void {
  const category = store.storeCategory;
  if (category !== '') Config.shoppingListType = store.shoppingListTypes[category] ?? '';
}

/**
 * The store holder's start-up steps: stage 1 from the device, the home layout
 * cache, the store information and stage 2 from the back end. It reads the
 * holder's fields and has the holder assign what changed; it keeps the answers
 * that one start-up shares between its steps.
 */
export class StoreStartup {
  /**
   * The store information that `initStoreInfo` received during the running
   * start-up: the stage 2 that follows within it takes this answer instead of
   * asking the back end a second time. Start-up forgets it when it ends.
   */
  private answeredStoreInfo: StoreResponse | undefined;

  private readonly store: StoreView;
  private readonly apply: (patch: StorePatch) => void;

  constructor(
    private readonly host: StoreHost,
    private readonly homeLayoutCache: HomeLayoutCache,
  ) {
    this.store = host.store;
    this.apply = (patch) => host.apply(patch);
  }

  /** Records a failure: its text, and the forced update a 426 asks for. */
  private fail(error: unknown): string {
    const errorText = failureText(error);
    this.apply({ ...forceUpdatePatch(error), errorText });
    return errorText;
  }

  // Stage 1: what the device holds, without a request.

  async initStage1(): Promise<boolean> {
    const { store, apply } = this;
    apply({
      notificationCount: 0,
      storeInfo: undefined,
      storeLocationSetting: undefined,
      storeCategories: undefined,
      notificationList: undefined,
      notificationDetail: undefined,
      notificationDetailKey: undefined,
      selectedCategory: undefined,
      selectedDepartment: undefined,
      selectedSpecialCategory: undefined,
      homeLayout: undefined,
      deliveryMinOrderAmt: 0.0,
      pickupMinOrderAmt: 0.0,
      isMultiLocation: false,
      isForceUpdate: false,
      isBelowDeliveryMinOrder: false,
      enterHomeState: false,
      isBelowPickupMinOrder: false,
    });

    await allOf([
      P.getStoreLocationIdInternal().then((id) => {
        apply({ selectedStoreLocationId: id });
        if (id !== undefined) apply({ enterHomeState: true });
      }),
      P.getStoreIdInternal().then((id) => {
        apply({ storeId: id });
      }),
      P.getStoreInfoInternal().then((info) => {
        apply({ storeInfo: info });
      }),
      P.getStoreLocationSettingInternal().then((setting) => {
        apply({ storeLocationSetting: setting });
        followShoppingListType(store);
        setColorValues(setting?.theme?.color);
      }),
      P.getStoreLocationIndexInternal().then((index) => {
        apply({ selectedStoreLocationIndex: index });
      }),
      Promise.all([P.getStoreLocationLangInternal(), P.getStoreLocationIdInternal()]).then(([language, id]) => {
        apply({ selectedStoreLocationLang: language, selectedStoreLocationId: id });
      }),
      P.getCategories().then((categories) => {
        apply({ storeCategories: categories });
      }),
      P.getNotificationCount().then((count) => {
        apply({ notificationCount: count ?? 0 });
      }),
      // The fields only: nothing is written back.
      P.getDeliveryArea().then((area: StoreAreaInfo | undefined) => {
        store.setAreasUnsaved({ delivery: area });
      }),
      P.getPickupArea().then((area: StoreAreaInfo | undefined) => {
        store.setAreasUnsaved({ pickup: area });
      }),
    ]);
    await this.loadHomepageAndTheme();
    return true;
  }

  /** The home layout and the translations of the chosen location, from the device. */
  async loadHomepageAndTheme(): Promise<boolean> {
    const layout = this.loadHomepage();
    const id = this.store.selectedStoreLocationId;
    const language = this.store.selectedStoreLocationLang;
    const translations =
      id === undefined || language === undefined
        ? translationUtils.loadDefaultTranslation(language)
        : translationUtils.loadTranslation(language, id);
    await allOf([layout, translations]);
    return true;
  }

  /** The cached layout, else the default asset. */
  async loadHomepage(): Promise<HomeScreenLayout | undefined> {
    try {
      const text = await this.homeLayoutCache.read();
      if (text !== undefined) {
        const layout = homeLayoutFromText(text);
        this.apply({ homeLayoutText: text });
        this.store.takeHomeLayout(layout);
        return this.store.homeLayout;
      }
    } catch {
      // An unreadable or rejected cache falls back to the default.
    }
    return this.loadDefaultHomepage();
  }

  /** The default layout asset for the location's category view; a failure keeps the layout as it was. */
  async loadDefaultHomepage(): Promise<HomeScreenLayout | undefined> {
    try {
      const text = await this.homeLayoutCache.loadAsset(defaultHomeLayoutAsset(this.store.storeLocationSetting));
      const layout = homeLayoutFromText(text);
      this.apply({ homeLayoutText: text });
      this.store.takeHomeLayout(layout);
    } catch {
      // The layout and its text stay as they were.
    }
    return this.store.homeLayout;
  }

  /** Start-up has ended: a later stage 2 asks for the store information again. */
  forgetStartupAnswers(): void {
    this.answeredStoreInfo = undefined;
  }

  // Stage 2: the back end.

  async initStage2(): Promise<void> {
    try {
      await this.runStage2();
    } finally {
      this.answeredStoreInfo = undefined;
    }
  }

  private async runStage2(): Promise<void> {
    const { store, apply } = this;
    let pending: Promise<unknown>[] = [];
    apply({ enterHomeState: store.selectedStoreLocationId !== undefined });
    try {
      if (store.storeId !== undefined && store.selectedStoreLocationId !== undefined) {
        await this.loadStoreData(true);

        pending = [];
        let tree: StoreCategoriesResponse = store.storeCategories ?? {};
        const settingCategories = store.storeLocationSetting?.categories;
        if (settingCategories !== undefined) tree = { ...tree, categories: settingCategories };
        apply({ storeCategories: tree });
        pending.push(P.setCategories(tree));

        if (store.storeInfo !== undefined) {
          if (store.storeLocationSetting === undefined) {
            // The settings request gave nothing: the store information first, then the rest again.
            await this.initStoreInfo();
            await allOf([this.loadStoreData(false), ...pending]);
            pending = [];
          }
          if (store.storeLocationSetting !== undefined) {
            await this.initStoreLocationDetails(pending);
            await allOf(pending);
          }
          pending = [];
          followShoppingListType(store);
          followLanguage(store.selectedStoreLocationLang);
          const secure = store.storeInfo?.secureCatalog === true && !this.host.neighbours.account.isApprovedUser;
          apply({ stage2State: secure ? new StoreSecure() : new StoreInfoSuccess() });
        }
      }
    } catch (error) {
      apply({ stage2State: new StoreError(this.fail(error)) });
      // Saves already started go on; the failed run no longer waits for them.
      for (const write of pending) inBackground(write);
    }
    // Every save of a successful run has been waited for above.
    if (store.stage2State instanceof StoreInfoSuccess) store.add(new StoreInfoUpdatedEvent());
  }

  /**
   * The loads of stage 2, together; each applies its result as it arrives. Fails, once
   * all have finished, with the first failure; a 426 from any of them marks the forced update.
   */
  private async loadStoreData(withStoreInfo: boolean): Promise<void> {
    const { store, apply, host } = this;
    const loads: Promise<unknown>[] = [];
    if (withStoreInfo) {
      const answered = this.answeredStoreInfo;
      this.answeredStoreInfo = undefined;
      loads.push(
        (answered ? Promise.resolve(answered) : host.repository.getStoreInfo()).then((info) => {
          apply({ storeInfo: info });
        }),
      );
    }
    loads.push(
      host.repository.getStoreLocationSetting(true, true).then((setting) => {
        apply({ storeLocationSetting: setting });
      }),
      host.repository.getStoreCategories().then((categories) => {
        apply({ storeCategories: categories });
      }),
      translationUtils.loadTranslationFromServer(store.selectedStoreLocationLang, store.selectedStoreLocationId, () =>
        host.repository.getStoreTranslation(),
      ),
      host.repository.getSearchAddress('').then((answer) => {
        apply({ storeAreaLocations: (answer.locations ?? []).filter(present) });
      }),
    );
    const results = await Promise.allSettled(loads);
    const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason as unknown);
    for (const failure of failures) apply(forceUpdatePatch(failure));
    if (failures.length > 0) throw failures[0];
  }

  /** Applies the location setting (name, colours, areas, home layout) and queues its saves on `pending`. */
  async initStoreLocationDetails(pending: Promise<unknown>[]): Promise<void> {
    const store = this.store;
    const setting = store.storeLocationSetting;
    if (!setting) return;
    this.apply({ selectedStoreLocationName: setting.name });
    setColorValues(setting.theme?.color);
    this.mergeSearchedAreas(setting);
    await this.cacheHomeLayout(setting, pending);
    delete setting.appLayout;
    pending.push(P.setStoreLocationSettingInternal(setting));
    const info = store.storeInfo;
    if (info) pending.push(this.setStoreDetailsToLocal(info), P.setStoreInfoInternal(info));
  }

  /** The searched areas of the chosen location, completed with the names and minimums of the setting. */
  private mergeSearchedAreas(setting: StoreLocationSettingResponse): void {
    for (const entry of this.store.storeAreaLocations) {
      if (entry.locId !== this.store.selectedStoreLocationId) continue;
      setting.storeDeliveryAreas = [...entry.deliveryAreas];
      setting.storePickupAreas = entry.pickupAreas;
      for (const area of setting.storeDeliveryAreas) {
        for (const detail of setting.deliveryAreas ?? []) {
          if (!area || !detail || detail.id !== area.id) continue;
          area.isDefault = detail.isDefault;
          area.minOrderAmt = detail.minOrderAmt;
          area.name = detail.name;
          area.nameWithPincode ??= detail.name;
        }
      }
      for (const area of setting.storePickupAreas) {
        for (const detail of setting.pickUpAreas ?? []) {
          if (!area || !detail || detail.id !== area.id) continue;
          area.isDefault = detail.isDefault;
          area.minOrderAmt = detail.minOrderAmt;
          area.nameWithPincode ??= area.name;
          area.name = detail.name;
        }
      }
    }
  }

  /**
   * A layout that differs from the one in use is written to the cache and taken
   * into use once the write has completed; its text is remembered only then, so a
   * failed write leaves the next run to try again. A layout that does not read,
   * or no documents directory, changes nothing.
   */
  private async cacheHomeLayout(setting: StoreLocationSettingResponse, pending: Promise<unknown>[]): Promise<void> {
    if (setting.appLayout === undefined) return;
    try {
      const text = JSON.stringify(setting.appLayout);
      if (text === this.store.homeLayoutText) return;
      const layout = homeScreenLayoutFromJson(setting.appLayout);
      const directory = await this.homeLayoutCache.directory();
      pending.push(
        this.homeLayoutCache.write(directory, text).then(() => {
          this.apply({ homeLayoutText: text });
          this.store.takeHomeLayout(layout);
        }),
      );
    } catch {
      // The cache, the layout and its text stay as they were.
    }
  }

  /** Chooses the store location from a store information, and saves the choice. */
  async setStoreDetailsToLocal(info: StoreResponse): Promise<void> {
    const { store, apply } = this;
    const locations = info.locations ?? [];
    apply({ isMultiLocation: locations.length > 1, storeId: info.id });
    let index: number;
    if (locations.length === 1) {
      index = 0;
    } else {
      const selected = store.selectedStoreLocationId;
      index = selected === undefined ? -1 : locations.findIndex((location) => location?.id === selected);
      if (index < 0 && info.appSetting?.showAreaSearch === true) {
        index = locations.findIndex((location) => location?.isDefault === true);
        if (index < 0 && locations.length > 0) index = 0;
      }
      // No candidate: the customer chooses on the location screens.
      if (index < 0) return;
    }
    const location = locations[index];
    const current = store.selectedStoreLocationLang;
    const language = current !== undefined && location?.languages?.includes(current) ? current : location?.defaultLang;
    apply({
      selectedStoreLocationIndex: index,
      selectedStoreLocationId: location?.id,
      selectedStoreLocationName: location?.name,
      selectedStoreLocationLang: language,
    });
    followLanguage(language);
    await store.setStoreLocation(index, location?.id, location?.name, language, false);
  }

  /** The store information alone; a failure is recorded and reported through `StoreError`. */
  async initStoreInfo(): Promise<void> {
    const store = this.store;
    try {
      const info = await this.host.repository.getStoreInfo();
      this.apply({ storeInfo: info });
      this.answeredStoreInfo = info;
    } catch (error) {
      this.fail(error);
      store.add(new StoreErrorEvent());
      // Start-up reads the state right after this: let the error state be delivered first.
      await store.settled();
    }
    if (store.storeInfo) await this.setStoreDetailsToLocal(store.storeInfo);
  }

  /** The `GetStoreInfo` event: the store information, and the location settings where the store needs them at once. */
  async *getStoreInfo(event: GetStoreInfo): AsyncGenerator<StoreState> {
    const { store, apply, host } = this;
    try {
      const info = await host.repository.getStoreInfo();
      apply({ storeInfo: info });
      inBackground(this.setStoreDetailsToLocal(info));
      await P.setStoreInfoInternal(info);
      apply({ selectedStoreLocationName: await P.getStoreLocationNameInternal() });
      apply({ selectedStoreLocationLang: await P.getStoreLocationLangInternal() });
      apply({ selectedStoreLocationIndex: (await P.getStoreLocationIndexInternal()) ?? 0 });
      followLanguage(store.selectedStoreLocationLang);

      if (info.secureCatalog === true && !host.neighbours.account.isApprovedUser) {
        yield new StoreSecure();
        return;
      }
      if (info.locations?.[0]?.languages?.length !== 1 && info.appSetting?.showAreaSearch !== true) {
        yield new StoreInfoSuccess();
        return;
      }

      const setting = await host.repository.getStoreLocationSetting(true, true);
      apply({ storeLocationSetting: setting });
      if (!setting) {
        yield new StoreSettingSuccess();
        return;
      }
      setColorValues(setting.theme?.color);
      apply({ selectedStoreLocationName: setting.name });
      if (setting.appLayout !== undefined) {
        // Always parsed and written here; the text that stage 2 compares with stays.
        store.takeHomeLayout(homeScreenLayoutFromJson(setting.appLayout));
        const directory = await this.homeLayoutCache.directory();
        await this.homeLayoutCache.write(directory, JSON.stringify(setting.appLayout));
      }
      followShoppingListType(store);
      delete setting.appLayout;
      await P.setStoreLocationSettingInternal(setting);
      yield new StoreSettingSuccess();
    } catch (error) {
      yield new StoreError(this.fail(error), event);
    }
  }
}
