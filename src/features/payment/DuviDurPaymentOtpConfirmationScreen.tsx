/*
 * Asks for the one-time code of a started payment and sends it for completion. The details on show
 * come from the start answer passed in as a prop, while the outcome arrives through the payment
 * bloc: confirm and resend open the wait dialog and add an event, and the listener closes the
 * dialog when a state comes back. The bloc's states carry no answer, so the listener reads it from
 * the bloc's own field, which is set before the state is yielded. The screen closes itself only on
 * a finished payment; after any other outcome it stays open for another try.
 */
import { type FormEvent, useEffect, useId, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { appGraphic } from '../../ui/image/appGraphic';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { formatMoney } from '../../ui/utils/numberFormats';
import { Validator } from '../../ui/validator/Validator';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { OtpSlots } from '../../ui/widgets/OtpSlots';
import { paletteColor } from '../../ui/widgets/palette';
import { PaymentCompleteSuccess, PaymentFailure, PaymentInitiateSuccess, type PaymentState } from './PaymentBloc';
import styles from './PaymentScreens.module.css';
import { paymentBlocToken } from './paymentBlocToken';
import { STRONG_SECONDARY } from './paymentColours';
import { isPaymentDone, type PaymentCompleteRequest, type PaymentInitateRequest, type PaymentInitiateResponse } from './paymentRecords';

/**
 * Gives an empty string for a missing key, so optional values such as a failure message can be
 * passed straight in.
 */
const t = (key: string | undefined | null) => (key ? translationUtils.text(key) : '');

export interface DuviDurPaymentOtpConfirmationProps {
  paymentInitiateResponse?: PaymentInitiateResponse;
  orderPaymentId?: number;
  cartPaymentId?: number;
  paymentInitateRequest?: PaymentInitateRequest;
}

/**
 * Arrays and null also have the type "object", hence the extra checks. The empty object as
 * fallback lets the screen read any field without a guard; each then comes out undefined and shows
 * as blank.
 */
function payloadOf(response: PaymentInitiateResponse | undefined): Record<string, unknown> {
  const payload = response?.gatewayPayload;
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A payload amount, a number or its text; anything else shows as no amount. */
const amountOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : undefined;

/**
 * Sets the number of slots drawn; validateOtp6Digits checks the length on its own, so the two must
 * change together.
 */
const CODE_LENGTH = 6;
// From the app's base, not the page's address, which need not be the app's root.
const STORE_LOGO = appGraphic('store_logo.png');

/** The completion body: the one payment id the opener gave and the typed code. */
export function confirmationRequest(
  orderPaymentId: number | undefined,
  cartPaymentId: number | undefined,
  otp: string,
): PaymentCompleteRequest {
  return { orderPaymentId, cartPaymentId, paymentDetail: { otp } };
}

/**
 * The host wallet's one-time code for a payment. It completes against the first start answer, even
 * after a resend, and closes with true only when the back end says the payment is done.
 */
export function DuviDurPaymentOtpConfirmationScreen({
  paymentInitiateResponse,
  orderPaymentId,
  cartPaymentId,
  paymentInitateRequest,
}: DuviDurPaymentOtpConfirmationProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const paymentBloc = useBloc(paymentBlocToken);
  // The initializer function makes one dialog for the life of the screen, so the instance that
  // confirm shows is the same one the listener hides.
  const [progressDialog] = useState(() => {
    const dialog = new ProgressDialog(navigator);
    dialog.style(waitDialogStyle());
    return dialog;
  });
  const [otp, setOtp] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const id = useId();
  const payload = payloadOf(paymentInitiateResponse);

  // The dialog is not part of the JSX below, so it is taken down explicitly when the screen
  // unmounts while a request is still running.
  useEffect(
    () => () => {
      if (ProgressDialog.isShowing) void progressDialog.hide();
    },
    [progressDialog],
  );

  // Each branch hides the dialog first, since a wait dialog left open would cover the message or
  // the next try. A successful resend does nothing more: the reference, amount and balance stay
  // those of the first answer.
  useBlocListener(paymentBloc, (state: PaymentState) => {
    if (state instanceof PaymentInitiateSuccess) {
      void progressDialog.hide();
    } else if (state instanceof PaymentCompleteSuccess) {
      void progressDialog.hide();
      const status = paymentBloc.paymentCompleteResponse?.status;
      // Only a payment the back end calls done lets the opener go on as paid.
      if (isPaymentDone(paymentBloc.paymentCompleteResponse)) navigator.removeRoute(route, true);
      else AppUtils.showSnackbar(t(status || 'failed'));
    } else if (state instanceof PaymentFailure) {
      void progressDialog.hide();
      AppUtils.showSnackbar(t(state.message));
    }
  });

  const confirm = () => {
    // An undefined result means the code is valid. Storing it also clears the message of an
    // earlier failed try.
    const error = Validator.validateOtp6Digits(otp);
    setMessage(error);
    if (error !== undefined) return;
    progressDialog.show();
    // The payload is untyped, so only a real number is taken as the order id. With undefined,
    // PaymentProvider's path falls back to the current cart.
    const orderId = typeof payload.orderId === 'number' ? payload.orderId : undefined;
    paymentBloc.paymentComplete(orderId, confirmationRequest(orderPaymentId, cartPaymentId, otp));
  };

  const resend = () => {
    AppUtils.hideKeyboard();
    // Without the original start request there is nothing to repeat. Returning before the dialog
    // is shown matters, because no state would follow to hide it.
    if (!paymentInitateRequest) return;
    progressDialog.show();
    paymentBloc.paymentInitiate(paymentInitateRequest);
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page. The confirm button and
    // the Enter key both come through here.
    event.preventDefault();
    confirm();
  };

  return (
    <div className={styles.page}>
      <AppBar title={t('lbl_confirm_payment')} />
      <form className={styles.scroll} onSubmit={submit} noValidate>
        <div className={styles.card}>
          <AppText
            text={`${t('lbl_reference_number')}: ${shown(paymentInitiateResponse?.id)}`}
            fontSize={14}
            color={paletteColor('GeneralBlack')}
          />
          <AppText
            text={`${t('lbl_total_payment_amount')} ${formatMoney(amountOf(payload.paymentAmount), { blank: true })}`}
            fontSize={20}
            fontWeight={700}
            color={STRONG_SECONDARY}
          />
        </div>
        <img className={styles.logo} src={STORE_LOGO} alt="" width={100} height={100} />
        <div className={styles.centred}>
          <AppText
            text={`${t('lbl_available_balance')} : ${formatMoney(amountOf(payload.walletBalance), { blank: true })}`}
            fontSize={15}
            color={paletteColor('PrimaryColor')}
          />
        </div>
        <div className={styles.centred}>
          <label htmlFor={id}>
            <AppText text={`${t('lbl_enter_otp_sent_to')} : ${shown(payload.mobileNumber)}`} fontSize={14} />
          </label>
        </div>
        <div className={styles.otp}>
          <OtpSlots
            id={id}
            length={CODE_LENGTH}
            look="framed"
            value={otp}
            onChange={setOtp}
            errorId={message !== undefined ? `${id}-error` : undefined}
          />
          {message !== undefined && (
            <span id={`${id}-error`} className={styles.error} role="alert">
              {message}
            </span>
          )}
        </div>
        <button type="button" className={styles.resend} onClick={resend}>
          <span>{t('lbl_did_not_receive')}</span> <span className={styles.resendAction}>{t('btn_resend_otp')}</span>
        </button>
        <button type="submit" className={styles.confirm}>
          {t('lbl_confirm_payment')}
        </button>
      </form>
    </div>
  );
}
