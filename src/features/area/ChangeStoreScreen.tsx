/*
 * Draws two ways to choose a store location: a swiping pager with dots, and a plain list of
 * category cards. Both take their locations from the store holder, skip null entries, and leave
 * the selection itself to the card components, which report back through `onSelect`. A shared hook
 * redraws the screens as the holder changes and leads to the home page after the settings load. In
 * the pager, the carousel writes its position into a `PagePosition` that the dots read, and a
 * press on a dot scrolls the carousel.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { AppWidgets } from '../../ui/widgets/AppWidgets';
import { paletteColor } from '../../ui/widgets/palette';
import { DotsIndicator, PagePosition } from '../../ui/zoom/DotsIndicator';
import type { Location } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import { StoreSettingSuccess } from '../store/storeStates';
import styles from './ChangeStoreScreen.module.css';
import { CategoryStoreLocation, StoreImage, StoreLocation } from './StoreLocationChooseWidgets';

const t = (key: string) => translationUtils.text(key);

/**
 * As a type guard it also narrows the array type after `filter`. Only null and undefined are
 * dropped.
 */
const present = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Both location screens follow the store holder and go home once a location's settings have loaded. */
function useStoreScreen() {
  const store = useBloc(StoreBloc);
  // The returned state is not used: the subscription is there for the redraw, and the screens then
  // read fields such as `storeInfo` straight from the holder.
  useBlocState(store);
  useBlocListener(store, (state) => {
    if (state instanceof StoreSettingSuccess) AppUtils.navigateUserHomePage();
  });
  return store;
}

/** The swiping list of the store's locations, with page dots. */
function StoreLocations({ locations, onSelect }: { locations: Location[]; onSelect: () => void }) {
  const store = useBloc(StoreBloc);
  // Clamped to the list: a saved index of 4 with three locations gives min(4, 2) = 2, and an empty
  // list gives 0. The state initialiser runs once per mount, so a later change of the selected
  // index does not move the pager under the user.
  const [startIndex] = useState(() => Math.min(store.selectedStoreLocationIndex ?? 0, Math.max(locations.length - 1, 0)));
  // One object for the whole mount, started on the same page as the carousel so that dots and
  // slides agree from the first draw.
  const [position] = useState(() => new PagePosition(startIndex));
  const [viewport, embla] = useEmblaCarousel({ startIndex, align: 'center', duration: 30 });
  useEffect(() => {
    // The carousel exists only after the viewport element is attached; the effect runs again once
    // it does.
    if (!embla) return;
    const follow = () => {
      const last = embla.scrollSnapList().length - 1;
      // Turns progress from 0 to 1 into a fractional page: with four snaps, 0.5 becomes 1.5. The
      // clamp holds the dots in range when a drag overshoots either end, and a single snap stays
      // at 0.
      position.page = last > 0 ? Math.min(Math.max(embla.scrollProgress(), 0), 1) * last : 0;
    };
    const settle = () => {
      position.page = embla.selectedScrollSnap();
    };
    embla.on('scroll', follow).on('select', settle).on('reInit', settle);
    // Sets the position once by hand, as the listeners report only what happens after they are
    // attached.
    settle();
    return () => {
      // `off` needs the same function objects that were given to `on`, which is why both handlers
      // are named constants inside the effect.
      embla.off('scroll', follow).off('select', settle).off('reInit', settle);
    };
  }, [embla, position]);
  const info = store.storeInfo;
  return (
    <div className={styles.storeLocations}>
      <h1 className={styles.storeName}>
        <AppText text={info?.name} fontSize={35} fontWeight={700} color={paletteColor('GeneralWhite')} textAlign="center" />
      </h1>
      <div className={styles.gap20} />
      <AppText text={t('lbl_select_location')} fontSize={20} fontWeight={500} color={paletteColor('GeneralWhite')} textAlign="center" />
      <div className={styles.gap10} />
      <div className={styles.pager} ref={viewport}>
        <div className={styles.pagerTrack}>
          {locations.map((location, i) => (
            <div className={styles.page} key={location.id ?? `at-${i}`}>
              <StoreLocation location={location} onSelect={onSelect} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.gap20} />
      <DotsIndicator
        controller={position}
        itemCount={locations.length}
        color={paletteColor('GeneralWhite')}
        onPageSelected={(page) => embla?.scrollTo(page)}
      />
      <div className={styles.gap20} />
    </div>
  );
}

/** The location chooser of a store with neither area search nor geo-location; `onSelect` is the hub's `chooseLocation`. */
export function ChangeStoreScreen({ onSelect }: { onSelect: () => void }) {
  const store = useStoreScreen();
  // Null entries go before the list is counted, so the number of dots matches the number of
  // slides.
  const locations = (store.storeInfo?.locations ?? []).filter(present);
  return (
    <div className={styles.screen}>
      <AppWidgets.buildAppBar title={t('title_change_store')} />
      {store.storeInfo ? <StoreLocations locations={locations} onSelect={onSelect} /> : <div className={styles.fill} />}
    </div>
  );
}

/**
 * The category stores of a multi-category store, one card each; `onSelect`
 * is the hub's `chooseCategoryLocation`. Opened by its own route without a
 * handler, a chosen store goes to the home screen.
 */
export function ChangeMultiCategoryStoreScreen({ onSelect }: { onSelect?: (keepArea: boolean) => void }) {
  const store = useStoreScreen();
  const info = store.storeInfo;
  // The fallback ignores the `keepArea` flag that a card passes, because going home needs no
  // decision about the area.
  const select = onSelect ?? (() => AppUtils.navigateUserHomePage());
  return (
    <div className={styles.screen}>
      {info ? (
        <div className={styles.categoryList}>
          <div className={styles.gap100} />
          <StoreImage src={info.logo} />
          {(info.locations ?? []).filter(present).map((location, i) => (
            <CategoryStoreLocation key={location.id ?? `at-${i}`} location={location} onSelect={select} />
          ))}
        </div>
      ) : (
        <div className={styles.fill} />
      )}
    </div>
  );
}
