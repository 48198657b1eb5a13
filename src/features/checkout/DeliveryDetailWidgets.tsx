/*
 * Draws the cards of the delivery stage: the mode toggle, the address or pickup area, the slot
 * dates and the slot times. Nothing is remembered here; chosen values come in as props and taps go
 * out through callbacks, so a choice shows only once the caller hands it back. The exported
 * address functions split one address into a title and two lines that do not repeat each other.
 * The address chooser sheet uses the same title, so both name an address alike.
 */
import type { RefObject } from 'react';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import type { DeliveryAddress } from '../account/accountRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { DeliveryOptionResponse, DeliverySlot, SlotTime } from '../store/deliveryOptionRecords';
import styles from './DeliveryDetailWidgets.module.css';

const t = (key: string) => translationUtils.text(key);
/**
 * The star marks a required choice and is part of the visible title; Card takes it off again for
 * the accessible name.
 */
const required = (key: string) => `${t(key)} *`;

/**
 * The region's name loses one trailing ' *', so 'Delivery slot *' is announced as 'Delivery slot'.
 * A title without the star passes through unchanged.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.card} aria-label={title.replace(/ \*$/, '')}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/** The title of an address: the first line without a kind, the own name of "others", else the kind. */
export function addressTitle(address: DeliveryAddress): string {
  const kind = address.addressKindCode;
  // An empty kind counts as none, like a missing one. address1 is then used up as the title, which
  // is why addressStreetLine leaves it out in that case.
  if (!kind) return address.address1 ?? '';
  if (kind === 'others') return address.addressKindOthersName ?? '';
  // The fallback keeps the result a string when capitalize gives nothing back.
  return AppUtils.capitalize(kind) ?? '';
}

const landmarkPart = (address: DeliveryAddress) => (address.landmark ? `${address.landmark}, ` : '');

/** The card's second line: the street lines and the landmark. */
export function addressStreetLine(address: DeliveryAddress): string {
  // Without a kind the line holds address2 and the landmark; if address2 is undefined the whole
  // line is empty, landmark included.
  if (!address.addressKindCode) return address.address2 === undefined ? '' : `${address.address2}, ${landmarkPart(address)}`;
  // For '12 Hill Road', 'Block B' and landmark 'Old Mill' this gives '12 Hill Road, Block B, Old
  // Mill, ' with the separator left at the end, as the city line follows below.
  return `${address.address1 ?? ''}, ${address.address2 ?? ''}, ${landmarkPart(address)}`;
}

/** The card's third line: city, state and pincode, each when present. */
export function addressCityLine(address: DeliveryAddress): string {
  // City and state carry their own separators, so a missing one leaves no gap: city 'Agra', no
  // state and pincode '282001' give 'Agra, 282001'.
  return `${address.city ? `${address.city}, ` : ''}${address.state ? `${address.state}, ` : ''}${address.pincode ?? ''}`;
}

/**
 * Only 'home' and 'work' have a shape of their own. Any other kind, 'others' and undefined
 * included, gets the last one, which is also what the pickup card asks for by passing undefined.
 */
