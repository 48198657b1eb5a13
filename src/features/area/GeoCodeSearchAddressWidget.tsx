/*
 * Turns a place into a store area for the hub. Typed text leads to debounced suggestions; a
 * suggestion or the current-position button opens the map, which calls `chooseAddress`, and the
 * lookup that follows takes an area at once or opens a panel. Area choices all pass through
 * `hand`, saved addresses through `chooseSavedAddress`. What is drawn lives in state, while refs
 * hold what late callbacks must read fresh: mounted, busy, mode and chosen place.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc';
import { useDebouncedCallback } from '../../ui/hooks/useDebouncedCallback';
import { HomeIcon, PlaceIcon, WorkIcon } from '../../ui/icons/addressKindIcons';
import { ArrowBackIcon } from '../../ui/icons/icons';
import { MapsUtil } from '../../ui/maps/MapsUtil';
import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import { StarRatingBar } from '../../ui/rating/StarRatingBar';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { DeliveryServiceGetterSetter } from '../../ui/utils/routeArguments';
import { AppText } from '../../ui/widgets/AppText';
import { BottomSheetAnger } from '../../ui/widgets/BottomSheetParts';
import { showLocationChangeWarningDialog } from '../../ui/widgets/LocationChangeWarningDialog';
import { paletteColor, withOpacity } from '../../ui/widgets/palette';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import type { DeliveryArea, DeliveryAreaResponse, StoreAreaInfo } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import { type AreaAccount, choiceFailure, defaultDeliveryAreaName, type SavedAddress } from './areaAccount';
import { useChooserBack } from './areaBack';
import { CancelIcon, CheckCircleIcon, LocationSearchingIcon, SearchIcon, ShopIcon } from './areaIcons';
import styles from './GeoCodeSearchAddressWidget.module.css';
import { type MatchChoice, storeAreaInfoFromMatch, withStoreName } from './geoCodeAreaInfo';
import { savedAddressBody, savedAddressTitle } from './savedAddressText';

/**
 * Looks the text up when called and not on import, so the table may be filled or changed later.
 */
const t = (key: string) => translationUtils.text(key);
const GREY = 'rgb(112 112 112)';
/**
 * Counted from the last keystroke that started the timer, not from the first.
 */
export const PLACE_SEARCH_DELAY_MS = 1000;

/**
 * Both handlers must reject when a choice cannot be applied: the rejection is what takes the busy
 * layer down and shows an error.
 */
export interface GeoCodeSearchAddressWidgetProps {
  /** The hub's `chooseDeliveryPickupArea`. */
  onAreaSelected: (storeLocationId: number | null | undefined, area: StoreAreaInfo) => Promise<void>;
  showStoreNameAndHint: boolean;
  showDeliveryType: boolean;
  /**
   * Read once on mount; a list passed later has no effect.
   */
  deliveryAddresses: readonly SavedAddress[] | undefined;
  /** The hub's `chooseDeliveryAddress`. */
  onAddressSelected: (addressId: number | null | undefined, storeLocationId: number | null | undefined) => Promise<void>;
  /**
   * Covers choices from the match list and the default card; a saved address of another location
   * asks whatever this says.
   */
  showLocChangeWarning: boolean;
  /**
   * Limits the lookup to the selected location instead of searching all of them.
   */
  isShowOnlyLocationArea: boolean;
}

/**
 * At most one of these is true in each value set below, so opening one panel closes the others.
 */
interface Panels {
  suggestions: boolean;
  areas: boolean;
  noArea: boolean;
}

const NO_PANEL: Panels = { suggestions: false, areas: false, noArea: false };

/**
 * The answer comes from an outside service, so `description` is unknown until the list checks that
 * it is a string.
 */
interface Prediction {
  description?: unknown;
}

/**
 * Accepts whatever the service sent: no answer, or `predictions` that is not an array, gives an
 * empty list, and null or primitive entries are dropped. `[{ description: 'A' }, null, 'x']`
 * leaves one prediction.
 */
