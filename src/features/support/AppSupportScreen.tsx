/*
 * Shows the feedback form and sends it through the support bloc. The number and message live in
 * the bloc's text controllers, while the chosen type and the validation switch are local state.
 * Pressing submit turns validation on, checks the rules and, if they pass, calls `submitQueries`,
 * which reads the same controllers. The listener then follows the bloc's states: loading opens the
 * wait dialog, and success or failure closes it and shows a message. The small exported helpers
 * define the feedback types, their sent values and the version line.
 */
import { useEffect, useId, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { useControllerText } from '../../ui/views/useControllerText';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppFormField } from '../../ui/widgets/AppFormField';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { AccountBloc } from '../account/AccountBloc';
import styles from './AppSupportScreen.module.css';
import { appSupportBlocToken } from './appSupportBlocToken';
import { AppSupportFailure, AppSupportLoading, SubmitQueriesSuccessState } from './supportStates';

/**
 * Looks the text up at each call, so a render uses the language in force at that moment.
 */
const t = (key: string) => translationUtils.text(key);

/** The value the back end knows a text by: lower case, the words run together. */
export const feedbackValue = (text: string): string => text.toLowerCase().replace(/\s+\b|\b\s/g, '');

/**
 * The feedback types. Their values come from the English texts in every
 * language, so another language sends the words the back end knows.
 */
export const FEEDBACK_TYPES: readonly { key: string; value: string }[] = [
  { key: 'lbl_suggestion', value: feedbackValue('Suggestion') },
  { key: 'lbl_complaint', value: feedbackValue('Complaint') },
  { key: 'lbl_notification', value: feedbackValue('Information') },
  { key: 'lbl_delete_my_data', value: feedbackValue('Delete my data') },
];

/** The type as sent: "information" goes as "info". */
export const feedbackTypeToSend = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() === 'information' ? 'info' : value;

/** "App Version: 1.2.3", with the environment in brackets outside production. */
export const versionLine = (): string =>
  Config.appEnv === 'production' ? `App Version: ${Config.appVersion}` : `App Version: ${Config.appVersion}(${Config.appEnv})`;

