/*
 * Shows how to reach the chosen store location: its address, a button for each usable phone
 * number, and a chat button. The page takes the store and the chosen id from the store holder,
 * narrows the locations to that id and draws a block for each match. Presses go to `AppUtils`,
 * which starts the call or the chat. With no location chosen, only the title bar and the store
 * name remain.
 */
import { useBloc } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { AppWidgets } from '../../ui/widgets/AppWidgets';
import { paletteColor } from '../../ui/widgets/palette';
import type { Location } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import { ChatPhoneIcon, PhoneIcon, StoreIcon } from './areaIcons';
import styles from './ContactShop.module.css';

/**
 * A function rather than a constant, so the palette is asked at each draw and not once when the
 * module loads.
 */
const black = () => paletteColor('GeneralBlack');

/** The phone numbers worth a button: present and not empty. */
export function callableNumbers(location: Location): string[] {
  // The empty object stands in for a missing address, which then gives an empty list instead of an
  // error.
  const { phone1, phone2 } = location.address ?? {};
  // The order is kept, `phone1` first. With an empty `phone1` and a filled `phone2` the result
  // holds just the second number. The type test also removes null and undefined, so callers get
  // plain strings.
  return [phone1, phone2].filter((n): n is string => typeof n === 'string' && n !== '');
}

function LocationBlock({ location }: { location: Location }) {
  const address = location.address ?? {};
  // Tested below only against null and undefined, unlike the phone numbers. An empty string
  // therefore still draws the button, which has no visible text then and gets the translated label
  // as its accessible name.
  const whatsApp = address.whatsAppNumber;
  // Builds one piece of the address: 'Bengaluru' with `comma` true reads "Bengaluru,". The pincode
  // comes last and passes false; numbers are accepted as well as strings.
  const part = (value: string | number | null | undefined, comma: boolean) => (
    <AppText text={`${value ?? ''}${comma ? ',' : ''}`} fontSize={14} color={black()} />
  );
  return (
    <section className={styles.block}>
      <h2 className={styles.nameRow}>
        <StoreIcon size={27} color={paletteColor('PrimaryColor')} />
        <AppText text={location.name} fontSize={16} fontWeight={600} color={black()} />
      </h2>
      <address className={styles.address}>
        {part(address.address1, true)}
        {part(address.address2, true)}
        {part(address.city, true)}
        {part(address.state, true)}
        {part(address.pincode, false)}
      </address>
      <div className={styles.phones}>
        {callableNumbers(location).map((number) => (
          <button key={number} type="button" className={styles.phone} onClick={() => AppUtils.call(number)}>
            <PhoneIcon size={20} color={paletteColor('SecondaryColor')} />
            <AppText text={number} fontSize={14} color={black()} />
          </button>
        ))}
      </div>
      {whatsApp !== undefined && whatsApp !== null ? (
        <button
          type="button"
          className={styles.whatsApp}
          onClick={() => void AppUtils.launchWhatsApp('', whatsApp)}
          aria-label={whatsApp === '' ? translationUtils.text('lbl_whatsapp') : undefined}
        >
          <ChatPhoneIcon size={20} />
          <AppText text={whatsApp} fontSize={14} color={black()} />
        </button>
      ) : null}
    </section>
  );
}

/** Route "/contactShop": the chosen location's address, numbers to call and the messaging-app link. */
export function ContactShop() {
  const store = useBloc(StoreBloc);
  const info = store.storeInfo;
  const chosen = store.selectedStoreLocationId;
  // The check that something is chosen matters for locations without an id: with nothing selected,
  // undefined would equal undefined and they would all be shown. An id of 0 still counts as a
  // choice.
  const blocks = (info?.locations ?? []).filter((l): l is Location => !!l && chosen !== undefined && l.id === chosen);
  return (
    <div className={styles.screen}>
      <AppWidgets.buildAppBar title={translationUtils.text('menu_contact_shop')} />
      <div className={styles.body}>
        <div className={styles.header}>
          <AppText text={info?.name} fontSize={16} fontWeight={700} color={black()} />
        </div>
        {blocks.map((location) => (
          <LocationBlock key={location.id} location={location} />
        ))}
      </div>
    </div>
  );
}