function predictionsOf(answer: Record<string, unknown> | undefined): Prediction[] {
  const list = answer?.predictions;
  return Array.isArray(list) ? list.filter((p): p is Prediction => typeof p === 'object' && p !== null) : [];
}

/**
 * A type guard for lists with gaps; 0 and empty strings count as present.
 */
const present = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * The place search: a typed place or the current position, fixed on the map,
 * then the store areas that serve that point. One match (or the linked
 * location's) is taken at once; several are listed; none gives a message.
 */
export function GeoCodeSearchAddressWidget(props: GeoCodeSearchAddressWidgetProps) {
  const { showStoreNameAndHint, showDeliveryType, showLocChangeWarning, isShowOnlyLocationArea } = props;
  const store = useBloc(StoreBloc);
  const account: AreaAccount = useBloc(AccountBloc);
  const info = store.storeInfo;
  // Kept as a template: its store name is filled in while rendering, as the list and the no-match
  // message use different names.
  const [scannedMessage] = useState(() => t('lbl_sorry_in_scanned_location'));
  const [placeKey] = useState(() => info?.deliveryDefinition?.key ?? '');
  // A stored pickup area starts the screen in pickup mode; after that the tabs alone decide.
  const [pickup, setPickupState] = useState(() => store.pickupArea !== undefined);
  // Fixed on mount. A multi-category store offers just the addresses of the selected location:
  // with 101 selected, addresses at 101 and 102 leave the first. Other stores get a copy of the
  // whole list, and no list stays undefined.
  const [addresses] = useState<SavedAddress[] | undefined>(() => {
    const given = props.deliveryAddresses;
    if (info?.generalSetting?.isMultiCategory === true && given) return given.filter((a) => a.storeLocId === store.selectedStoreLocationId);
    return given ? [...given] : undefined;
  });
  // Title of the back row: the account's default delivery area if there is one, otherwise a prompt
  // to choose.
  const [areaName] = useState(() => defaultDeliveryAreaName(account) ?? t('lbl_choose_address'));
  const [panels, setPanels] = useState<Panels>(NO_PANEL);
  const [busy, setBusyState] = useState(false);
  const [areaAnswer, setAreaAnswer] = useState<DeliveryAreaResponse | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<Record<string, unknown> | undefined>(undefined);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  // Guards state updates from requests that finish after the widget is gone.
  const shown = useRef(false);
  // Twin of the `busy` state: the state draws the layer, while the ref can be read at once, before
  // the next render.
  const busyRef = useRef(false);
  // The map callback belongs to the render that opened the map, so it reads the mode here and not
  // from its own outdated `pickup`.
  const pickupRef = useRef(pickup);
  // Never drawn, only read when an area is handed over, so changing it needs no render.
  const chosenPlace = useRef<GeocodedAddress | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The ref changes in any case, the state only while mounted. Use this instead of `setBusyState`,
  // or the two drift apart and typing is wrongly blocked or let through.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusyState(value);
  };
  const showPanels = (next: Panels) => {
    if (shown.current) setPanels(next);
  };

  // Being busy also keeps `onSearchChanged` from scheduling another request, so suggestion
  // requests do not overlap. The parameter is the typed text and hides the input ref of the same
  // name.
  const searchPlaces = async (input: string) => {
    setBusy(true);
    try {
      const answer = await MapsUtil.getAutoCompletePlaceSearch(input, placeKey);
      if (shown.current) {
        setSuggestions(answer);
        // Suggestions replace an open area list or message, as the search has started anew.
        showPanels({ suggestions: true, areas: false, noArea: false });
      }
    } catch {
      // No suggestions this time; what is shown stays.
    }
    // Placed after the catch so that a failed request also lets typing start requests again.
    setBusy(false);
  };

  const searchLater = useDebouncedCallback((value: string) => void searchPlaces(value), PLACE_SEARCH_DELAY_MS);
  // The text is stored before the busy check because the field is controlled: returning first
  // would swallow the keystroke. While busy the letter shows, but starts no request.
  const onSearchChanged = (value: string) => {
    setText(value);
    if (busyRef.current) return;
    searchLater(value);
  };

  /** Hands an area to the hub; when applying it fails, the busy layer goes and the error shows. */
  const hand = async (area: DeliveryArea, how: MatchChoice) => {
    // Built before the await, so the area carries the place and mode of the moment of choice even
    // if they change while the hub works.
    const areaInfo = storeAreaInfoFromMatch(area, chosenPlace.current, pickupRef.current, how);
    try {
      await props.onAreaSelected(area.locId, areaInfo);
    } catch (error) {
      setBusy(false);
      AppUtils.showSnackbar(t(choiceFailure(error)));
      // A failed choice is reported as false and not thrown, so callers may ignore the result
      // without an unhandled rejection.
      return false;
    }
    return true;
  };

  // For areas taken without a tap. On success it closes the panels and the busy layer; on failure
  // `hand` has already dropped the busy layer, and the open panel stays.
  const takeAtOnce = async (area: DeliveryArea) => {
    if (await hand(area, 'atOnce')) {
      showPanels(NO_PANEL);
      setBusy(false);
    }
  };

  // Decides by count: no areas open the message, one is taken at once, and two or more open the
  // list.
  const handleDefaultAreaSelection = (areas: DeliveryArea[]) => {
    if (areas.length === 0) {
      showPanels({ suggestions: false, areas: false, noArea: true });
      setBusy(false);
    } else if (areas.length === 1) {
      // The busy layer stays up here while the hub applies the area; `takeAtOnce` or `hand` ends
      // it.
      void takeAtOnce(areas[0] as DeliveryArea);
    } else {
      showPanels({ suggestions: false, areas: true, noArea: false });
      setBusy(false);
    }
  };

  // Used when the customer came with a linked location, which outweighs the count: its area is
  // taken even among several.
  const handleScannedLocationAreaSelection = (areas: DeliveryArea[], scannedId: number) => {
    // The first in the answer's order wins: with 102 linked, areas 11 at 101, 21 at 102 and 22 at
    // 102 give 21.
    const linked = areas.find((a) => a.locId === scannedId);
    if (linked) {
      void takeAtOnce(linked);
    } else if (areas.length > 0) {
      // Not the linked location's: the customer picks from the list, however many there are.
      showPanels({ suggestions: false, areas: true, noArea: false });
      setBusy(false);
    } else {
      // Reached only with an empty list, so this opens the no-area message.
      handleDefaultAreaSelection(areas);
    }
  };

  // Expects the busy layer to be up already; each way out either drops it or passes that duty to
  // `takeAtOnce`.
  const getDeliveryAreasFromServer = async (latitude: number | undefined, longitude: number | undefined) => {
    try {
      const answer = await store.findDeliveryAreas({
        locId: isShowOnlyLocationArea ? (store.selectedStoreLocationId ?? undefined) : undefined,
        geoCode: { lat: latitude, lng: longitude },
        type: pickupRef.current ? 'pickup' : 'delivery',
      });
      // Stored before an area is selected, so the panel opened next finds its rows and its default
      // area.
      if (shown.current) setAreaAnswer(answer);
      // Gaps are removed before counting: `[null, area]` is a single match and is taken at once.
      const areas = (answer.matchAreas ?? []).filter(present);
      // A missing id becomes 0, and only positive ids count as a link.
      const scannedId = store.scannedLocationId ?? 0;
      if (scannedId > 0) handleScannedLocationAreaSelection(areas, scannedId);
      else handleDefaultAreaSelection(areas);
    } catch {
      // A failed lookup shows no message; the layer goes and the panels stay as they were.
      setBusy(false);
    }
  };

  const chooseAddress = (place?: GeocodedAddress) => {
    // The map also calls back when closed without a place; leaving before `setBusy` keeps the
    // screen as it was.
    if (!place) return;
    if (shown.current) {
      setBusy(true);
      setText(place.addressLine ?? '');
      // Must be set before the lookup: a single match is handed over as soon as the answer is in,
      // and takes its name and coordinates from here.
      chosenPlace.current = place;
    }
    AppUtils.hideKeyboard();
    void getDeliveryAreasFromServer(place.coordinates.latitude, place.coordinates.longitude);
  };

  // Called without a place by the current-position button, with one by a suggestion. The callback
  // travels in the route's argument bag, so the map needs no knowledge of this widget.
  const openMap = (place?: GeocodedAddress) => {
    const bag = new DeliveryServiceGetterSetter();
    bag.onChooseAddress = chooseAddress;
    if (place) bag.address = place;
    void AppUtils.navigateToMap(bag);
  };

  // Serves the rows and the default card; `how` goes on to `storeAreaInfoFromMatch`, which names
  // the area accordingly.
  const chooseFromList = (area: DeliveryArea, how: MatchChoice) => {
    AppUtils.hideKeyboard();
    // With no location selected yet, the area's own counts as current, so a first choice at 102
    // compares 102 with 102 and asks nothing.
    const current = store.selectedStoreLocationId ?? area.locId;
    // Turns busy only when the choice really goes ahead, so a dismissed warning leaves the screen
    // usable.
    const take = () => {
      setBusy(true);
      void hand(area, how);
    };
    if (current !== area.locId && showLocChangeWarning) {
      void showLocationChangeWarningDialog(take, t('lbl_change_area_location_warning'));
    } else {
      take();
    }
  };

  // Hands over ids and not an area; the busy layer and the error are handled here because `hand`
  // is not involved.
  const chooseSavedAddress = (address: SavedAddress) => {
    AppUtils.hideKeyboard();
    const take = () => {
      setBusy(true);
      props.onAddressSelected(address.id, address.storeLocId).catch((error: unknown) => {
        setBusy(false);
        AppUtils.showSnackbar(t(choiceFailure(error)));
      });
    };
    // The undefined check matters when no location is selected either: two undefined values would
    // be equal and the question would be skipped.
    if (address.storeLocId !== undefined && address.storeLocId === store.selectedStoreLocationId) take();
    else
      void showLocationChangeWarningDialog(() => {
        AppUtils.hideKeyboard();
        take();
      }, t('lbl_change_area_location_warning'));
  };

  // Starts the other mode from an empty search, as answers fetched for delivery do not hold for
  // pickup, nor the reverse.
  const switchTab = (toPickup: boolean) => {
    AppUtils.hideKeyboard();
    // The ref is set along with the state so that a lookup started before the next render already
    // asks for the new mode.
    pickupRef.current = toPickup;
    setPickupState(toPickup);
    setAreaAnswer(undefined);
    setSuggestions(undefined);
    setPanels(NO_PANEL);
    setText('');
  };

  // Registers the handler that the surrounding screen asks when its hub declines the back; true
  // tells it that the back was used up.
  useChooserBack(() => {
    AppUtils.pop();
    return true;
  });

  const blur = () => input.current?.blur();
  const predictions = predictionsOf(suggestions);
  const scannedId = store.scannedLocationId;
  const hasScanned = scannedId !== undefined && scannedId !== null;
  // The same filter as in the lookup, so the rows drawn are the ones that were counted.
  const matches = (areaAnswer?.matchAreas ?? []).filter(present);
  // The header compares the linked location with the first match only, since a linked match would
  // have been taken instead of listed.
  const firstLocId = matches[0]?.locId;
  // Looks at the stored suggestions and not at the panel flag, so saved addresses return once the
  // field loses focus and no suggestions are held.
  const showSaved = !focused && predictions.length === 0;
  const marketPlace = info?.generalSetting?.isMarketPlace === true;
  const selectedId = account.selectedDeliveryAddress?.id;

  // Pickup comes first, so a linked location changes the message only in delivery mode; there the
  // store's name is put into the template.
  let noAreaMessage: string;
  if (pickup) noAreaMessage = t('lbl_sorry_no_pickup_points_avilable_near_to_your_location');
  else if (!hasScanned) noAreaMessage = t('lbl_sorry_we_are_not_serving_in_your_location');
  else noAreaMessage = withStoreName(scannedMessage, info?.name);

  return (
    <div className={styles.view}>
      <div className={styles.content}>
        {showStoreNameAndHint ? null : (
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

        {showDeliveryType && info?.isPickupAllowed === true ? (
          <div className={styles.tabs}>
            {[false, true].map((isPickupTab) => {
              // The tab values are the pickup flags themselves, so false is the delivery tab and
              // true the pickup tab.
              const active = pickup === isPickupTab;
              return (
                <button
                  key={String(isPickupTab)}
                  type="button"
                  className={styles.tab}
                  aria-pressed={active}
                  style={{ borderBottomColor: active ? paletteColor('PrimaryColor') : paletteColor('GeneralWhite') }}
                  onClick={() => switchTab(isPickupTab)}
                >
                  <AppText
                    text={t(isPickupTab ? 'lbl_pickup_area' : 'lbl_delivery_area')}
                    color={active ? paletteColor('PrimaryColor') : GREY}
                    fontWeight={500}
                  />
                </button>
              );
            })}
          </div>
        ) : null}

        <button type="button" className={styles.currentLocation} onClick={() => openMap()}>
          <AppText text={t('lbl_current_location')} color={paletteColor('GeneralBlack')} fontWeight={500} />
          <LocationSearchingIcon size={22} color={paletteColor('PrimaryColor')} />
        </button>

        <div className={styles.searchBox}>
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder={t('lbl_search_by_area_or_street_name')}
            aria-label={t('lbl_search_by_area_or_street_name')}
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => onSearchChanged(e.target.value)}
          />
          {text !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={t('lbl_clear')}
              onClick={() => {
                // Dropping the suggestions empties their list and lets the saved addresses show
                // again; an open area list or message is not touched.
                setSuggestions(undefined);
                setText('');
              }}
            >
              <CancelIcon size={20} color={GREY} />
            </button>
          ) : (
            <span className={styles.clear} aria-hidden="true">
              <SearchIcon size={22} color={GREY} />
            </span>
          )}
        </div>

        {panels.suggestions ? (
          <ul className={styles.list} aria-label={t('lbl_search_by_area_or_street_name')}>
            {predictions.map((prediction, i) => {
              // A description that is not a string becomes empty text, so the row still renders.
              const description = typeof prediction.description === 'string' ? prediction.description : '';
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: suggestions come in the service's order
                <li key={i}>
                  <button
                    type="button"
                    className={styles.suggestion}
                    onClick={() => {
                      AppUtils.hideKeyboard();
                      // A suggestion has no coordinates, so the map gets just its text; the point
                      // used for the lookup is the one the map hands back.
                      openMap({ coordinates: {}, addressLine: description });
                    }}
                  >
                    <AppText text={description} color={paletteColor('GeneralBlack')} />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}

        {panels.areas && areaAnswer?.matchAreas ? (
          <ul className={styles.list}>
            {matches.length > 0 ? (
              <li className={styles.header}>
                <p className={styles.headerLine}>
                  <AppText
                    text={
                      hasScanned && scannedId !== firstLocId
                        ? withStoreName(scannedMessage, store.storeLocationSetting?.name)
                        : t('lbl_your_area_is_served_by_stores')
                    }
                    color={paletteColor('GeneralBlack')}
                    fontWeight={500}
                  />
                </p>
                <p className={styles.headerLine}>
                  <AppText
                    text={t(!hasScanned || scannedId === firstLocId ? 'lbl_store_outlet_selection' : 'lbl_your_area_available_store')}
                    color={GREY}
                  />
                </p>
              </li>
            ) : null}
            {matches.map((area, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: matches come in the answer's order
              <li key={i}>
                <button type="button" className={styles.match} onClick={() => chooseFromList(area, 'list')}>
                  <span className={styles.matchText}>
                    <AppText
                      text={pickup ? area.areaNm : area.locNm}
                      color={paletteColor('GeneralBlack')}
                      fontWeight={600}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                    {area.locRating !== undefined && area.locRating !== null ? (
                      <StarRatingBar rating={area.locRating} itemSize={16} />
                    ) : null}
                    <AppText
                      text={pickup ? area.areaAddress : area.locAddress}
                      fontSize={13}
                      color={GREY}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                  </span>
                  {area.locDistance !== undefined && area.locDistance !== null ? (
                    <span className={styles.distance}>
                      <PlaceIcon size={18} color={paletteColor('PrimaryColor')} />
                      <AppText text={area.locDistance} fontSize={12} color={GREY} />
                    </span>
                  ) : null}
                </button>
              </li>
            ))}
          </ul>
        ) : null}

        {panels.noArea ? (
          <div className={styles.noArea}>
            <p className={styles.noAreaText}>
              <AppText text={noAreaMessage} color={paletteColor('GeneralBlack')} fontWeight={500} textAlign="center" />
            </p>
            {areaAnswer?.defaultArea ? (
              <button
                type="button"
                className={styles.defaultCard}
                onClick={() => chooseFromList(areaAnswer.defaultArea as DeliveryArea, 'defaultCard')}
              >
                <AppText text={withStoreName(t('lbl_default_store_location_checkout_mgs'), info?.name)} textAlign="center" />
              </button>
            ) : null}
          </div>
        ) : null}
        <div className={styles.gap200} />
      </div>

      {busy ? (
        <div className={styles.busy}>
          <CircularLoading />
        </div>
      ) : null}

      {showSaved ? (
        <section className={styles.saved} aria-label={t('lbl_saved_address')}>
          {!pickup && addresses && addresses.length > 0 ? (
            <>
              <div className={styles.savedHeader}>
                <PlaceIcon size={20} color={paletteColor('PrimaryColor')} />
                <AppText text={t('lbl_saved_address')} color={paletteColor('GeneralBlack')} fontWeight={500} />
              </div>
              <div className={styles.savedRow} style={{ height: `${marketPlace ? 130 : 120}px` }}>
                {addresses.map((address, i) => {
                  // The checks for a missing id keep an address without an id from appearing
                  // selected when nothing is selected.
                  const selected = selectedId !== undefined && selectedId !== null && address.id === selectedId;
                  // Any kind other than home or work, including none, gets the plain place icon.
                  const KindIcon =
                    address.addressKindCode === 'home' ? HomeIcon : address.addressKindCode === 'work' ? WorkIcon : PlaceIcon;
                  // Both the list and its entries may be missing; an unknown location gives
                  // undefined, drawn as empty text on the marketplace card.
                  const locationName = info?.locations?.find((l) => l?.id === address.storeLocId)?.name;
                  return (
                    <button
                      key={address.id ?? `at-${i}`}
                      type="button"
                      className={styles.savedCard}
                      style={{ borderColor: paletteColor(selected ? 'PrimaryColor' : 'BGShadeDark') }}
                      aria-pressed={selected}
                      onClick={() => chooseSavedAddress(address)}
                    >
                      {marketPlace ? (
                        <span className={styles.savedStore}>
                          <ShopIcon size={14} color={paletteColor('PrimaryColor')} />
                          <AppText
                            text={locationName ?? ''}
                            fontSize={12}
                            color={paletteColor('GeneralBlack')}
                            maxLines={1}
                            overflow="ellipsis"
                          />
                        </span>
                      ) : null}
                      <span className={styles.savedTitle}>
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
                      <AppText text={savedAddressBody(address)} fontSize={13} color={GREY} maxLines={3} overflow="ellipsis" />
                    </button>
                  );
                })}
              </div>
            </>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}
