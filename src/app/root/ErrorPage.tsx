// The text builder alone: this page is in the main chunk, the rest of the shared look is not.
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './ErrorPage.module.css';

/** The address the error page asks customers to report to (a build setting). */
export const SUPPORT_EMAIL: string = import.meta.env?.VITE_SUPPORT_EMAIL || 'support@shopapp.example';

/** The body of the error page: a space and the fixed request to report the fault. */
export function buildErrorMessage() {
  return (
    <div className={styles.list}>
      <div className={styles.space} />
      <AppText text={`oops!!! something went wrong. Please report to us at ${SUPPORT_EMAIL}`} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

/** The page shown in place of a view that fails to build. */
export function ErrorPage() {
  return (
    <div className={styles.page} role="alert">
      {buildErrorMessage()}
    </div>
  );
}
