import type { ReactNode } from 'react';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './StopSalesWidget.module.css';

/** The pieces of the home screen's view while the chosen location has stopped sales. */
export const StopSalesWidget = {
  buildStopSalesImage(): ReactNode {
    return (
      <div className={styles.centre} aria-hidden="true">
        <AppText text="😔" fontSize={200} fontWeight={600} color={paletteColor('GeneralBlack')} textAlign="center" />
      </div>
    );
  },

  buildStopSalesText(text: string | null | undefined): ReactNode {
    return (
      <p className={styles.centre}>
        <AppText text={text} fontSize={18} fontWeight={600} color={paletteColor('GeneralBlack')} textAlign="center" />
      </p>
    );
  },

  /** The label over the location name at the left, the change link at the right; the handler is not awaited. */
  buildLocationAndChange(label: string, locationName: string | null | undefined, onChange: () => unknown, changeText: string): ReactNode {
    return (
      <div className={styles.row}>
        <div className={styles.location}>
          <AppText text={label} fontSize={16} fontWeight={500} color={paletteColor('TXTShadeRegular')} />
          <AppText text={locationName} fontSize={16} fontWeight={500} color={paletteColor('GeneralBlack')} />
        </div>
        <button type="button" className={styles.change} onClick={() => void onChange()}>
          <AppText text={changeText} fontSize={16} decoration="underline" color={paletteColor('TXTShadeRegular')} />
        </button>
      </div>
    );
  },
};
