/*
 * Shows the saved addresses in two groups, the default ones and the others, and starts every
 * change to them. Opening the page asks the account bloc for the profile; its states come back
 * through the listener, which drives one wait dialog, and the lists are read from the bloc on each
 * draw. A successful add, edit or delete leads to another profile load, so the cards follow the
 * reloaded data and are not patched here. Choosing an address to deliver to touches both blocs:
 * the account bloc saves it as default and the store bloc takes it as the current address.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../core/bloc';
import { HomeIcon, PlaceIcon, WorkIcon } from '../../ui/icons/addressKindIcons';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { showConfirmDialog } from '../../ui/widgets/ConfirmDialog';
import { showLocationChangeWarningDialog } from '../../ui/widgets/LocationChangeWarningDialog';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import { AccountBloc } from './AccountBloc';
import { AccountTextController } from './AccountTextController';
import styles from './AddressListScreen.module.css';
import type { DeliveryAddress } from './accountRecords';
import { AddEditAddressSuccess, DeleteAddressSuccess, ProfileLoading } from './accountStates';
import { addressLines, addressTitle, deliverHereRequest } from './addressCards';

const t = (key: string) => translationUtils.text(key);
const HIDE_AFTER_MS = 100;

/** The saved delivery addresses: the one to deliver to, the others, and the way to add, edit and delete them. */
export function AddressListScreen() {
  const accountBloc = useBloc(AccountBloc);
  const storeBloc = useBloc(StoreBloc);
  useBlocState(accountBloc);
  // Not tied to any input on this page: getUserProfile takes a controller bundle, which the
  // profile event fills from the answer. The lazy initialiser keeps one bundle for the page's
  // life, and the effect's cleanup disposes it.
  const [bundle] = useState(() => new AccountTextController());
  // One instance across draws, so that a later hide reaches the same dialog that show opened.
  const [dialog] = useState(() => new ProgressDialog());
  // Only the failures of this page's own requests are its to tell.
  const own = useFailureOf(accountBloc, (failure) => AppUtils.showSnackbar(t(failure.message)));
  const loadProfile = () => own(accountBloc.getUserProfile(bundle));

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // Styled before the load starts, because the load soon yields ProfileLoading and the listener
    // then shows the dialog.
    dialog.style(waitDialogStyle());
    loadProfile();
    return () => bundle.dispose();
  }, []);

  useBlocListener(accountBloc, (state) => {
    // UserProfileSuccess has no branch below, so this delayed hide is what closes the dialog after
    // a plain profile load. The flag is read from the class, while hide goes to this page's own
    // instance.
    if (ProgressDialog.isShowing) setTimeout(() => void dialog.hide(), HIDE_AFTER_MS);
    if (state instanceof ProfileLoading) {
      dialog.style(waitDialogStyle());
      dialog.show();
    } else if (state instanceof AddEditAddressSuccess || state instanceof DeleteAddressSuccess) {
      void dialog.hide();
      // This cannot loop: the profile load ends in UserProfileSuccess, which is not one of the two
      // states that lead here.
      loadProfile();
    }
  });

  const reload = loadProfile;

  const navigateToEditScreen = async (address: DeliveryAddress) => {
    const saved = await AppUtils.navigateToAddressAddEditPage(accountBloc, true, storeBloc, { deliveryAddress: address });
    // Leaving the page without saving gives something other than true, and the list then stays as
    // it is without a request.
    if (saved === true) reload();
  };

  const navigateToAddScreen = async () => {
    // Copied before the await, so it holds the store selection as it was at the tap, even if the
    // store bloc's fields change while the add page is open.
    const remembered = {
      selectedStoreLocationId: storeBloc.selectedStoreLocationId,
      selectedStoreLocationLang: storeBloc.selectedStoreLocationLang,
      selectedStoreLocationIndex: storeBloc.selectedStoreLocationIndex,
      selectedStoreLocationName: storeBloc.selectedStoreLocationName,
    };
    const saved = await AppUtils.navigateToAddressAddEditPage(undefined, true, storeBloc);
    if (saved !== true) return;
    // Puts the remembered selection back after a save; when nothing was saved, the early return
    // above leaves the store bloc alone.
    void storeBloc.setStoreLocationDetails(true, remembered);
    reload();
  };

  // Starts the save and the store change one after the other without waiting for either. The
  // second argument says whether the store location changes: an address of location 7 with
  // location 3 selected gives true, with 7 selected it gives false.
  const setAsDefault = (address: DeliveryAddress) => {
    own(accountBloc.addEditDeliveryAddress(address.id, deliverHereRequest(address)));
    void storeBloc.setDeliveryAddress(address, address.storeLocId !== storeBloc.selectedStoreLocationId);
  };

  // Asks first when the address belongs to another store location, and then setAsDefault runs from
  // the dialog's callback. With no location selected yet, an address that has one also counts as
  // different and brings up the warning.
  const deliverHere = (address: DeliveryAddress) => {
    if (address.storeLocId !== storeBloc.selectedStoreLocationId) {
      void showLocationChangeWarningDialog(() => setAsDefault(address), t('lbl_change_address_location_warning'));
    } else {
      setAsDefault(address);
    }
  };

  const defaults = accountBloc.defaultDeliveryAddresses;
  const others = accountBloc.otherDeliveryAddresses;
  // Passed straight to map, so index counts within one section. An address without an id gets a
  // key such as "i0"; both sections may use it, since keys need to differ among siblings only. The
  // deliver button is hidden when the address is flagged default and also belongs to the selected
  // location; a default of another location keeps its button.
  const card = (address: DeliveryAddress, index: number) => (
    <AddressCard
      key={address.id ?? `i${index}`}
      address={address}
      isCurrentDefault={address.isDefaultForDelivery === true && address.storeLocId === storeBloc.selectedStoreLocationId}
      onEdit={() => void navigateToEditScreen(address)}
      onDeliver={() => deliverHere(address)}
      onDelete={() =>
        void showConfirmDialog('deleteAddress', {
          message: t('lbl_delete_address_warning'),
          confirmLabel: t('lbl_delete'),
          // Runs after the customer confirms. The card goes away with the reload that follows
          // DeleteAddressSuccess, not at this call.
          onConfirm: () => own(accountBloc.deleteDeliveryAddress(address)),
        })
      }
    />
  );
  return (
    <div className={styles.screen}>
      <AppBar title={t('title_delivery_address')} />
      <div className={styles.body}>
        <button type="button" className={styles.addTile} onClick={() => void navigateToAddScreen()}>
          <AppText text={t('lbl_add_new_address')} fontSize={15} fontWeight={600} color={paletteColor('PrimaryColor')} />
        </button>
        {defaults.length > 0 ? (
          <section aria-label={t('lbl_current_devlivery_address')}>
            <h2 className={styles.heading}>
              <AppText text={t('lbl_current_devlivery_address')} fontSize={15} fontWeight={600} color={'var(--TXTShadeDark)'} />
            </h2>
            {defaults.map(card)}
          </section>
        ) : null}
        {others.length > 0 ? (
          <section aria-label={t('lbl_address_list')}>
            <h2 className={styles.heading}>
              <AppText text={t('lbl_address_list')} fontSize={15} fontWeight={600} color={'var(--TXTShadeDark)'} />
            </h2>
            {others.map(card)}
          </section>
        ) : null}
      </div>
    </div>
  );
}

