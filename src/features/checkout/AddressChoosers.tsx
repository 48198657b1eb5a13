/*
 * Draws the two bottom sheets of the checkout, one for a delivery address and one for a pickup
 * area, from a shared Sheet frame and Row. The exported build functions put a sheet on the
 * navigator as a modal; a tap on a row removes the sheet's route and then calls back. The sheets
 * keep no choice of their own. They report a position in the list they were given, so the caller
 * must look it up in that same list.
 */
import { Drawer } from 'vaul';
import { type AppNavigator, useNavigator, useRoute } from '../../core/navigation';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { BottomSheetAnger } from '../../ui/widgets/BottomSheetParts';
import type { DeliveryAddress } from '../account/accountRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import styles from './AddressChoosers.module.css';
import { addressTitle } from './DeliveryDetailWidgets';

const t = (key: string) => translationUtils.text(key);

/** A delivery row's detail: the street lines, the landmark when there is one, city, state and pincode. */
export function addressDetail(address: DeliveryAddress): string {
  // Without a kind, addressTitle already shows address1 as the row's title, so the detail begins
  // at address2. With a kind, '12 Hill Road', 'Block B', landmark 'Old Mill', city 'Agra', state
  // 'UP' and pincode '282001' give '12 Hill Road, Block B, Old Mill, Agra, UP - 282001'.
  const head = address.addressKindCode ? `${address.address1 ?? ''}, ${address.address2 ?? ''}, ` : `${address.address2 ?? ''},`;
  // The landmark brings its own separator, so a missing or empty one leaves no stray comma.
  const landmark = address.landmark ? `${address.landmark}, ` : '';
  return `${head}${landmark}${address.city ?? ''}, ${address.state ?? ''} - ${address.pincode ?? ''}`;
}

/**
 * The drawer is open for as long as it is mounted; what hides it is the removal of its route.
 */
function Sheet({ title, action, children }: { title: string; action?: React.ReactNode; children: React.ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        // Reached when the drawer itself asks to close, such as by a drag. It names the sheet's
        // own route instead of popping whatever is on top.
        if (!open) navigator.removeRoute(route);
      }}
    >
      <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
        <BottomSheetAnger />
        <div className={styles.header}>
          <Drawer.Title className={styles.title}>{title}</Drawer.Title>
          {action}
        </div>
        <hr className={styles.rule} />
        <ul className={styles.rows}>{children}</ul>
      </Drawer.Content>
    </Drawer.Root>
  );
}

interface RowProps {
  title: string;
  detail: string;
  selected: boolean;
  onChoose: () => void;
  /**
   * Left out for rows that cannot be edited, as in the pickup sheet; the edit button is then not
   * drawn.
   */
  onEdit?: () => void;
}

/**
 * Choose and edit are sibling buttons because HTML forbids a button inside a button. This also
 * keeps a tap on edit from choosing the row.
 */
function Row({ title, detail, selected, onChoose, onEdit }: RowProps) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.choose} aria-pressed={selected} onClick={onChoose}>
        <span className={styles.titleLine}>
          <span className={selected ? styles.checked : styles.radio} aria-hidden="true" />
          <span className={styles.rowTitle}>{title}</span>
        </span>
        <span className={styles.detail}>{detail}</span>
        <span className={styles.select}>{t('btn_select')}</span>
      </button>
      {onEdit ? (
        <button type="button" className={styles.edit} aria-label={`${t('lbl_edit')} ${title}`} onClick={onEdit}>
          {t('lbl_edit')}
        </button>
      ) : null}
    </li>
  );
}

interface DeliveryChooserProps {
  addresses: readonly DeliveryAddress[];
  /**
   * Matched by id, so another copy of the same address still marks its row. Undefined marks none.
   */
  selected: DeliveryAddress | undefined;
  /**
   * Gets the position in addresses, not the address id.
   */
  onChoose: (index: number) => void;
  onAdd: () => void;
  onEdit: (index: number) => void;
}

function DeliveryAddressChooser({ addresses, selected, onChoose, onAdd, onEdit }: DeliveryChooserProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The sheet closes first; the choice runs after.
  const then = (action: () => void) => () => {
    navigator.removeRoute(route);
    action();
  };
  return (
    <Sheet
      title={t('lbl_choose_address')}
      action={
        <button type="button" className={styles.add} onClick={then(onAdd)}>
          {t('lbl_add_address')}
        </button>
      }
    >
      {addresses.map((address, index) => (
        <Row
          key={address.id ?? index}
          title={addressTitle(address)}
          detail={addressDetail(address)}
          selected={selected !== undefined && address.id === selected.id}
          onChoose={then(() => onChoose(index))}
          onEdit={then(() => onEdit(index))}
        />
      ))}
    </Sheet>
  );
}

interface PickupChooserProps {
  areas: readonly StoreAreaInfo[];
  selected: StoreAreaInfo | undefined;
  onChoose: (index: number) => void;
}

/**
 * Works like the delivery sheet but passes neither an add action nor onEdit, so its rows can only
 * be chosen.
 */
function PickupAreaChooser({ areas, selected, onChoose }: PickupChooserProps) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Sheet title={t('lbl_choose_address')}>
      {areas.map((area, index) => (
        <Row
          key={area.id ?? index}
          title={area.name ?? ''}
          detail={area.address ?? ''}
          selected={selected !== undefined && area.id === selected.id}
          onChoose={() => {
            // The same order as in the delivery sheet: the route goes before the callback runs.
            navigator.removeRoute(route);
            onChoose(index);
          }}
        />
      ))}
    </Sheet>
  );
}

/**
 * The const assertion keeps kind as the literal 'sheet'; otherwise it would widen to string.
 */
const asSheet = { kind: 'sheet', barrierDismissible: true } as const;

/** The delivery address chooser over the checkout. */
export const ChooseDeliveryAddressListWidgets = {
  // A plain function to be called from a handler, not a component. It cannot use hooks, so the
  // navigator comes in as an argument.
  buildChooseDeliveryAddress(navigator: AppNavigator, props: DeliveryChooserProps): void {
    // The modal's own result is dropped, since the choice comes back through the callbacks in
    // props.
    void navigator.showModal(<DeliveryAddressChooser {...props} />, asSheet);
  },
};

/** The pickup area chooser over the checkout. */
export const ChoosePickupAreaListWidgets = {
  buildChoosePickupAddress(navigator: AppNavigator, props: PickupChooserProps): void {
    void navigator.showModal(<PickupAreaChooser {...props} />, asSheet);
  },
};
