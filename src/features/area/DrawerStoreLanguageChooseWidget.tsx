import type { ReactNode } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { Location } from '../store/areaRecords';
import styles from './DrawerStoreLanguageChooseWidget.module.css';

/** Called with the position of the tapped language in the location's list; its result is not used. */
export type LanguageSelectionHandler = (index: number) => unknown;

const languagesOf = (location: Location | null | undefined): string[] => (location?.languages ?? []).filter((l) => typeof l === 'string');

/** The builders of the drawer's language sheet: one row per language of the location, the chosen one filled. */
export const DrawerStoreLanguageChooseWidget = {
  /** The sheet's body: a scrolling box 0.375 of the screen high. The drawer view is not read. */
  buildBottomSheetContent(
    onSelect: LanguageSelectionHandler,
    drawer: unknown,
    langSelected: string | null | undefined,
    location: Location | null | undefined,
  ): ReactNode {
    return (
      <div className={styles.sheet}>
        <div className={styles.scroller}>
          {DrawerStoreLanguageChooseWidget.buildStoreLanguageListView(onSelect, drawer, langSelected, location)}
        </div>
      </div>
    );
  },

  buildStoreLanguageListView(
    onSelect: LanguageSelectionHandler,
    _drawer: unknown,
    langSelected: string | null | undefined,
    location: Location | null | undefined,
  ): ReactNode {
    return (
      <ul className={styles.list}>
        {languagesOf(location).map((_code, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row per position, as the handler reports it
          <li key={i}>{DrawerStoreLanguageChooseWidget.buildStoreLanguageListItem(i, onSelect, langSelected, location)}</li>
        ))}
      </ul>
    );
  },

  buildStoreLanguageListItem(
    i: number,
    onSelect: LanguageSelectionHandler,
    langSelected: string | null | undefined,
    location: Location | null | undefined,
  ): ReactNode {
    const selected = languagesOf(location)[i] === langSelected;
    return (
      <button type="button" className={styles.row} aria-pressed={selected} onClick={() => void onSelect(i)}>
        {DrawerStoreLanguageChooseWidget.buildStoreLanguageSelectContainer(i, langSelected, location)}
      </button>
    );
  },

  buildStoreLanguageSelectContainer(i: number, langSelected: string | null | undefined, location: Location | null | undefined): ReactNode {
    const selected = languagesOf(location)[i] === langSelected;
    return (
      <span className={styles.box} style={{ background: paletteColor(selected ? 'PrimaryColor' : 'BGShadeDark') }}>
        {DrawerStoreLanguageChooseWidget.buildStoreLanguage(i, langSelected, location)}
      </span>
    );
  },

  buildStoreLanguage(i: number, langSelected: string | null | undefined, location: Location | null | undefined): ReactNode {
    const code = languagesOf(location)[i];
    const selected = code === langSelected;
    return (
      <AppText
        text={code === undefined ? undefined : translationUtils.text(code)}
        fontWeight={500}
        color={paletteColor(selected ? 'GeneralWhite' : 'GeneralBlack')}
      />
    );
  },
};
