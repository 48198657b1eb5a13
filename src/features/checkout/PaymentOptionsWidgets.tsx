/*
 * Draws the payment stage: switches for the reward and wallet balances, the reward messages, the
 * list of payment options and the GST field. The parts hold no choices themselves. Values come in
 * through props, and each press or keystroke goes out through a callback or into a text
 * controller, to return with the next drawing. The charges decide which switches and messages
 * appear, while the delivery options supply the payments.
 */
import { useId } from 'react';
import { appGraphic } from '../../ui/image/appGraphic';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { formatMoney } from '../../ui/utils/numberFormats';
import { useControllerText } from '../../ui/views/useControllerText';
import type { AccountTextController } from '../account/AccountTextController';
import type { CartApplyReward, CartChargesResponse } from '../cart/checkoutRecords';
import type { AllowedPayment, DeliveryOptionResponse } from '../store/deliveryOptionRecords';
import { listedPayments } from './checkoutRules';
import styles from './PaymentOptionsWidgets.module.css';

const t = (key: string) => translationUtils.text(key);
// These rows put a blank between the currency and the figure.
const money = (amount: number) => formatMoney(amount, { blank: true });

interface BalanceRowProps {
  icon: string;
  /**
   * The part of the balance that this order can use; it stands in the row's main line, while the
   * whole balance goes in the small line below.
   */
  usable: number;
  balance: number;
  /**
   * A translation key, not a finished text: the row looks it up itself.
   */
  fromKey: string;
  on: boolean;
  onChange: (value: boolean) => void;
}

