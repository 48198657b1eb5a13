/*
 * Shows store locations as cards and applies the customer's pick to the store holder. A tap on
 * either kind of card goes through useBusyAction, which runs applyStoreLocation and then the
 * card's onSelect, so the parent hears of a choice after it has been applied. When applying fails,
 * onSelect is skipped, the card can be tapped again and a snack bar shows the translated error.
 * The swiping card holds its own language choice until the select button is pressed, while the
 * category card has no language row and works the language out itself.
 */
import { useState } from 'react';
import { useBloc } from '../../core/bloc';
import { ArrowForwardIcon } from '../../ui/icons/icons';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { Address, Location } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import { choiceFailure } from './areaAccount';
import { NetworkPicture } from './NetworkPicture';
import styles from './StoreLocationChooseWidgets.module.css';

const t = (key: string) => translationUtils.text(key);

/** The five parts of an address, joined as the cards show them. */
export function addressLine(address: Address | null | undefined, beforePincode: string): string {
  // Null and undefined turn into empty text, while a zero is kept as "0".
  const part = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value));
  const a = address ?? {};
  // The separators are fixed, so missing parts leave their commas behind. With address1 "1 Main",
  // city "Pune", pincode 411001 and a space before the pincode, the result is "1 Main, , Pune,
  // 411001".
  return `${part(a.address1)}, ${part(a.address2)}, ${part(a.city)}, ${part(a.state)}${beforePincode}${part(a.pincode)}`;
}

/**
 * Applies a location card's choice: another location first forgets both
 * chosen areas, then the location and its language are set and start-up
 * runs again.
 */
export async function applyStoreLocation(store: StoreBloc, location: Location, language: string | null | undefined): Promise<void> {
  const locations = store.storeInfo?.locations ?? [];
  // The same object is looked for first; the id is the fallback for a card holding another copy of
  // the record. When neither matches, or no store information is loaded, the index stays -1 and is
  // passed on as such.
  let index = locations.indexOf(location);
  if (index < 0) index = locations.findIndex((l) => l?.id === location.id);
  const chosen = store.selectedStoreLocationId;
  // A first choice and a repeated choice both keep the areas. With 101 chosen, tapping 102 clears
  // them and tapping 101 again does not. This has to come before the new id is set below, or the
  // old id could no longer be compared.
  if (chosen !== undefined && chosen !== null && chosen !== location.id) {
    // Each setter also saves the area as the empty text.
    store.deliveryArea = undefined;
    store.pickupArea = undefined;
  }
  // Restart is passed as true whichever location was tapped, whereas the hub's area and address
  // handlers work it out by comparing locations. Null fields become undefined, and the location's
  // default language is used when the caller gives none.
  await store.setStoreLocationDetails(true, {
    selectedStoreLocationIndex: index,
    selectedStoreLocationId: location.id ?? undefined,
    selectedStoreLocationName: location.name ?? undefined,
    selectedStoreLocationLang: language ?? location.defaultLang ?? undefined,
  });
}

/** A busy flag that a second tap cannot pass, cleared again when applying fails. */
function useBusyAction(action: () => Promise<void>): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  // This object stays the same across renders and is changed in place, so a second tap is stopped
  // even before React has drawn the busy state. The state value alone would still read false in
  // that moment.
  const [running] = useState({ now: false });
  const start = () => {
    if (running.now) return;
    running.now = true;
    setBusy(true);
    // Both flags are reset on failure alone; after a success the card stays busy for as long as it
    // is mounted. An error thrown by onSelect ends up here too, because the callers run it inside
    // the action.
    action().catch((error: unknown) => {
      running.now = false;
      setBusy(false);
      AppUtils.showSnackbar(t(choiceFailure(error)));
    });
  };
  return [busy, start];
}

/** The language row: one language as text, several as a drop-down. */
function LanguageChooser({ location, value, onChange }: { location: Location; value: string | undefined; onChange: (v: string) => void }) {
  // Null entries are dropped before counting, so ["en", null] counts as one language and is shown
  // as plain text.
  const languages = (location.languages ?? []).filter((l): l is string => typeof l === 'string');
  // With several languages, a current value outside the list gets a disabled option of its own, so
  // the drop-down shows it instead of seeming to have the first language selected. For ["en",
  // "hi"] and the value "fr" there are three options, and "fr" cannot be picked again.
  return (
    <div className={styles.languageRow}>
      <AppText text={t('lbl_language')} fontSize={15} color={paletteColor('GeneralBlack')} />
      {languages.length === 1 ? (
        <AppText text={t(languages[0] as string)} fontSize={15} color={paletteColor('GeneralBlack')} />
      ) : languages.length === 0 ? (
        <AppText text={value ? t(value) : ''} fontSize={15} color={paletteColor('GeneralBlack')} />
      ) : (
        <select className={styles.select} aria-label={t('lbl_language')} value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
          {value === undefined || !languages.includes(value) ? (
            <option value={value ?? ''} disabled>
              {value ? t(value) : ''}
            </option>
          ) : null}
          {languages.map((code) => (
            <option key={code} value={code}>
              {t(code)}
            </option>
          ))}
        </select>
      )}
    </div>
  );
}