function KindIcon({ kind }: { kind: string | undefined }) {
  const d =
    kind === 'home'
      ? 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'
      : kind === 'work'
        ? 'M10 4h4v2h-4zM4 8h16v11H4zm4-4V6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-4V4a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2z'
        : 'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z';
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/** The delivery/pickup toggle: a tap always calls back, also on the half already chosen. */
function DeliveryOptions({
  isSelfPickup,
  onChange,
  showToggle,
}: {
  isSelfPickup: boolean;
  /**
   * Gets true for pickup and false for delivery.
   */
  onChange: (pickup: boolean) => void;
  /**
   * When false, the card keeps its title but offers no choice.
   */
  showToggle: boolean;
}) {
  // The two halves are drawn from [false, true], so delivery comes first, and the half whose value
  // equals isSelfPickup is the pressed one.
  return (
    <Card title={required('lbl_delivery_option')}>
      {showToggle ? (
        <div className={styles.toggle}>
          {[false, true].map((pickup) => (
            <button
              key={String(pickup)}
              type="button"
              className={pickup === isSelfPickup ? styles.half : `${styles.half} ${styles.halfOff}`}
              aria-pressed={pickup === isSelfPickup}
              onClick={() => onChange(pickup)}
            >
              <span className={pickup === isSelfPickup ? styles.checked : styles.radio} aria-hidden="true" />
              {t(pickup ? 'lbl_pickup' : 'lbl_delivery')}
            </button>
          ))}
        </div>
      ) : null}
    </Card>
  );
}

/**
 * The whole address block is one button. Without an address there is only the note, so onTap
 * cannot be reached from this card.
 */
function DeliveryAddressCard({ address, onTap }: { address: DeliveryAddress | undefined; onTap: () => void }) {
  return (
    <Card title={required('lbl_select_delivery_address')}>
      {address ? (
        <button type="button" className={styles.block} onClick={onTap}>
          <span className={styles.line}>
            <KindIcon kind={address.addressKindCode} />
            <span className={styles.strong}>{addressTitle(address)}</span>
          </span>
          <span className={styles.clamp}>{addressStreetLine(address)}</span>
          <span>{addressCityLine(address)}</span>
          <span className={styles.change}>{t('lbl_change')}</span>
        </button>
      ) : (
        <p className={styles.note}>{t('lbl_address_not_found')}</p>
      )}
    </Card>
  );
}

/**
 * When changeable is false the same content sits in a plain div, with no change label and nothing
 * to tap.
 */
function PickupAreaCard({ area, onTap, changeable }: { area: StoreAreaInfo | undefined; onTap: () => void; changeable: boolean }) {
  // Built once because both the button and the plain block show it. It is null only without an
  // area, and then the note is drawn instead.
  const content = area ? (
    <>
      <span className={styles.line}>
        <KindIcon kind={undefined} />
        <span className={styles.strong}>{area.name ?? ''}</span>
      </span>
      <span className={styles.clamp}>{area.address ?? ''}</span>
      {changeable ? <span className={styles.change}>{t('lbl_change')}</span> : null}
    </>
  ) : null;
  return (
    <Card title={required('lbl_select_pickup_address')}>
      {!area ? (
        <p className={styles.note}>{t('lbl_address_not_found')}</p>
      ) : changeable ? (
        <button type="button" className={styles.block} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.block}>{content}</div>
      )}
    </Card>
  );
}

function DateChips({
  slots,
  chosen,
  onChoose,
}: {
  slots: DeliverySlot[];
  chosen: string | undefined;
  onChoose: (slot: DeliverySlot) => void;
}) {
  return (
    <div className={styles.grid}>
      {slots.map((slot) => {
        // Dates are compared by value, so the choice stays marked when the slots arrive as new
        // objects. The date is also the React key, so it must not occur twice in a list.
        const selected = slot.slotDate === chosen;
        return (
          <button key={slot.slotDate} type="button" className={styles.chip} aria-pressed={selected} onClick={() => onChoose(slot)}>
            <span className={selected ? styles.checked : styles.radio} aria-hidden="true" />
            {DateConversionUtil.convertReadableRelativeDay(slot.slotDate ?? '')}
          </button>
        );
      })}
    </div>
  );
}

interface SlotDatesProps {
  isSelfPickup: boolean;
  options: DeliveryOptionResponse | undefined;
  deliveryDate: string | undefined;
  pickupDate: string | undefined;
  onDeliveryDate: (slot: DeliverySlot) => void;
  onPickupDate: (slot: DeliverySlot) => void;
}

/** The dates come from whichever list the options fill, whatever the mode. */
function SlotDates({ isSelfPickup, options, deliveryDate, pickupDate, onDeliveryDate, onPickupDate }: SlotDatesProps) {
  // Missing options and a missing list both become an empty list, which leads to the note instead
  // of an error.
  const delivery = options?.deliverySlots ?? [];
  const pickup = options?.pickupSlots ?? [];
  // Only the title follows the mode. Delivery slots win when both lists are filled: with three
  // delivery and two pickup slots, three chips are drawn and a tap calls onDeliveryDate.
  return (
    <Card title={required(isSelfPickup ? 'lbl_pickup_slot' : 'lbl_delivery_slot')}>
      {delivery.length > 0 ? (
        <DateChips slots={delivery} chosen={deliveryDate} onChoose={onDeliveryDate} />
      ) : pickup.length > 0 ? (
        <DateChips slots={pickup} chosen={pickupDate} onChoose={onPickupDate} />
      ) : (
        <p className={styles.note}>{t('err_no_time_slot')}</p>
      )}
    </Card>
  );
}