/** A wallet or reward row: the row and its switch do the same. */
function BalanceRow({ icon, usable, balance, fromKey, on, onChange }: BalanceRowProps) {
  // The row stores no on or off state: a press reports the opposite of the value it was drawn
  // with. The whole row is one button with the switch role, so the drawn track is hidden from
  // screen readers and the state is announced once.
  const main = `${t('lbl_use')} ${money(usable)} ${t(fromKey)}`;
  return (
    <button type="button" role="switch" aria-checked={on} className={styles.balance} onClick={() => onChange(!on)}>
      <img src={icon} alt="" width={32} height={32} />
      <span className={styles.balanceText}>
        <span>{main}</span>
        {balance > 0 ? <span className={styles.small}>{`${t('lbl_available_balance')} ${money(balance)}`}</span> : null}
      </span>
      <span className={on ? `${styles.track} ${styles.trackOn}` : styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}

function RewardMessages({ charges }: { charges: CartChargesResponse | undefined }) {
  // The list may be missing or hold empty entries. Both are dropped here, so the drawing below can
  // read each reward without checks, and a list of nothing but empty entries draws no block at
  // all.
  const rewards = (charges?.rewards ?? []).filter((r): r is CartApplyReward => r !== null && r !== undefined);
  if (rewards.length === 0) return null;
  return (
    <div className={styles.rewards}>
      {rewards.map((reward, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the messages have no id and keep their order
        <div key={index} className={styles.reward}>
          <img src={appGraphic('reward.png')} alt="" width={32} height={32} />
          <div className={styles.rewardText}>
            <div className={styles.rewardTitle}>
              <strong>{t(reward.type ?? '')}</strong>
              {reward.action === 'buymore' && reward.applied === false ? (
                <button type="button" className={styles.buyMore} onClick={() => AppUtils.backToHomePage()}>
                  {t(reward.action)}
                </button>
              ) : null}
            </div>
            <span>{t(reward.text ?? '')}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * An option's label and condition. For a pickup an option takes its pickup wording
 * ("lbl_pickup_<code>", and "lbl_pickup_<code>_message" for its condition) where the table has one:
 * the server's texts speak of a delivery ("Cash on delivery – when your order arrives").
 */
export function optionWording(payment: AllowedPayment, pickup: boolean): { label: string; condition: string | undefined } {
  const code = payment.paymentOpt ?? '';
  const condMessage = payment.options?.condMessage;
  // The condition arrives as a translation key, trimmed because stray blanks around it would make
  // the lookup miss.
  const condition = condMessage !== undefined ? t(condMessage.trim()) : undefined;
  const pickupKey = `lbl_pickup_${code}`;
  // A lookup that returns its own key counts as "no such text". For code "cod" in a pickup,
  // "lbl_pickup_cod" is tried; if the table has it, that label is used, otherwise the code's
  // ordinary label below.
  if (pickup && code !== '' && t(pickupKey) !== pickupKey) {
    const messageKey = `${pickupKey}_message`;
    const message = t(messageKey);
    // The two pickup texts are independent: an option with a pickup label but no pickup message
    // keeps the server's condition.
    return { label: t(pickupKey), condition: message !== messageKey ? message : condition };
  }
  return { label: t(code), condition };
}

interface PaymentOptionsProps {
  /** The order is picked up: options with a pickup wording use it. */
  isSelfPickup?: boolean;
  deliveryOptions: DeliveryOptionResponse | undefined;
  /**
   * Must be one of the objects inside deliveryOptions, since the rows are compared with it by
   * reference.
   */
  selectedPayment: AllowedPayment | undefined;
  onPaymentSelected: (payment: AllowedPayment) => void;
  /**
   * Undefined until charges are known; the switches and reward messages are then left out, but the
   * payment options still show.
   */
  charges: CartChargesResponse | undefined;
  useWallet: boolean;
  useReward: boolean;
  onWalletSelected: (value: boolean) => void;
  onRewardSelected: (value: boolean) => void;
}

function PaymentOptions(props: PaymentOptionsProps) {
  const { deliveryOptions, charges } = props;
  if (!deliveryOptions) return null;
  // A balance gets a switch only when some of it is usable. With walletUsable 0 and rewardUsable
  // 20, only the reward row is drawn; with both at 0, a plain gap takes the group's place.
  const wallet = charges?.walletUsable ?? 0;
  const reward = charges?.rewardUsable ?? 0;
  const all = deliveryOptions.allowedPayments ?? [];
  const listed = listedPayments(all);
  // Taken from the whole answer, before the choice of listed rows: the row drawn without the ruled
  // class is the final payment of that answer.
  const last = all[all.length - 1];
  return (
    <section className={styles.block} aria-label={t('lbl_select_payment_method')}>
      {charges && (wallet > 0 || reward > 0) ? (
        <div className={styles.group}>
          {reward > 0 ? (
            <BalanceRow
              icon={appGraphic('reward.png')}
              usable={reward}
              balance={charges.rewardBalance}
              fromKey="lbl_from_reward"
              on={props.useReward}
              onChange={props.onRewardSelected}
            />
          ) : null}
          {wallet > 0 ? (
            <BalanceRow
              icon={appGraphic('wallet_balance.png')}
              usable={wallet}
              balance={charges.walletBalance}
              fromKey="lbl_from_wallet"
              on={props.useWallet}
              onChange={props.onWalletSelected}
            />
          ) : null}
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <RewardMessages charges={charges} />
      <h2 className={styles.heading}>{t('lbl_select_payment_method')}</h2>
      <div className={styles.options}>
        {listed.map((payment, index) => {
          // Identity, not equal content: a copy of the chosen payment would leave all rows
          // unmarked.
          const selected = payment === props.selectedPayment;
          // The prop is optional, and leaving it out means delivery wording.
          const { label, condition } = optionWording(payment, props.isSelfPickup === true);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep the server's order
              key={index}
              type="button"
              className={payment === last ? styles.option : `${styles.option} ${styles.ruled}`}
              aria-pressed={selected}
              onClick={() => props.onPaymentSelected(payment)}
            >
              <span className={styles.optionText}>
                <span>{label}</span>
                {condition !== undefined ? <span className={styles.small}>{condition}</span> : null}
              </span>
              <span className={selected ? styles.checked : styles.radio} aria-hidden="true" />
            </button>
          );
        })}
      </div>
    </section>
  );
}

function AddGst({ withGstin, onToggle, controllers }: { withGstin: boolean; onToggle: () => void; controllers: AccountTextController }) {
  // Ties the visible label to its input, with an id that stays unique on the page.
  const id = useId();
  // The number lives in the controller, so it doesn't depend on the input being on screen.
  // Unticking the box only removes the field here; this component does not clear the text.
  const gstin = useControllerText(controllers.gstinController);
  return (
    <section className={styles.gst}>
      <label className={styles.tick}>
        <input type="checkbox" checked={withGstin} onChange={onToggle} />
        {t('lbl_gst')}
      </label>
      {withGstin ? (
        <div className={styles.field}>
          <label htmlFor={id} className={styles.small}>
            {t('lbl_gst')}
          </label>
          <input
            id={id}
            className={styles.input}
            type="text"
            value={gstin}
            onChange={(event) => {
              // The input is controlled by the text read above, so a keystroke shows only because
              // it is written back here.
              controllers.gstinController.text = event.target.value;
            }}
          />
        </div>
      ) : null}
    </section>
  );
}

/** The payment stage's wallet and reward switches, reward messages and option list. */
export const PaymentOptionsWidgets = { buildPaymentOptions: PaymentOptions };
/** The reward cards of the charges. */
export const RewardMessagesWidgets = { buildRewardMessages: RewardMessages };
/** The GST number of the invoice. */
export const AddGstWIdget = { addGst: AddGst };