/** Route "/appSupport": feedback about the app; it stays open for further messages. */
export function AppSupportScreen() {
  const bloc = useBloc(appSupportBlocToken);
  // The initializer function runs once, so all renders share one dialog; a new one per render
  // would leave `hide` acting on a dialog that was never shown.
  const [dialog] = useState(() => {
    const progress = new ProgressDialog();
    progress.style(waitDialogStyle());
    return progress;
  });
  const account = useBloc(AccountBloc);
  // Decides whether the number field is locked; filling it in is the work of the effect below.
  const prefilled = account.isApprovedUser;
  // Undefined stands for no choice and matches the empty option of the select, which is listed
  // only in that state. The form starts with a valid type.
  const [type, setType] = useState<string | undefined>('suggestion');
  // Stays false until the first submit, so an untouched form shows no errors.
  const [validate, setValidate] = useState(false);
  // These hooks give the controllers' current text to the render, so a change made from outside
  // the inputs, such as the clear after a success, shows up too.
  const mobile = useControllerText(bloc.mobileNumberController);
  const message = useControllerText(bloc.messageController);
  const typeId = useId();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the app's store and account holders outlive the screen; read when the hook runs
  useEffect(() => {
    // Only an approved customer's number overwrites the field, with an empty text if the account
    // has none. For others the controller is left as it is.
    if (account.isApprovedUser) bloc.mobileNumberController.text = account.mobileNumber ?? '';
  }, [bloc]);

  useEffect(
    () => () => {
      // Closes the dialog when the screen goes away, as the state that would have closed it may
      // arrive after the listener has gone.
      void dialog.hide();
    },
    [dialog],
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof AppSupportLoading) dialog.show();
    else if (state instanceof SubmitQueriesSuccessState) {
      AppUtils.showSnackbar(t('app_support_success'), { backgroundColor: paletteColor('PrimaryColor') });
      // The message is cleared and validation turned off together: with validation still on, the
      // emptied field would at once show the required-field error right after a success.
      bloc.messageController.clear();
      setValidate(false);
      void dialog.hide();
    } else if (state instanceof AppSupportFailure) {
      // After a failure the texts and the validation switch are kept, so the customer can press
      // submit again without retyping.
      void dialog.hide();
      // The message goes through the translation look-up, so a failure text that is a key is shown
      // translated.
      AppUtils.showSnackbar(t(state.message), { backgroundColor: 'rgb(211 47 47)' });
    }
  });

  const typeError = type === undefined ? t('err_required_field') : undefined;
  // An empty number passes because the field is optional; "98765" fails with 5 characters and
  // "9876543210" passes with 10. Only the length is checked, not whether the characters are
  // digits.
  const mobileRule = (text: string) => (text.length > 0 && text.length !== 10 ? t('err_invalid_mobile_number') : undefined);
  // The text is not trimmed, so a message of spaces alone counts as filled in.
  const messageRule = (text: string) => (text.length === 0 ? t('err_required_field') : undefined);

  // Runs the rules itself and does not wait for the fields, because `setValidate` only takes
  // effect in the next render. The same rule functions are given to the fields, so a refused
  // submit shows its reason beside the field concerned.
  const submitSupportMessage = () => {
    setValidate(true);
    if (typeError || mobileRule(mobile) || messageRule(message)) return;
    // Translates the choice to its sent form; number and message are not passed, as the bloc reads
    // them from its controllers.
    bloc.submitQueries(feedbackTypeToSend(type));
  };

  return (
    <div className={styles.screen}>
      <AppBar title={t('menu_customer_service')} />
      <div className={styles.body}>
        <AppText text={t('lbl_app_support_title1')} fontSize={18} fontWeight={700} color={paletteColor('GeneralBlack')} />
        <AppText text={t('lbl_app_support_title2')} fontSize={14} maxLines={4} color={paletteColor('TXTShadeRegular')} />
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <div className={styles.field}>
            <select
              id={typeId}
              className={styles.select}
              aria-label="Type of Support"
              value={type ?? ''}
              aria-invalid={(validate && typeError !== undefined) || undefined}
              onChange={(event) => setType(event.target.value || undefined)}
            >
              {type === undefined && <option value="">Type of Support</option>}
              {FEEDBACK_TYPES.map((entry) => (
                <option key={entry.key} value={entry.value}>
                  {t(entry.key)}
                </option>
              ))}
            </select>
            {validate && typeError && (
              <span className={styles.error} role="alert">
                {typeError}
              </span>
            )}
          </div>
          <AppFormField
            label={t('lbl_mobile_supp')}
            value={mobile}
            onChange={(text) => {
              // Typing writes to the controller and not to local state, so the bloc sends exactly
              // what is shown.
              bloc.mobileNumberController.text = text;
            }}
            keyboardType="phone"
            maxLength={10}
            enabled={!prefilled}
            validator={mobileRule}
            showValidation={validate}
            validateOnBlur={false}
            autofocus={false}
            fontSize={16}
            fontWeight={400}
          />
          <AppFormField
            label={t('lbl_app_support_message')}
            value={message}
            onChange={(text) => {
              // As with the number, the controller is the single holder of the text, which also
              // lets the listener clear the field from outside.
              bloc.messageController.text = text;
            }}
            keyboardType="multiline"
            maxLines={3}
            maxLength={500}
            validator={messageRule}
            showValidation={validate}
            validateOnBlur={false}
            autofocus={false}
            fontSize={16}
            fontWeight={400}
          />
          <div className={styles.footer}>
            <div className={styles.version}>
              <AppText text={versionLine()} fontSize={12} color={paletteColor('TXTShadeRegular')} />
              {Config.appEnv !== 'production' && <AppText text="Build Number: 63" fontSize={12} color={paletteColor('TXTShadeRegular')} />}
            </div>
            <button type="button" className={styles.send} onClick={submitSupportMessage}>
              <span>{t('btn_submit')}</span>
              <SvgIcon size={18}>
                <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
              </SvgIcon>
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
