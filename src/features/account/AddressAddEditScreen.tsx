/*
 * Draws the delivery-address form and sends it through the account holder as an add or a change.
 * Opening fills a bundle of text controllers once; the area then comes either from the chooser
 * page or from a search around the map pin. The holder keeps the form's area and default flag,
 * which a save reads, while local state mirrors them for drawing. A save passes the checks, builds
 * the request and marks itself as out until the holder's success or failure arrives; success
 * closes this route. Refs guard against late answers and double taps.
 */
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { HomeIcon, PlaceIcon, WorkIcon } from '../../ui/icons/addressKindIcons';
import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { Validator } from '../../ui/validator/Validator';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { showLocationChangeWarningDialog } from '../../ui/widgets/LocationChangeWarningDialog';
import { paletteColor } from '../../ui/widgets/palette';
import type { StoreAreaInfo } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import { AccountBloc } from './AccountBloc';
import { AccountTextController } from './AccountTextController';
import styles from './AddressAddEditScreen.module.css';
import type { AddEditDeliveryAddress } from './accountEvents';
import type { DeliveryAddress } from './accountRecords';
import { AddEditAddressSuccess, ProfileLoading } from './accountStates';
import { addressRequestOf, type LatLng, mapStart, matchedArea, usesMap } from './addressForm';
import { ControllerField } from './views/ControllerField';

const t = (key: string) => translationUtils.text(key);

/**
 * Compares by id, type and store location, so a newly loaded object for the same area still counts
 * as the same; a differing name or pincode does not matter.
 */
const sameArea = (a: StoreAreaInfo, b: StoreAreaInfo | undefined) =>
  b !== undefined && a.id === b.id && a.type === b.type && a.storeLocationId === b.storeLocationId;

/**
 * The kind codes are what the form's state holds and what a save sends. Choosing 'others' also
 * shows a further name field and makes it part of the validation.
 */
const KINDS = [
  { kind: 'home', label: 'menu_home', Icon: HomeIcon },
  { kind: 'work', label: 'lbl_work', Icon: WorkIcon },
  { kind: 'others', label: 'lbl_other', Icon: PlaceIcon },
] as const;

/**
 * Only the kinds with a label of their own are listed; home and any unknown kind fall back to the
 * home label where this is read.
 */
const LINE1_LABEL: Record<string, string> = {
  work: 'lbl_address3_work_label',
  others: 'lbl_address3_others_label',
};

export interface AddressAddEditScreenProps {
  /** Given by the openers that edit; with `deliveryAddress` the page edits that address. */
  accountBloc?: unknown;
  /**
   * Passed straight on to the area chooser; it changes nothing on this page.
   */
  showAllAreas?: boolean;
  deliveryAddress?: unknown;
  /** The area feature's map inside the form, which the app hands in; it loads only for stores that place addresses on it. */
  inlineMap: (props: InlineMapProps) => ReactNode;
}

/** What the form gives its inline map: where to start, and where each address found at the pin goes. */
export interface InlineMapProps {
  address?: GeocodedAddress;
  /**
   * Called without an address, it clears the location text and the picked point.
   */
  onChooseAddress: (address?: GeocodedAddress) => void;
}

/**
 * Adds a delivery address or changes a saved one, tied to a delivery area by
 * the area chooser or by a map point; closes with true once saved.
 */
