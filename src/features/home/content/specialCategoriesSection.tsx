/*
 * Draws the store's special categories as titled cards and answers a tap on one. The builder gets
 * the cards from selectSpecialCategories, which first fills the section's missing settings in
 * place and also leaves the cards on the section. The tap handler later finds its category there
 * by index, so the drawn order and `shownCards` have to stay the same.
 */
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppText } from '../../../ui/widgets/AppText';
import { PaddingInfo } from '../../homeLayout/paddingInfo';
import type { SpecialCategoriesWidget, SpecialCategoryCardInfo } from '../../homeLayout/specialCategoriesRecords';
import type { Category } from '../../store/categoryRecords';
import type { StoreBloc } from '../../store/StoreBloc';
import { isListed } from './cardRecords';
import styles from './content.module.css';
import { colorSetOf, css, cssOr, fillColors, pad, screenWidth, spacing, theme } from './sectionKit';

/** The section's fallbacks, then its cards in the store's order. */
export function selectSpecialCategories(
  section: SpecialCategoriesWidget,
  specials: readonly (Category | null | undefined)[],
): SpecialCategoryCardInfo[] {
  section.header ??= translationUtils.text('lbl_our_recommendation');
  section.sectionMargin ??= PaddingInfo.all(5);
  section.headerPadding ??= spacing(5, 15, 5, 15);
  fillColors(colorSetOf(section), {
    section: theme('specialCategoryBG'),
    header: theme('specialCategoryFG'),
    text: theme('GeneralBlack'),
  });
  section.showGrid ??= false;
  // Needs showGrid settled by the line above: names get two lines in a grid, otherwise one.
  section.textLines ??= section.showGrid ? 2 : 1;
  section.imageRatio ??= 0.3;
  const cards: SpecialCategoryCardInfo[] = [];
  for (const special of specials) {
    if (!special || !isListed(special.id, section)) continue;
    // A card from the layout's options is changed in place, not copied, so it keeps its category
    // and image for the next build; a category without options gets a new card.
    const card = section.optionsMap.get(special.id ?? undefined) ?? {};
    card.category = special;
    // An image the card already has wins. In a grid a missing imageGV falls back to imageLV, and
    // the last `?? undefined` turns null into undefined.
    card.image ??= (section.showGrid ? (special.imageGV ?? special.imageLV) : special.imageLV) ?? undefined;
    cards.push(card);
  }
  section.shownCards = cards;
  return cards;
}

/**
 * The page is set last, so that whoever reacts to it finds the new selection in the store. An
 * index without a card clears the selected id.
 */
export function onTapSpecialCategory(store: StoreBloc, section: SpecialCategoriesWidget, index: number): void {
  store.setProductType(undefined);
  store.setSelectedSpecialCategoryId(section.shownCards?.[index]?.category?.id ?? undefined);
  store.setCurrentPage(-1);
}

export function buildHomeScreenSpecialCategories(section: SpecialCategoriesWidget, storeBloc: StoreBloc) {
  // Emptied before the early return, so cards of an earlier build do not outlive the store's list.
  // An empty list, unlike a missing one, still draws the heading.
  section.shownCards = [];
  const specials = storeBloc.storeCategories?.specialCategories;
  if (!specials) return null;
  const cards = selectSpecialCategories(section, specials);
  const colors = section.color ?? {};
  const width = screenWidth();
  // A ratio of 0 or less gives the image no usable shape, so 1 (a square) replaces it; 0.3 stays
  // 0.3.
  const ratio = (section.imageRatio ?? 0.3) > 0 ? (section.imageRatio as number) : 1;
  const title = translationUtils.text(section.header ?? '');
  return (
    <section
      aria-label={title}
      className={styles.column}
      style={{
        margin: pad(section.sectionMargin),
        background: cssOr(colors.section, 'BGShadeRegular'),
        borderRadius: section.sectionBorderRadius,
        boxShadow: '0 -3px 6px rgb(0 0 0 / 5%)',
      }}
    >
      <div style={{ margin: pad(section.headerPadding), maxWidth: width }}>
        <h2 className={styles.heading}>
          <AppText text={title} color={css(colors.header)} fontSize={section.headerSize} fontWeight={700} />
        </h2>
      </div>
      <ul className={styles.specialRow}>
        {cards.map((card, i) => (
          <li key={card.category?.id ?? `i${i}`} style={{ width: width / 4, margin: '10px 2px 10px 10px', flex: 'none' }}>
            <button type="button" className={styles.specialCard} onClick={() => onTapSpecialCategory(storeBloc, section, i)}>
              <NetworkImage
                src={card.image ?? card.category?.imageLV ?? ''}
                width="100%"
                aspectRatio={ratio}
                fit="fill"
                style={{ borderRadius: section.borderRadius, overflow: 'hidden' }}
              />
              <div style={{ height: section.textSpacing }} />
              <AppText
                text={card.category?.name ?? ''}
                textAlign="center"
                maxLines={section.textLines}
                overflow="ellipsis"
                lineSpacing={1.2}
                color={css(colors.text)}
                fontSize={section.textSize}
                fontWeight={400}
              />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