/** A card of the swiping list: picture, name, address, language and the select button. */
export function StoreLocation({ location, onSelect }: { location: Location; onSelect: () => void }) {
  const store = useBloc(StoreBloc);
  // Worked out once when the card mounts: the language in use wins over the location's default.
  // Later changes in the store holder do not move it.
  const [language, setLanguage] = useState(() => store.selectedStoreLocationLang ?? location.defaultLang ?? undefined);
  const [busy, select] = useBusyAction(async () => {
    await applyStoreLocation(store, location, language);
    onSelect();
  });
  // The select button is not disabled while busy; extra taps are dropped in useBusyAction.
  return (
    <div className={styles.card}>
      <div className={styles.gap20} />
      <NetworkPicture src={location.imageUrl} height={100} />
      <div className={styles.gap10} />
      <h2 className={styles.centre}>
        <AppText text={location.name} fontSize={22} fontWeight={700} color={paletteColor('GeneralBlack')} textAlign="center" />
      </h2>
      <div className={styles.gap10} />
      <p className={styles.centre}>
        <AppText text={addressLine(location.address, ' ')} fontSize={15} color={paletteColor('GeneralBlack')} textAlign="center" />
      </p>
      <LanguageChooser location={location} value={language} onChange={setLanguage} />
      <div className={styles.gap5} />
      <button type="button" className={styles.selectButton} data-testid="location-slect-button" onClick={select} aria-busy={busy}>
        <AppText text={t('btn_select')} fontSize={18} fontWeight={600} color={paletteColor('GeneralWhite')} textAlign="center" />
      </button>
      <div className={styles.foot}>{busy ? <LinearLoader /> : null}</div>
    </div>
  );
}

/** A row card of a multi-category store; the whole card selects. */
export function CategoryStoreLocation({ location, onSelect }: { location: Location; onSelect?: (keepArea: boolean) => void }) {
  const store = useBloc(StoreBloc);
  const [busy, select] = useBusyAction(async () => {
    // Read before applying, because afterwards this location is the selected one and the id
    // comparison no longer tells whether it was chosen before. With 101 chosen and a delivery area
    // set, tapping 101 gives true and tapping 102 gives false; the hub uses true to skip the area
    // choice.
    const keepArea =
      store.selectedStoreLocationId !== undefined &&
      store.selectedStoreLocationId === location.id &&
      (store.deliveryArea !== undefined || store.pickupArea !== undefined);
    await applyStoreLocation(store, location, store.selectedStoreLocationLang ?? location.defaultLang);
    onSelect?.(keepArea);
  });
  // The whole card is one button, so its content is built from spans, and the select control
  // inside is a picture of a button with no handler of its own.
  return (
    <button type="button" className={styles.categoryCard} onClick={select} aria-busy={busy}>
      <span className={styles.categoryImage}>
        <NetworkPicture src={location.imageUrl} height={70} />
      </span>
      <span className={styles.categoryDetails}>
        <AppText text={location.name} fontSize={18} fontWeight={700} color={paletteColor('GeneralBlack')} />
        <AppText
          text={addressLine(location.address, ', ')}
          fontSize={16}
          fontWeight={500}
          color={paletteColor('GeneralBlack')}
          maxLines={2}
          overflow="ellipsis"
        />
        <span className={styles.categorySelect}>
          {busy ? (
            <span className={styles.categorySpinner} role="progressbar" aria-label={t('lbl_wait')} />
          ) : (
            <span className={styles.categorySelectControl} data-testid="location-slect-button">
              <AppText text={t('btn_select')} fontSize={16} color={paletteColor('GeneralWhite')} />
              <ArrowForwardIcon size={16} color={paletteColor('GeneralWhite')} />
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/** The store's logo above the category cards. */
export function StoreImage({ src }: { src: string | null | undefined }) {
  return (
    <div className={styles.logo}>
      <NetworkPicture src={src ?? ''} height={100} />
    </div>
  );
}