export function AddressAddEditScreen({ accountBloc: given, showAllAreas = false, deliveryAddress, inlineMap }: AddressAddEditScreenProps) {
  const accountBloc = useBloc(AccountBloc);
  const storeBloc = useBloc(StoreBloc);
  useBlocState(accountBloc);
  const navigator = useNavigator();
  const route = useRoute();
  // Editing needs both an AccountBloc and an address object; with either missing the page adds a
  // new address. Being initial state, the choice is fixed at the first draw, and later props
  // cannot turn an add into an edit.
  const [edited] = useState<DeliveryAddress | undefined>(() =>
    given instanceof AccountBloc && deliveryAddress !== null && typeof deliveryAddress === 'object'
      ? (deliveryAddress as DeliveryAddress)
      : undefined,
  );
  const isEdit = edited !== undefined;
  // Built in a state initialiser so that the same controllers, and the text typed into them,
  // survive every redraw.
  const [bundle] = useState(() => new AccountTextController());
  const [dialog] = useState(() => new ProgressDialog());
  const store = storeBloc.storeInfo;
  // Chooses between the two ways to set the area: the inline map, or the button that opens the
  // chooser. It also decides whether the location text is validated and whether an unserved point
  // blocks the save.
  const mapMode = usesMap(store);
  const geo = store?.isGeoLocationEnabled === true;
  const locationAddress = storeBloc.storeLocationSetting?.address ?? undefined;

  // Filled once, before the first draw: the address (or a blank one), then what is still empty.
  const [opening] = useState(() => {
    // Must come first, since the lines below fill only the fields that are still empty after it.
    // The blank address carries -1, the same id a save uses for adding.
    accountBloc.setAddressData(edited ?? { id: -1 }, locationAddress?.deliveryCity, bundle);
    const deliveryArea = storeBloc.deliveryArea;
    // Only a new address starts with the shop's current area; an edited one is not moved to it.
    if (!isEdit && deliveryArea) accountBloc.setAddressFormArea(deliveryArea);
    if (bundle.cityController.text === '' && locationAddress?.deliveryCity) accountBloc.setCity(locationAddress.deliveryCity, bundle);
    if (bundle.stateController.text === '' && locationAddress?.state) bundle.stateController.text = locationAddress.state;
    if (bundle.pincodeController.text === '' && deliveryArea?.pincode) bundle.pincodeController.text = deliveryArea.pincode;
    return {
      kind: accountBloc.addressFormKindCode ?? 'home',
      // With geo-location, a value present now cannot be changed on this form.
      locked: {
        city: geo && bundle.cityController.text !== '',
        state: geo && bundle.stateController.text !== '',
        pincode: geo && bundle.pincodeController.text !== '',
      },
      start: mapMode ? mapStart(edited, bundle, deliveryArea, locationAddress) : undefined,
    };
  });

  const [addressType, setAddressType] = useState(opening.kind);
  // Holds three cases: an empty string when nothing has been chosen yet, null when a save was
  // tried without an area, which shows the required-field error, and otherwise the area's id as
  // text.
  const [selectedAreaId, setSelectedAreaId] = useState<string | null>('');
  // Starts as true, so no notice shows before a search. Only a map search changes it.
  const [isAreaServiceable, setAreaServiceable] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [showValidation, setShowValidation] = useState(false);
  // What the form draws of the holder's form fields; a save reads the holder's own.
  const [shownArea, setShownArea] = useState(accountBloc.addressFormArea);
  const [defaultForDelivery, setDefaultForDelivery] = useState(accountBloc.defaultForDelivery);
  // Writes the area to both places: the holder's copy is the one a save sends, the state copy
  // makes the page redraw. Setting just one would let the screen and the request disagree.
  const takeArea = (area: StoreAreaInfo) => {
    accountBloc.setAddressFormArea(area);
    setShownArea(area);
  };
  // Set only together with an area matched at that point, and read when the request is built.
  // Nothing draws it, so a ref is enough.
  const pickedLatLng = useRef<LatLng | undefined>(undefined);
  const mounted = useRef(true);
  // Only the answer of the latest area search counts.
  const searchSeq = useRef(0);
  // The save out now, from the tap until its answer, so a quick second tap sends nothing.
  const saving = useRef<AddEditDeliveryAddress | undefined>(undefined);
  // Undoes all that a save switched on. Clearing the ref matters most: while it is set, every
  // further save is turned away.
  const own = useFailureOf(accountBloc, (failure) => {
    saving.current = undefined;
    setLoading(false);
    void dialog.hide();
    AppUtils.showSnackbar(t(failure.message));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // Set again here, not only as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development.
    mounted.current = true;
    dialog.style(waitDialogStyle());
    return () => {
      mounted.current = false;
      // Makes the number held by any search still out stale, so its answer is dropped.
      searchSeq.current += 1;
      // The area lives in the holder, not in this component, so it has to be cleared there when
      // the page goes.
      accountBloc.setAddressFormArea(undefined);
    };
  }, []);

  useBlocListener(accountBloc, (state) => {
    if (state instanceof ProfileLoading) {
      // The holder reports loading for other work too; without a save of this page out, no wait
      // dialog is shown.
      if (!saving.current) return;
      setLoading(true);
      dialog.show();
    } else if (state instanceof AddEditAddressSuccess) {
      if (!saving.current) return;
      saving.current = undefined;
      setLoading(false);
      // The route is removed only after the dialog has gone. By then the customer may have left,
      // so the stack is searched for this route's id first; removing by route rather than popping
      // cannot close a different page.
      void dialog.hide().then(() => {
        if (navigator.stack.some((r) => r.id === route.id)) navigator.removeRoute(route, true);
      });
    }
  });

  const navigateToDeliveryPage = async () => {
    // Remembered before the chooser opens, as the chooser may replace the shop's area and there
    // would be nothing left to compare with.
    const shopAreaBefore = storeBloc.deliveryArea;
    const area = await AppUtils.navigateToDeliveryAndPickUpArea<StoreAreaInfo>({
      isShowOnlyLocationArea: true,
      isDeliverySearch: true,
      showDeliveryType: false,
      showStoreNameAndHint: false,
      showLocChangeWarning: false,
      navigateToMultiCategoryStore: false,
      showAllAreas,
    });
    // The chooser can return long after this page has gone, or without a choice; either way the
    // form stays as it was.
    if (!mounted.current || !area) return;
    // Also removes the required-field error, which shows only while this state is null.
    if (area.id !== undefined) setSelectedAreaId(String(area.id));
    takeArea(area);
    // Replaces a pincode already typed, so that it agrees with the chosen area; an area without
    // one leaves the text alone.
    if (area.pincode) bundle.pincodeController.text = area.pincode;
    // The chooser also made the area the shop's: say so, since the customer only meant the address's.
    const shopArea = storeBloc.deliveryArea;
    if (shopArea && !sameArea(shopArea, shopAreaBefore)) {
      // Prefers the name with pincode, then the plain name; with neither, trim drops the space
      // left after the label.
      AppUtils.showSnackbar(`${t('lbl_delivery_to')} ${shopArea.nameWithPincode ?? shopArea.name ?? ''}`.trim(), {
        backgroundColor: paletteColor('PrimaryColor'),
      });
    }
  };

  const getDeliveryAreasFromServer = async (address: GeocodedAddress, latitude: number, longitude: number) => {
    // Each search takes the next number. If the pin moves while search 1 is out, search 2 raises
    // the counter to 2, and the late answer of 1 no longer matches and is ignored.
    const mine = ++searchSeq.current;
    const current = () => mounted.current && mine === searchSeq.current;
    try {
      const answer = await storeBloc.findDeliveryAreas({
        locId: storeBloc.selectedStoreLocationId,
        geoCode: { lat: latitude, lng: longitude },
        type: 'delivery',
      });
      if (!current()) return;
      // The list may be missing or hold null entries; the first real area wins.
      const found = (answer.matchAreas ?? []).find((area) => area !== null);
      if (found) {
        // The area, the picked point and the serviceable flag change together here, so a save made
        // now sends an area and a point from the same search.
        takeArea(matchedArea(found, address, latitude, longitude));
        pickedLatLng.current = { latitude, longitude };
        setAreaServiceable(true);
        return;
      }
    } catch {
      // A failure of an outdated search is ignored; a failure of the latest one falls through and
      // is treated like finding no area.
      if (!current()) return;
    }
    // The earlier form area is left in the holder, so in map mode it is the false flag that stops
    // a save from using it for the new point.
    pickedLatLng.current = undefined;
    setAreaServiceable(false);
  };

  const chooseAddress = (address?: GeocodedAddress) => {
    if (!mounted.current) return;
    if (!address) {
      bundle.locationController.text = '';
      pickedLatLng.current = undefined;
      return;
    }
    // Missing parts are written as empty text rather than skipped; otherwise the pincode or city
    // of the previous pin would remain beside the new location.
    bundle.locationController.text = address.addressLine ?? '';
    bundle.pincodeController.text = address.postalCode ?? '';
    bundle.cityController.text = address.locality ?? '';
    const { latitude, longitude } = address.coordinates;
    // Compared with undefined instead of tested for truth, since 0 is a valid latitude or
    // longitude.
    if (latitude === undefined || longitude === undefined) return;
    void getDeliveryAreasFromServer(address, latitude, longitude);
  };

  // Gives one entry per checked field, undefined where it passes. The texts are read from the
  // controllers at the moment of the call. The location and the 'others' name count only while
  // their fields are shown, so a hidden field cannot block a save; the landmark is optional and
  // left out.
  const fieldMessages = (): (string | undefined)[] => [
    mapMode ? Validator.validateAddress(bundle.locationController.text) : undefined,
    addressType === 'others' ? Validator.validateAddress(bundle.addressKindOthersNameController.text) : undefined,
    Validator.validateAddress(bundle.address1Controller.text),
    Validator.validateAddress(bundle.address2Controller.text),
    Validator.validateAddress(bundle.cityController.text),
    Validator.validateAddress(bundle.stateController.text),
    Validator.validatePincode(bundle.pincodeController.text),
  ];

  // Builds the request from the holder's area and flags and from the bundle, then sends it. It
  // does no checking of its own, so callers must have passed the checks in saveAddress first.
  const savedToServer = (kind: string) => {
    const area = accountBloc.addressFormArea;
    if (area?.id !== undefined) setSelectedAreaId(String(area.id));
    const request = addressRequestOf({
      bundle,
      kind,
      formArea: area,
      selectedDeliveryArea: accountBloc.selectedDeliveryArea,
      currentLocationId: storeBloc.selectedStoreLocationId,
      defaultForDelivery: accountBloc.defaultForDelivery,
      lastUpdatedAt: accountBloc.addressFormLastUpdatedAt,
      picked: pickedLatLng.current,
    });
    // The event itself serves as the mark that a save is out; the listener ignores loading and
    // success states while it is unset. An add goes out with id -1, an edit with the saved
    // address's id.
    saving.current = own(accountBloc.addEditDeliveryAddress(isEdit ? edited.id : -1, request));
  };

  // Shared by the Save button and the form's submit. The checks run from cheapest to last: a save
  // already out, an unserved map point, the missing kind or area, the field texts, and finally the
  // store warning.
  const saveAddress = () => {
    if (saving.current || isLoading) return;
    if (mapMode && !isAreaServiceable) return;
    const area = accountBloc.addressFormArea;
    // Switched on before the first return below, so that a missing area and faulty fields are
    // shown on the same try.
    setShowValidation(true);
    if (addressType === '' || !area) {
      if (!area) setSelectedAreaId(null);
      return;
    }
    if (fieldMessages().some((message) => message !== undefined)) return;
    // Asks first only when an edited default address lies in another store's area, for example an
    // area of store 102 while 101 is selected. The save is handed to the dialog as its callback,
    // so the return is needed to keep it from running at once.
    if (area.storeLocationId !== storeBloc.selectedStoreLocationId && isEdit && accountBloc.defaultForDelivery) {
      void showLocationChangeWarningDialog(() => savedToServer(addressType), t('lbl_change_address_location_warning'));
      return;
    }
    savedToServer(addressType);
  };

  const area = shownArea;
  const common = { showValidation } as const;
  return (
    <div className={styles.screen}>
      <AppBar title={t('title_delivery_address')} />
      <div className={styles.body}>
        {mapMode ? (
          <div className={styles.map}>
            <Suspense fallback={null}>{inlineMap({ address: opening.start, onChooseAddress: chooseAddress })}</Suspense>
          </div>
        ) : (
          <div className={styles.picker}>
            <h2 className={styles.heading}>
              <AppText text={t('lbl_select_delivery_area')} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
            </h2>
            <button
              type="button"
              className={styles.pickerLine}
              onClick={() => void navigateToDeliveryPage()}
              aria-describedby={selectedAreaId === null ? 'area-error' : undefined}
            >
              <AppText text={area?.nameWithPincode || t('lbl_select_delivery_area')} fontSize={15} color={paletteColor('GeneralBlack')} />
              <span aria-hidden="true" className={styles.arrow}>
                ▾
              </span>
            </button>
            {selectedAreaId === null ? (
              <span id="area-error" role="alert" className={styles.error}>
                {t('err_required_field')}
              </span>
            ) : null}
          </div>
        )}
        {store?.appSetting?.showAreaSearch !== true && !isAreaServiceable ? (
          <p className={styles.notice} role="status">
            <AppText text={t('lbl_sorry_we_are_not_serving_in_your_location')} fontSize={14} color="rgb(198 40 40)" />
          </p>
        ) : null}
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            // Enter in a field arrives here through the hidden submit button; the visible Save
            // button lies outside the form and calls the same function.
            event.preventDefault();
            saveAddress();
          }}
        >
          {mapMode ? (
            <ControllerField
              {...common}
              controller={bundle.locationController}
              label={t('lbl_location')}
              maxLength={100}
              enabled={false}
              validator={Validator.validateAddress}
            />
          ) : null}
          <h2 className={styles.heading}>
            <AppText text={t('lbl_address_tye')} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
          </h2>
          <div className={styles.kinds}>
            {KINDS.map(({ kind, label, Icon }) => {
              // One colour serves the border, icon and text, so the chosen kind stands out as a
              // whole.
              const color = addressType === kind ? paletteColor('PrimaryColor') : 'var(--TXTShadeDark)';
              return (
                <button
                  key={kind}
                  type="button"
                  className={styles.kind}
                  style={{ borderColor: color }}
                  aria-pressed={addressType === kind}
                  onClick={() => setAddressType(kind)}
                >
                  <Icon size={20} color={color} />
                  <AppText text={t(label)} fontSize={14} color={color} />
                </button>
              );
            })}
          </div>
          {addressType === 'others' ? (
            <ControllerField
              {...common}
              controller={bundle.addressKindOthersNameController}
              label={t('lbl_address1')}
              maxLength={100}
              validator={Validator.validateAddress}
            />
          ) : null}
          <ControllerField
            {...common}
            controller={bundle.address1Controller}
            label={t(LINE1_LABEL[addressType] ?? 'lbl_address3_home_label')}
            maxLength={100}
            validator={Validator.validateAddress}
          />
          <ControllerField
            {...common}
            controller={bundle.address2Controller}
            label={t('lbl_address2_label')}
            maxLength={100}
            validator={Validator.validateAddress}
          />
          <ControllerField {...common} controller={bundle.landmarkController} label={t('lbl_address4_label')} maxLength={100} />
          <div className={styles.pair}>
            <ControllerField
              {...common}
              controller={bundle.cityController}
              label={t('lbl_city')}
              maxLength={75}
              enabled={!opening.locked.city}
              validator={Validator.validateAddress}
            />
            <ControllerField
              {...common}
              controller={bundle.stateController}
              label={t('lbl_state')}
              maxLength={75}
              enabled={!opening.locked.state}
              validator={Validator.validateAddress}
            />
          </div>
          <div className={styles.pair}>
            <ControllerField
              {...common}
              controller={bundle.pincodeController}
              label={t('lbl_pincode')}
              keyboardType="number"
              maxLength={6}
              enabled={!opening.locked.pincode}
              validator={Validator.validatePincode}
            />
            <label className={styles.defaultRow}>
              <input
                type="checkbox"
                className={styles.check}
                checked={defaultForDelivery}
                onChange={() => {
                  accountBloc.setDefaultForDelivery();
                  // Read back from the holder instead of being flipped here, so the box shows the
                  // value that a save will send.
                  setDefaultForDelivery(accountBloc.defaultForDelivery);
                }}
              />
              <AppText text={t('lbl_default_address')} fontSize={14} color={paletteColor('GeneralBlack')} />
            </label>
          </div>
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </div>
      <button type="button" className={styles.save} onClick={saveAddress}>
        <AppText text={t('btn_save')} fontSize={16} fontWeight={600} color={paletteColor('GeneralWhite')} />
      </button>
    </div>
  );
}
