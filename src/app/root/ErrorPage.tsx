import { AppWidgets } from '../../ui/widgets/AppWidgets';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './ErrorPage.module.css';

/** The address the error page asks customers to report to (a build setting). */
export const SUPPORT_EMAIL: string = import.meta.env?.VITE_SUPPORT_EMAIL || 'support@shopapp.example';

/** The body of the error page: a space and the fixed request to report the fault. */
export function buildErrorMessage() {
  return (
    <div className={styles.list}>
      <div className={styles.space} />
      <AppWidgets.buildText
        text={`oops!!! something went wrong. Please report to us at ${SUPPORT_EMAIL}`}
        color={paletteColor('GeneralBlack')}
      />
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
