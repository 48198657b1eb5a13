/*
 * Shows the start-up splash from the store holder's data: a sign-in button, a button that calls
 * the shop and, where the store permits it, a way to skip. The bloc's state chooses between this
 * page and the error page, while the labels and the skip button depend on storeInfo as it stands
 * at render. Skipping first tells the owner through onSkip and then navigates, whereas sign-in
 * opens over the splash.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { useBackInterceptor } from '../../core/navigation';
import { appExit } from '../../platform/appExit/appExit';
import { PhoneIcon } from '../../ui/fab/fabIcons';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { call } from '../../ui/utils/links';
import { navigateTo, navigateToDeliveryAndPickUpArea, navigateToLoginPage } from '../../ui/utils/navigationHelpers';
import { PrimaryColorButton } from '../../ui/widgets/AppButtons';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import { StoreError } from '../store/storeStates';
import background from './graphics/login_background.svg';
import styles from './LoginSplash.module.css';
import { READABLE_SECONDARY, shopPhone } from './loginPage';

const t = (key: string) => translationUtils.text(key);

export interface LoginSplashProps {
  /** The start-up error page for the store holder, shown instead while it is in error. */
  errorView: (storeBloc: StoreBloc) => ReactNode;
  /** Notes that the customer goes on without signing in. */
  onSkip: () => void;
}

/** The skip action: the home screen when the store can open it directly, else the area choice over the splash. */
export function skipLogin(storeBloc: StoreBloc, setSkip: () => void): void {
  // Runs before the checks, so the skip is noted even when the setting below stops the navigation.
  setSkip();
  // Missing store info or a missing setting counts as not allowed, because only an explicit true
  // passes.
  if (storeBloc.storeInfo?.appSetting?.skipLogin !== true) return;
  if (storeBloc.isNavigateHome) navigateTo('/home');
  else void navigateToDeliveryAndPickUpArea();
}

/**
 * Route "loginSplash": the entry page of a store whose catalogue is for
 * signed-in customers. Back leaves the app.
 */
export function LoginSplash({ errorView, onSkip }: LoginSplashProps) {
  const storeBloc = useBloc(StoreBloc);
  const state = useBlocState(storeBloc);
  // Returning true marks the back press as handled. The hook sits above the error return, so back
  // leaves the app from the error page too and the hooks run in the same order on each render.
  useBackInterceptor(() => {
    void appExit().exit();
    return true;
  });
  if (state instanceof StoreError) return <div className={styles.page}>{errorView(storeBloc)}</div>;
  const info = storeBloc.storeInfo;
  // Only an explicit true counts as open sign-up: secureCatalog true with signUpAllowed undefined
  // gives the membership label, while secureCatalog undefined gives the ordinary shop label.
  const membership = info?.secureCatalog === true && info.signUpAllowed !== true;
  // Without a phone number the contact button still shows, but pressing it does nothing.
  const phone = shopPhone(info);
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${background})` }}>
      <div className={styles.top}>
        {info?.appSetting?.skipLogin === true ? (
          <button type="button" className={styles.skip} onClick={() => skipLogin(storeBloc, onSkip)}>
            <AppText text={t('lbl_skip')} fontSize={16} fontWeight={500} color={paletteColor('GeneralBlack')} />
          </button>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <PrimaryColorButton
          className={styles.login}
          label={t('btn_login')}
          onPressed={() => void navigateToLoginPage({ isStartUpSreen: true })}
        />
        <div className={styles.footer}>
          <AppText text={`${t('v')}${Config.appVersion ?? ''}`} fontSize={12} color={paletteColor('GeneralBlack')} />
          <button type="button" className={styles.contact} onClick={() => phone && call(phone)}>
            <PhoneIcon size={18} color={paletteColor('SecondaryColor')} />
            <AppText text={t(membership ? 'lbl_contact_membership' : 'menu_contact_shop')} color={READABLE_SECONDARY} />
          </button>
        </div>
      </div>
    </div>
  );
}
