/*
 * Searches the store's locations for delivery or pickup areas and passes the tapped area, or a
 * saved address, to a callback of the parent. Opening, typing and tapping a city chip all end in
 * `getAllArea`, which reads text and city from refs and stores the answer in `locations`;
 * rendering then picks the areas of the chosen tab and the admitted locations. Typing is delayed,
 * while opening and chips search at once. A tap runs through `chooseArea` or `chooseAddress`, with
 * a warning dialog where the location would change, and then `hand`, which veils the page while
 * the callback works.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc';
import { useDebouncedCallback } from '../../ui/hooks/useDebouncedCallback';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { HomeIcon, PlaceIcon, WorkIcon } from '../../ui/icons/addressKindIcons';
import { ArrowBackIcon, ArrowForwardIcon, InfoOutlineIcon } from '../../ui/icons/icons';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { BottomSheetAnger } from '../../ui/widgets/BottomSheetParts';
import { showLocationChangeWarningDialog } from '../../ui/widgets/LocationChangeWarningDialog';
import { paletteColor, withOpacity } from '../../ui/widgets/palette';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import type { StoreAreaInfo, StoreAreaLocation } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import { type AreaAccount, addressFormArea, choiceFailure, defaultDeliveryAreaName, failureText, type SavedAddress } from './areaAccount';
import { useChooserBack } from './areaBack';
import { CancelIcon, CheckCircleIcon, NearMeIcon, SearchIcon } from './areaIcons';
import styles from './SearchAddressBarWidget.module.css';
import { savedAddressBody, savedAddressTitle } from './savedAddressText';

const t = (key: string) => translationUtils.text(key);
const GREY = 'rgb(112 112 112)';
// The compact hint sits on the grey card, where the mid grey and the primary colour fall short of 4.5:1.
const ON_GREY_PRIMARY = `color-mix(in srgb, ${paletteColor('PrimaryColor')} 80%, ${paletteColor('GeneralBlack')})`;
// The chip that filters by no city; its label is translated, this value is not.
const ALL = 'All';
/**
 * Counted from the last change of the text. Keys at 0, 200 and 400 ms give one search, at 1000 ms.
 */
export const AREA_SEARCH_DELAY_MS = 600;

export interface SearchAddressBarWidgetProps {
  /** The hub's `chooseDeliveryPickupArea`. */
  onAreaSelected: (storeLocationId: number | null | undefined, area: StoreAreaInfo) => Promise<void>;
  /**
   * True selects start-up mode, with the store's name as heading. It leaves out the back row, the
   * saved addresses and the link to app support.
   */
  showStoreNameAndHint: boolean;
  /**
   * False hides the tabs, the city chips and the saved addresses, and keeps the list on delivery
   * areas.
   */
  showDeliveryType: boolean;
  /**
   * Read once, when the widget is first rendered. A list passed later is not taken up.
   */
  deliveryAddresses: readonly SavedAddress[] | undefined;
  /** The hub's `chooseDeliveryAddress`. */
  onAddressSelected: (addressId: number | null | undefined, storeLocationId: number | null | undefined) => Promise<void>;
  /**
   * Applies to areas only; a saved address of another location asks whatever this says.
   */
  showLocChangeWarning?: boolean;
  /**
   * Matters only while `showAllAreas` is false: it then overrules the store's own `showAreaSearch`
   * setting.
   */
  isShowOnlyLocationArea: boolean;
  /**
   * Decides which location may be listed. Whether a choice changes location is judged by the
   * store's `selectedStoreLocationId` instead.
   */
  currentStoreLocationId: number | null | undefined;
  /**
   * True lists every location of the answer, whatever the two props above and the store's settings
   * say.
   */
  showAllAreas: boolean;
}

/** "All", then each location's city as sent, once, skipping blank and missing ones. */
export function groupByKey(locations: readonly StoreAreaLocation[]): StoreAreaInfo[] {
  // "All" comes first, so the result is never empty. Cities "Pune", "Pune", a blank and null give
  // "All" and "Pune".
  const cities: StoreAreaInfo[] = [{ city: ALL }];
  for (const location of locations) {
    const city = location.city;
    if (city === null || city === undefined || city.trim() === '') continue;
    // Compared exactly, because the same text is sent back as the search's city.
    if (!cities.some((c) => c.city === city)) cities.push({ city });
  }
  return cities;
}

