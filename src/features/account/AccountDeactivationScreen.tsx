/*
 * Warns the customer and sends one deactivation event to the account holder when the red button is
 * tapped. The outcome comes back by two ways: a success state reaches the listener, which clears
 * the profile, resets the store's page and notification count and opens the home page, while a
 * failure reaches the callback that frees the button. A ref decides whether a tap or a success
 * counts; the matching state only changes how the button looks.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../core/bloc';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import { AccountBloc } from './AccountBloc';
import styles from './AccountDeactivationScreen.module.css';
import { DeactivateAccount } from './accountEvents';
import { DeactivateAccountSuccess } from './accountStates';

const t = (key: string) => translationUtils.text(key);

/**
 * The warning before closing the account and the one request that closes it.
 * A failure is said and the button can be tapped again; while a request is
 * out, further taps do nothing.
 */
export function AccountDeactivationScreen() {
  const accountBloc = useBloc(AccountBloc);
  const storeBloc = useBloc(StoreBloc);
  useBlocState(accountBloc);
  const [sent, setSent] = useState(false);
  // A request is out; the ref, not the state, so a second tap in the same frame sends nothing.
  const inFlight = useRef(false);
  // The returned wrapper goes around the event sent below, tying that request's failure to this
  // callback. The ref must be cleared here, or the button would ignore every later tap.
  const own = useFailureOf(accountBloc, (failure) => {
    inFlight.current = false;
    setSent(false);
    AppUtils.showSnackbar(t(failure.message));
  });

  useBlocListener(accountBloc, (state) => {
    // The ref also filters states: a success seen while this screen has nothing out is ignored.
    if (!inFlight.current || !(state instanceof DeactivateAccountSuccess)) return;
    // Cleared before the asynchronous steps, so a repeated success state cannot start them a
    // second time.
    inFlight.current = false;
    void (async () => {
      // Each await holds back what follows: navigation starts only after the profile removal and
      // the notification reset have finished.
      await accountBloc.removeUserProfile();
      storeBloc.setCurrentPage(0);
      await storeBloc.setNotification(0);
      AppUtils.navigateUserHomePage();
    })();
  });

  const deactivate = () => {
    if (inFlight.current) return;
    const profile = accountBloc.userProfileResponse;
    // Leaves before the ref is set, so a tap made without a profile does not block a later one.
    if (!profile) return;
    // Set ahead of the event, because the listener accepts a success only while this is true.
    inFlight.current = true;
    accountBloc.add(own(new DeactivateAccount(profile)));
    setSent(true);
  };

  return (
    <div className={styles.screen}>
      <AppBar title={t('lbl_deactivate_account')} />
      <div className={styles.body}>
        <div className={styles.icon}>
          <SvgIcon size={100} color="rgb(211 47 47)">
            <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
          </SvgIcon>
        </div>
        <AppText
          text={t('lbl_deactivation_warning')}
          fontSize={20}
          fontWeight={600}
          textAlign="center"
          color={paletteColor('GeneralBlack')}
        />
        <div className={styles.points}>
          <AppText text={t('lbl_points')} fontSize={15} textAlign="center" maxLines={5} color={paletteColor('GeneralBlack')} />
        </div>
        <AppText text={t('lbl_reactivate_points')} fontSize={15} textAlign="center" color={paletteColor('GeneralBlack')} />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={AppUtils.pop}>
            <AppText text={t('btn_cancel')} fontSize={14} color={paletteColor('PrimaryColor')} />
          </button>
          <button
            type="button"
            className={sent ? `${styles.deactivate} ${styles.sent}` : styles.deactivate}
            aria-disabled={sent || undefined}
            onClick={deactivate}
          >
            <AppText text={t('btn_deactivation')} fontSize={14} color={sent ? paletteColor('BGShadeDark') : 'rgb(211 47 47)'} />
          </button>
        </div>
      </div>
    </div>
  );
}
