/*
 * Shows the terms held by the store holder for the chosen location, or a plain "not available"
 * text when there are none. The page keeps no state of its own.
 */
import { useBlocState } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { HtmlView } from '../../ui/views/HtmlView';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { StoreBloc } from '../store/StoreBloc';
import styles from './TermsCondition.module.css';

/** Route "/termsAndConditions": the chosen location's terms as HTML. */
export function TermsCondition({ storeBloc }: { storeBloc: StoreBloc }) {
  // The returned state is not used. The call subscribes the page to the holder, so the field read
  // below is read again when the holder emits.
  useBlocState(storeBloc);
  // Missing settings and an empty text both lead to the fallback, since the check below is for
  // truthiness.
  const terms = storeBloc.storeLocationSetting?.termsAndConditions;
  return (
    <div className={styles.page}>
      <AppBar title={translationUtils.text('menu_terms_condition')} alignCenter={false} />
      <div className={styles.body}>
        {terms ? (
          <HtmlView html={terms} />
        ) : (
          <AppText text={translationUtils.text('lbl_terms_not_available')} fontSize={16} color={paletteColor('TXTShadeRegular')} />
        )}
      </div>
    </div>
  );
}