/**
 * A type guard, so that filtering with it also removes null and undefined from the element type.
 */
const present = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * The area search by text: a search field over the delivery or pickup areas
 * of the store's locations, a city filter, and in change mode the customer's
 * saved addresses. A tapped area or address goes to the hub's handler.
 */
export function SearchAddressBarWidget(props: SearchAddressBarWidgetProps) {
  const { showStoreNameAndHint, showDeliveryType, showAllAreas, isShowOnlyLocationArea, currentStoreLocationId } = props;
  const store = useBloc(StoreBloc);
  const account: AreaAccount = useBloc(AccountBloc);
  const info = store.storeInfo;
  // When set, both the saved addresses and the search answers are narrowed to the selected store
  // location.
  const multiCategory = info?.generalSetting?.isMultiCategory === true;

  // Starts on pickup only if the tabs can be shown too; otherwise the customer would be held on
  // the pickup list with no way to switch.
  const [isPickup, setIsPickup] = useState(() => showDeliveryType && store.pickupArea !== undefined && info?.isPickupAllowed === true);
  // Fixed at the first render and copied, so the cards do not shift while the page is open.
  const [addresses] = useState<SavedAddress[] | undefined>(() => {
    const given = props.deliveryAddresses;
    if (multiCategory && given) return given.filter((a) => a.storeLocId === store.selectedStoreLocationId);
    return given ? [...given] : undefined;
  });
  // The text of the back row. It stays undefined when delivery types are off and no delivery area
  // is chosen yet; otherwise a missing default name falls back to the general prompt.
  const [areaName] = useState<string | undefined>(() => {
    if (!showDeliveryType && !account.selectedDeliveryArea && !store.deliveryArea) return undefined;
    return defaultDeliveryAreaName(account) ?? t('lbl_choose_address');
  });
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [isChoosing, setIsChoosing] = useState(false);
  // Undefined means no answer yet, an empty array an answer without a match. Only the latter shows
  // the large hint.
  const [locations, setLocations] = useState<StoreAreaLocation[] | undefined>(undefined);
  const [selectedCity, setSelectedCity] = useState(ALL);
  const [cities, setCities] = useState<StoreAreaInfo[]>([]);

  // True while the widget is open. Work that finishes after closing checks it before setting
  // state.
  const shown = useRef(false);
  // This ref and `cityRef` repeat `text` and `selectedCity`. A search started in the same event as
  // a change would still see the old state values, but the refs already hold the new ones.
  const textRef = useRef('');
  const cityRef = useRef(ALL);
  const input = useRef<HTMLInputElement>(null);

  // Takes no arguments: whoever changes the text or the city must write the ref before calling it.
  // Success replaces the whole list, while a failure leaves the last one in place.
  const getAllArea = async () => {
    if (shown.current) setIsSearching(true);
    const searchKey = textRef.current ?? '';
    // The chip's fixed value never goes out as a city. No filter is sent as an empty string, so
    // both keys are present in every search.
    const city = cityRef.current === ALL ? '' : cityRef.current;
    try {
      const answer = await store.searchAddress(searchKey, { city });
      if (!shown.current) return;
      let found = (answer.locations ?? []).filter(present);
      // May leave nothing, and the page then shows the hint for no match, just as for an empty
      // answer.
      if (multiCategory) found = found.filter((l) => l.locId === store.selectedStoreLocationId);
      setLocations(found);
      setIsSearching(false);
    } catch (error) {
      // A failed search is only logged. The customer keeps the rows already on the page and can go
      // on typing.
      console.log(`getAllArea error -> ${failureText(error)}`);
      if (shown.current) setIsSearching(false);
    }
  };

  useOnOpen(() => {
    // Set before the first search, because `getAllArea` shows its progress bar only while this is
    // true.
    shown.current = true;
    void getAllArea();
    return () => {
      shown.current = false;
    };
  });

  // The chips are made from the first answer with locations and then kept.
  useEffect(() => {
    // Later answers may be filtered to one city, and chips made from them would lose the others.
    // `groupByKey` returns at least "All", so once the chips are set the length check keeps this
    // from running again.
    if (showDeliveryType && locations && locations.length > 0 && cities.length === 0) setCities(groupByKey(locations));
  }, [locations, cities.length, showDeliveryType]);

  // Keeps ref and state in step without starting a search. `chooseArea` relies on that when it
  // puts the chosen name in the field.
  const writeText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const searchLater = useDebouncedCallback(() => void getAllArea(), AREA_SEARCH_DELAY_MS);
  // Used for typing and for the clear button, so both wait for the delay.
  const onSearchChanged = (value: string) => {
    writeText(value);
    searchLater();
  };

  const blur = () => input.current?.blur();

  useChooserBack(() => {
    // `focused` dates from the last render, while `document.activeElement` is read when back is
    // pressed; either is enough. The first back therefore only leaves the field, which brings the
    // saved addresses back, and the next one closes the page.
    if (focused || document.activeElement === input.current) {
      blur();
      return true;
    }
    AppUtils.pop();
    return true;
  });

  // Raises the veil and makes the content inert, so a second tap cannot start another choice. Only
  // a failure lowers it again; after a success it stays up until the page goes. The action has to
  // report failure by rejecting. The message is shown even if the widget has closed meanwhile.
  const hand = (action: () => Promise<void>) => {
    if (shown.current) setIsChoosing(true);
    action().catch((error: unknown) => {
      if (shown.current) setIsChoosing(false);
      AppUtils.showSnackbar(t(choiceFailure(error)));
    });
  };

  const chooseArea = (area: StoreAreaInfo) => {
    AppUtils.hideKeyboard();
    // With no location selected, the area's own one stands in, so the ids match and a first choice
    // never warns. With 101 selected, an area of 102 differs and asks if the warning is on.
    const current = store.selectedStoreLocationId ?? area.storeLocationId;
    // Held back until the dialog is confirmed, so cancelling leaves the field's text as it was.
    const take = () => {
      // Goes through `writeText` rather than `onSearchChanged`, which would start a search for the
      // chosen name.
      if (shown.current) writeText(area.nameWithPincode ?? '');
      hand(() => props.onAreaSelected(area.storeLocationId, area));
    };
    if (area.storeLocationId !== current && props.showLocChangeWarning === true) {
      void showLocationChangeWarningDialog(take, t('lbl_change_area_location_warning'));
    } else {
      take();
    }
  };

  const chooseAddress = (address: SavedAddress) => {
    const take = () => hand(() => props.onAddressSelected(address.id, address.storeLocId));
    // Stricter than for areas: `showLocChangeWarning` is not looked at, and an address without a
    // location asks even when the store has none selected, since two undefined ids do not count as
    // a match.
    if (address.storeLocId === store.selectedStoreLocationId && address.storeLocId !== undefined) take();
    else void showLocationChangeWarningDialog(take, t('lbl_change_area_location_warning'));
  };

  const formArea = addressFormArea(account);
  // An area from `addressFormArea` takes the place of the store's delivery area; the pickup area
  // counts in either case. The comparison is by id, so each name row of a chosen area is marked.
  const isMarked = (area: StoreAreaInfo) => {
    const id = area.id;
    // Without this, an area lacking an id would equal the undefined id of an area not chosen, and
    // be marked.
    if (id === null || id === undefined) return false;
    return (!formArea && store.deliveryArea?.id === id) || (formArea !== undefined && formArea.id === id) || store.pickupArea?.id === id;
  };
  // Any one of three grounds is enough. With `showAllAreas` and `showAreaSearch` both false and
  // 101 as current location, 101 is listed and 102 is not. The undefined check keeps a location
  // without an id from matching an unset current one.
  const admitted = (location: StoreAreaLocation) =>
    showAllAreas ||
    (info?.appSetting?.showAreaSearch === true && !isShowOnlyLocationArea) ||
    (location.locId !== undefined && location.locId === currentStoreLocationId);

  // The large form stands alone when an answer has no location, and the compact one closes a
  // filled list in change mode. In start-up mode the argument makes no difference.
  const emptyHint = (compact: boolean): ReactNode =>
    showStoreNameAndHint ? (
      <div className={styles.anotherLocationHint}>
        <InfoOutlineIcon size={20} color={paletteColor('PrimaryColor')} />
        <AppText text={t('lbl_search_another_location_hint')} color={paletteColor('GeneralBlack')} />
      </div>
    ) : (
      <div className={styles.emptyHint}>
        {compact ? null : (
          <>
            <div className={styles.gap20} />
            <InfoOutlineIcon size={28} color={GREY} />
          </>
        )}
        <AppText text={t('lbl_empty_area_hint')} color={compact ? paletteColor('TXTShadeRegular') : GREY} textAlign="center" />
        <button type="button" className={styles.supportLink} onClick={() => void AppUtils.navigateToAppSupport()}>
          <AppText text={t('menu_app_support')} color={compact ? ON_GREY_PRIMARY : paletteColor('PrimaryColor')} fontWeight={500} />
          <ArrowForwardIcon size={16} color={compact ? ON_GREY_PRIMARY : paletteColor('PrimaryColor')} />
        </button>
      </div>
    );

  // Hidden while the field has the focus, which leaves the room to the search results.
  const showAddresses = !showStoreNameAndHint && showDeliveryType && !focused && !!addresses && addresses.length > 0;
  // Three entries mean "All" and at least two real cities. With "All" and "Pune" alone there would
  // be nothing to choose between.
  const showCities = showDeliveryType && !!locations && cities.length >= 3;
  const selectedAddressId = account.selectedDeliveryAddress?.id;

  return (
    <div className={styles.view}>
      <div className={styles.content} inert={isChoosing}>
        {showStoreNameAndHint ? (
          <>
            <div className={styles.storeName}>
              <h1 className={styles.heading}>
                <AppText text={info?.name} fontSize={22} />
              </h1>
            </div>
            <p className={styles.hint}>
              <AppText text={t('lbl_choose_address_hint')} color={GREY} />
            </p>
          </>
        ) : (
          <>
            <BottomSheetAnger />
            <button
              type="button"
              className={styles.backRow}
              style={{ background: withOpacity(paletteColor('PrimaryColor'), 0.15) }}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => (focused ? blur() : AppUtils.pop())}
            >
              <ArrowBackIcon color={paletteColor('GeneralBlack')} />
              <AppText text={areaName} color={paletteColor('GeneralBlack')} maxLines={1} overflow="ellipsis" />
            </button>
          </>
        )}

        {showAddresses ? (
          <section className={styles.addresses} aria-label={t('lbl_choose_address')}>
            <div className={styles.addressHeader}>
              <PlaceIcon size={20} color={paletteColor('PrimaryColor')} />
              <AppText text={t('lbl_choose_address')} color={paletteColor('GeneralBlack')} fontWeight={500} />
            </div>
            <div className={styles.addressRow}>
              {addresses.map((address, i) => {
                // The null checks keep an address without an id from looking selected when no
                // address is chosen.
                const selected = selectedAddressId !== undefined && selectedAddressId !== null && address.id === selectedAddressId;
                // Any kind other than home or work, including none, gets the general place icon.
                const KindIcon = address.addressKindCode === 'home' ? HomeIcon : address.addressKindCode === 'work' ? WorkIcon : PlaceIcon;
                return (
                  <button
                    key={address.id ?? `at-${i}`}
                    type="button"
                    className={styles.addressCard}
                    style={{ borderColor: paletteColor(selected ? 'PrimaryColor' : 'BGShadeDark') }}
                    aria-pressed={selected}
                    onClick={() => chooseAddress(address)}
                  >
                    <span className={styles.addressTitle}>
                      <KindIcon size={18} color={paletteColor('PrimaryColor')} />
                      <AppText
                        text={savedAddressTitle(address)}
                        color={paletteColor('GeneralBlack')}
                        fontWeight={600}
                        maxLines={1}
                        overflow="ellipsis"
                      />
                      {selected ? <CheckCircleIcon size={18} color={paletteColor('PrimaryColor')} /> : null}
                    </span>
                    <AppText text={savedAddressBody(address)} fontSize={13} color={GREY} maxLines={4} overflow="ellipsis" />
                  </button>
                );
              })}
            </div>
          </section>
        ) : null}

        {showCities ? (
          <section className={styles.cities} aria-label={t('lbl_filter_by_city')}>
            <AppText text={t('lbl_filter_by_city')} color={paletteColor('GeneralBlack')} fontWeight={500} />
            <div className={styles.chips}>
              {cities.map((chip) => {
                const city = chip.city ?? '';
                const active = city === selectedCity;
                return (
                  <button
                    key={city}
                    type="button"
                    className={styles.chip}
                    aria-pressed={active}
                    style={{ background: active ? paletteColor('PrimaryColor') : '#fff' }}
                    onClick={() => {
                      // The ref is written before `getAllArea` reads it; `setSelectedCity` alone
                      // would take effect only with the next render, and the search would go out
                      // with the previous city.
                      cityRef.current = city;
                      setSelectedCity(city);
                      void getAllArea();
                    }}
                  >
                    <AppText text={city === ALL ? t('lbl_all') : city} color={paletteColor(active ? 'GeneralWhite' : 'PrimaryColor')} />
                  </button>
                );
              })}
            </div>
          </section>
        ) : null}

        {showDeliveryType && info?.isPickupAllowed === true ? (
          <div className={styles.tabs}>
            {[false, true].map((pickup) => {
              // A tab changes only which areas of the present answer are drawn. Nothing is sent,
              // and text and city stay as they are.
              const active = isPickup === pickup;
              return (
                <button
                  key={String(pickup)}
                  type="button"
                  className={styles.tab}
                  aria-pressed={active}
                  style={{ borderBottomColor: active ? paletteColor('PrimaryColor') : 'transparent' }}
                  onClick={() => setIsPickup(pickup)}
                >
                  <AppText
                    text={t(pickup ? 'lbl_pickup_area' : 'lbl_delivery_area')}
                    color={active ? paletteColor('PrimaryColor') : GREY}
                    fontWeight={500}
                  />
                </button>
              );
            })}
          </div>
        ) : null}

        <div className={styles.searchBox}>
          <SearchIcon size={22} color={GREY} />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="Search"
            aria-label="Search"
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => onSearchChanged(e.target.value)}
          />
          {text !== '' ? (
            <button type="button" className={styles.clear} aria-label={t('lbl_clear')} onClick={() => onSearchChanged('')}>
              <CancelIcon size={20} color={GREY} />
            </button>
          ) : null}
        </div>
        <div className={styles.progressSlot}>
          {isSearching ? <div className={styles.progress} role="progressbar" aria-label={t('lbl_wait')} /> : null}
        </div>

        {locations && locations.length === 0 ? emptyHint(false) : null}

        <ul className={styles.results}>
          {(locations ?? []).map((location, i) => {
            // A location that is not admitted keeps its list item but gets no rows. The hint for
            // no match looks at `locations` itself, so it does not depend on this choice.
            const areas = admitted(location) ? (isPickup ? location.pickupAreas : location.deliveryAreas) : [];
            return (
              <li key={location.locId ?? `at-${i}`} className={styles.location}>
                {areas.map((area, j) => {
                  const marked = isMarked(area);
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: one row per name of an area
                      key={`${area.id}-${j}`}
                      type="button"
                      className={styles.areaRow}
                      aria-current={marked ? 'true' : undefined}
                      onClick={() => chooseArea(area)}
                    >
                      {marked ? <CheckCircleIcon size={20} color={paletteColor('PrimaryColor')} /> : <NearMeIcon size={18} color={GREY} />}
                      <span className={styles.areaText}>
                        <AppText text={area.nameWithPincode ?? ''} color={paletteColor('GeneralBlack')} />
                        {area.address ? <AppText text={area.address} fontSize={12} color={GREY} /> : null}
                      </span>
                    </button>
                  );
                })}
              </li>
            );
          })}
          {!showStoreNameAndHint && locations && locations.length > 0 ? <li className={styles.compactHint}>{emptyHint(true)}</li> : null}
        </ul>
      </div>
      {isChoosing ? (
        <div className={styles.veil}>
          <CircularLoading />
        </div>
      ) : null}
    </div>
  );
}
