import { AppText } from './AppText';
import styles from './BottomSheetParts.module.css';
import { paletteColor } from './palette';

/** The title of a bottom sheet. */
export function BottomSheetTitle({ title }: { title?: string | null }) {
  return (
    <div className={styles.title}>
      <AppText text={title} fontSize={18} fontWeight={700} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

/** The drag handle at the top of a bottom sheet. */
export function BottomSheetAnger() {
  return (
    <div className={styles.anger} aria-hidden="true">
      <span className={styles.bar} />
    </div>
  );
}
