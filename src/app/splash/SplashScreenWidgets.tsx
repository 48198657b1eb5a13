import type { ReactNode } from 'react';
import { Config } from '../../core/config/Config';
import { loginBlocToken } from '../../features/login/loginBlocToken';
import { appExit } from '../../platform/appExit/appExit';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppWidgets } from '../../ui/widgets/AppWidgets';
import { paletteColor } from '../../ui/widgets/palette';
import { useApp } from '../root/appContext';
import confusedImage from './graphics/confused.svg';
import splashImage from './graphics/splash_screen.svg';
import styles from './SplashScreenWidgets.module.css';
import { OfferTagIcon, PinDropIcon, ShopIcon, ShoppingCartIcon } from './splashIcons';

/** What the start-up error page reads and calls of the store holder. */
export interface ErrorPageStore {
  readonly isForceUpdate: boolean;
  readonly errorText: string | null | undefined;
  getStoreSelectedInfo(): unknown;
}

export interface StoreErrorViewProps {
  storeBloc: ErrorPageStore;
  /** Replaces the retry's default, which asks the store holder for its information again. */
  onRetry?: () => void;
  /** A retry is running: the button waits. */
  retrying?: boolean;
}

/** The host app's blue. */
const HOST_BLUE = '#023F88';

const BADGES = [
  { Icon: OfferTagIcon, size: 30, color: '#2BD392', left: 50, top: 30 },
  { Icon: ShopIcon, size: 30, color: '#4FE0EB', left: 0, top: 80 },
  { Icon: ShoppingCartIcon, size: 30, color: '#FDCD60', left: 50, top: 125 },
  { Icon: PinDropIcon, size: 35, color: '#FC7A8E', left: 100, top: 80 },
] as const;

/** The decoration of the standalone error page: four round badges. */
function TopImage() {
  return (
    <div className={styles.topImage} aria-hidden="true">
      {BADGES.map(({ Icon, size, color, left, top }) => (
        <span key={color} className={styles.badge} style={{ background: color, left, top }}>
          <Icon size={size} color={paletteColor('GeneralWhite')} />
        </span>
      ))}
    </div>
  );
}

/** The embedded error page: back to the host app, which closes this one. */
function EmbeddedError() {
  // Without the sign-in holder's code no sign-in ran, so none failed.
  const app = useApp();
  const loginError = loginBlocToken.isLoaded ? app.loginBloc.errorText : undefined;
  const message = loginError ? 'Something went wrong. Please try again later' : 'Looks like store is offline. Please try again later';
  return (
    <div className={styles.embedded} role="alert">
      <img className={styles.confused} src={confusedImage} alt="" width={65} height={65} />
      <p className={styles.embeddedMessage}>
        <AppWidgets.buildText
          text={translationUtils.text(message)}
          textAlign="center"
          fontSize={24}
          fontWeight={500}
          letterSpacing={1}
          wordSpacing={3}
          color={paletteColor('GeneralBlack')}
        />
      </p>
      <div className={styles.backPadding}>
        <button type="button" className={styles.roundButton} style={{ background: HOST_BLUE }} onClick={() => void appExit().exit()}>
          <span className={styles.backLabel}>
            <AppWidgets.buildText text={translationUtils.text('btn_back_to_duvidur')} />
          </span>
        </button>
      </div>
    </div>
  );
}

/** The start-up error page: embedded, forced update, or the store's error with a retry. */
export function StoreErrorView({ storeBloc, onRetry, retrying = false }: StoreErrorViewProps) {
  if (Config.isSdkVersion) return <EmbeddedError />;
  if (storeBloc.isForceUpdate) return <AppWidgets.buildForceUpdateDialog />;
  const errorText = storeBloc.errorText ?? '';
  const retry = onRetry ?? (() => void storeBloc.getStoreSelectedInfo());
  return (
    <div className={styles.standalone} role="alert">
      <TopImage />
      <div className={styles.space20} />
      <p className={styles.errorText}>
        <AppWidgets.buildText
          text={translationUtils.text(errorText)}
          textAlign="center"
          fontSize={35}
          fontWeight={900}
          letterSpacing={1}
          wordSpacing={3}
          color={paletteColor('GeneralBlack')}
        />
      </p>
      {errorText === 'ERR001' ? (
        <p className={styles.contactStore}>
          <AppWidgets.buildText
            text={translationUtils.text('lbl_contact_store_msg')}
            textAlign="center"
            fontSize={20}
            fontWeight={500}
            letterSpacing={1}
            wordSpacing={3}
            color={paletteColor('GeneralBlack')}
          />
        </p>
      ) : null}
      <div className={styles.space30} />
      <button
        type="button"
        className={styles.roundButton}
        style={{ background: paletteColor('PrimaryColor') }}
        onClick={retry}
        disabled={retrying}
        aria-busy={retrying || undefined}
      >
        <AppWidgets.buildText text={translationUtils.text('btn_retry')} />
      </button>
      <div className={styles.space60} />
    </div>
  );
}

/** The splash page's picture, in a box aligned to the top-left corner. */
function PoweredByLogo() {
  return (
    <div className={styles.logoStack}>
      <img className={styles.logo} src={splashImage} alt="" />
    </div>
  );
}

/** The view builders of the splash and error pages. */
export const SplashScreenWidgets = {
  showError: (storeBloc: ErrorPageStore, options: Omit<StoreErrorViewProps, 'storeBloc'> = {}): ReactNode => (
    <StoreErrorView storeBloc={storeBloc} {...options} />
  ),
  buildTopImage: (): ReactNode => <TopImage />,
  showPoweredByLogo: (): ReactNode => <PoweredByLogo />,
} as const;