interface AddressCardProps {
  address: DeliveryAddress;
  /**
   * True hides the deliver button; editing and deleting stay possible.
   */
  isCurrentDefault: boolean;
  /**
   * Shared by the card's body and its edit button, so a tap on either opens the same page.
   */
  onEdit: () => void;
  onDeliver: () => void;
  onDelete: () => void;
}

/**
 * The match is exact: "home" and "work" have their own icons, and any other code, undefined
 * included, falls back to the place icon.
 */
function KindIcon({ kind }: { kind: string | undefined }) {
  const color = 'var(--TXTShadeDark)';
  if (kind === 'home') return <HomeIcon size={20} color={color} />;
  if (kind === 'work') return <WorkIcon size={20} color={color} />;
  return <PlaceIcon size={20} color={color} />;
}

function AddressCard({ address, isCurrentDefault, onEdit, onDeliver, onDelete }: AddressCardProps) {
  // Used as the visible heading, as the article's label and within the delete button's label, so
  // that a screen reader can tell one card's delete button from another's.
  const title = addressTitle(address);
  return (
    <article className={styles.card} aria-label={title}>
      <button type="button" className={styles.cardBody} onClick={onEdit}>
        <span className={styles.titleRow}>
          <KindIcon kind={address.addressKindCode} />
          <AppText text={title} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
        </span>
        {addressLines(address).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
          <span key={i} className={styles.line}>
            <AppText text={line} fontSize={14} color={'var(--TXTShadeDark)'} />
          </span>
        ))}
      </button>
      <div className={styles.buttons}>
        <button type="button" className={styles.textButton} onClick={onEdit}>
          <AppText text={t('lbl_edit')} fontSize={14} fontWeight={600} color={paletteColor('PrimaryColor')} />
        </button>
        {isCurrentDefault ? null : (
          <button type="button" className={styles.textButton} onClick={onDeliver}>
            <AppText text={t('btn_deliver')} fontSize={14} fontWeight={600} color={paletteColor('PrimaryColor')} />
          </button>
        )}
        <button type="button" className={styles.deleteButton} onClick={onDelete} aria-label={`${t('lbl_delete')} ${title}`}>
          <SvgIcon size={22} color={'var(--CartFocusColor)'}>
            <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </SvgIcon>
        </button>
      </div>
    </article>
  );
}