const timeText = (time: SlotTime) =>
  `${DateConversionUtil.convertReadableTime(time.start)} - ${DateConversionUtil.convertReadableTime(time.end)}`;

interface TimeListProps {
  label: string;
  slot: DeliverySlot | undefined;
  /**
   * Must be the very object from slot.slotTime, because it is found by identity. An equal copy is
   * not found, and the list shows its placeholder.
   */
  chosen: SlotTime | undefined;
  onChoose: (time: SlotTime) => void;
  emptyKey: string;
  selectRef?: RefObject<HTMLSelectElement | null>;
}

function TimeList({ label, slot, chosen, onChoose, emptyKey, selectRef }: TimeListProps) {
  const times = slot?.slotTime ?? [];
  // No slot chosen yet and a slot without times give the same note. No select is mounted then, so
  // a holder of selectRef must expect null.
  if (!slot || times.length === 0) return <p className={styles.note}>{t(emptyKey)}</p>;
  // -1 stands for nothing chosen or a time that is not in this slot, for example one kept from
  // another date; both show the placeholder.
  const index = chosen ? times.indexOf(chosen) : -1;
  // Option values are strings, so times are addressed by their position. If the second time is
  // chosen, index is 1 and value is '1'; picking the third sends '2', which leads to times[2].
  return (
    <select
      ref={selectRef}
      className={styles.select}
      aria-label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        // The placeholder has to stay disabled: its empty value would turn into 0 here and choose
        // the first time.
        const time = times[Number(event.target.value)];
        if (time) onChoose(time);
      }}
    >
      <option value="" disabled>
        {t('lbl_select_time_slot')}
      </option>
      {times.map((time, i) => (
        <option key={`${time.start}-${time.end}`} value={String(i)}>
          {timeText(time)}
        </option>
      ))}
    </select>
  );
}

interface SlotTimesProps {
  isSelfPickup: boolean;
  pickupSlot: DeliverySlot | undefined;
  pickupTime: SlotTime | undefined;
  onPickupTime: (time: SlotTime) => void;
  deliverySlot: DeliverySlot | undefined;
  deliveryTime: SlotTime | undefined;
  onDeliveryTime: (time: SlotTime) => void;
  /**
   * Reaches the delivery select only. In pickup mode nothing is attached to it, so its current
   * value is null.
   */
  timeRef: RefObject<HTMLSelectElement | null>;
}

function SlotTimes(props: SlotTimesProps) {
  // One key gives both names: the card's title with the star and the select's label without it.
  const titleKey = props.isSelfPickup ? 'lbl_pickup_time' : 'lbl_delivery_time';
  return (
    <Card title={required(titleKey)}>
      {props.isSelfPickup ? (
        <TimeList
          label={t(titleKey)}
          slot={props.pickupSlot}
          chosen={props.pickupTime}
          onChoose={props.onPickupTime}
          emptyKey="lbl_no_pickup_slots"
        />
      ) : (
        <TimeList
          label={t(titleKey)}
          slot={props.deliverySlot}
          chosen={props.deliveryTime}
          onChoose={props.onDeliveryTime}
          emptyKey="lbl_no_delivery_slots"
          selectRef={props.timeRef}
        />
      )}
    </Card>
  );
}

/** The delivery stage's view pieces; each is drawn from the checkout's values and calls back into it. */
export const DeliveryDetailWidgets = {
  buildDeliveryOptions: DeliveryOptions,
  buildDeliveryAddressList: DeliveryAddressCard,
  buildPicupAddressList: PickupAreaCard,
  buildDeliverySlots: SlotDates,
  buildSlotTime: SlotTimes,
};
