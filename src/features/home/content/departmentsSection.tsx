/*
 * Builds the home screen's department section: expansion tiles that open onto columns of category
 * buttons. buildHomeScreenDepartment takes the store's category tree, and selectDepartments joins
 * it with the section record, giving one tile per listed department with its categories attached.
 * That join also writes fallback values and colours into the section record, so it has to run
 * before the rendering code reads them. A tap on a child goes through onTapDepartmentChild, which
 * puts the choice into the StoreBloc and then changes the page.
 */
import { useBloc } from '../../../core/bloc';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { CustomExpansionTile } from '../../../ui/views/CustomExpansionTile';
import { AppText } from '../../../ui/widgets/AppText';
import type { DepartmentCardInfo, DepartmentWidget } from '../../homeLayout/departmentsRecords';
import type { Category, Department } from '../../store/categoryRecords';
import { StoreBloc } from '../../store/StoreBloc';
import { isListed } from './cardRecords';
import styles from './content.module.css';
import { alignment, colorSetOf, columns, css, cssOr, fillColors, fontWeight, pad, spacing, theme, withAlpha } from './sectionKit';

/**
 * The card is the record held in the section's `optionsMap`, or a fresh object when the map has
 * none for that id. Child cards are shared by reference: a category listed under two departments
 * is the same object in both tiles.
 */
export interface DepartmentTile {
  card: DepartmentCardInfo;
  department: Department;
  children: DepartmentCardInfo[];
}

/** The section's fallbacks, then the departments it shows with their children in `catIds` order. */
export function selectDepartments(
  section: DepartmentWidget,
  departments: readonly (Department | null | undefined)[],
  categories: readonly (Category | null | undefined)[],
): DepartmentTile[] {
  // These assignments replace only null and undefined, so an explicit 0 in the record stays, and a
  // second call on the same record leaves them as they are.
  section.sectionPadding ??= spacing(3, 5, 3, 5);
  section.padding ??= spacing(3, 5, 3, 5);
  section.headerPadding ??= spacing(5, 15, 5, 15);
  section.textLines ??= 1;
  section.textLines2 ??= 2;
  section.cols ??= 1;
  // White goes into `back` and `back2` only when the record has no colour object. One that sets
  // even a single colour keeps its own gaps there, because the fill below names neither field.
  if (!section.color) {
    const white = theme('GeneralWhite');
    section.color = white === undefined ? {} : { back: white, back2: white };
  }
  fillColors(colorSetOf(section), {
    text: theme('GeneralBlack'),
    text2: theme('TXTShadeDark'),
    border: theme('BGShadeDark'),
    border2: theme('BGShadeDark'),
    header: theme('departmentFG'),
    section: theme('departmentBG'),
    shadow: withAlpha(theme('GeneralBlack'), 20),
  });
  const categoryCards: DepartmentCardInfo[] = [];
  for (const category of categories) {
    if (!category || !isListed(category.id, section)) continue;
    // A null id is looked up as undefined. Writing the category onto a card from the map changes
    // the section's own record, and a repeated call overwrites it with the current category.
    const card = section.optionsMap.get(category.id ?? undefined) ?? {};
    card.category = category;
    categoryCards.push(card);
  }
  const tiles: DepartmentTile[] = [];
  for (const department of departments) {
    if (!department || !isListed(department.id, section)) continue;
    const card = section.optionsMap.get(department.id ?? undefined) ?? {};
    card.department = department;
    const children: DepartmentCardInfo[] = [];
    // The outer loop runs over `catIds`, which gives the children their order. With cards for 3
    // and 7, `catIds` of [7, 3, 9, 7] gives 7, 3, 7: an id without a card is skipped and a
    // repeated one yields a repeated child. The match is strict, so a number does not equal its
    // string form.
    for (const id of department.catIds ?? []) for (const c of categoryCards) if (c.category?.id === id) children.push(c);
    tiles.push({ card, department, children });
  }
  return tiles;
}

/** Child i goes into column i mod `cols`. */
export function masonryColumns<T>(items: readonly T[], cols: number): T[][] {
  // With five items and two columns the result is [0, 2, 4] and [1, 3], so reading across the
  // columns keeps the input order. Fewer items than columns leave the last columns empty, yet
  // still present.
  const n = columns(cols, 1);
  const out: T[][] = Array.from({ length: n }, () => []);
  items.forEach((item, i) => {
    out[i % n].push(item);
  });
  return out;
}

/**
 * Passes department, product type and category to the store before the page index, so the
 * selection calls have been made by the time the page switches. A child without a category, or
 * with a null id, selects undefined.
 */
export function onTapDepartmentChild(store: StoreBloc, department: Department, category: Category | undefined): void {
  store.setSelectedDepartmentId(department.id ?? undefined);
  store.setProductType(undefined);
  store.setSelectedCategoryId(category?.id ?? undefined, { clear: false });
  store.setCurrentPage(-1);
}

export function buildHomeScreenDepartment(section: DepartmentWidget, position: number, storeBloc: StoreBloc) {
  const tree = storeBloc.storeCategories;
  // Without a department list the function stops before the record is filled. An empty list goes
  // on and gives a padded section with no heading.
  if (!tree?.departments) return <div />;
  const tiles = selectDepartments(section, tree.departments, tree.categories ?? []);
  const colors = section.color ?? {};
  // No tiles means no title, and that one undefined value drops both the heading and the section's
  // label.
  const title = tiles.length > 0 ? translationUtils.text(section.header ?? 'lbl_shop_by_department') : undefined;
  return (
    <section aria-label={title} style={{ padding: pad(section.sectionPadding), background: css(colors.section) }}>
      {title !== undefined ? (
        <div style={{ padding: pad(section.headerPadding), background: section.decorateHeader === true ? css(colors.section) : undefined }}>
          <h2 className={styles.heading}>
            <AppText
              text={title}
              fontSize={section.headerSize}
              fontWeight={fontWeight(section.headerWeight, 6)}
              color={css(colors.header)}
            />
          </h2>
        </div>
      ) : null}
      {tiles.map((tile, i) => (
        <div key={tile.department.id ?? `i${i}`} style={{ margin: pad(section.margin), padding: pad(section.padding) }}>
          <CustomExpansionTile
            storageKey={`department-${position}-${tile.department.id ?? i}`}
            leading={<DepartmentPicture section={section} department={tile.department} />}
            title={
              <AppText
                text={tile.department.name ?? ''}
                fontSize={section.textSize}
                fontWeight={fontWeight(section.textWeight)}
                maxLines={section.textLines}
                overflow="ellipsis"
                lineSpacing={1.2}
                textAlign={alignment(section.textAlign, 'left')}
                color="var(--GeneralBlack)"
              />
            }
            subtitle={
              <AppText
                text={tile.children.map((c) => c.category?.name ?? '').join(', ')}
                fontSize={section.text2Size}
                fontWeight={fontWeight(section.text2Weight, 4)}
                maxLines={section.textLines}
                overflow="ellipsis"
                lineSpacing={1.2}
                textAlign={alignment(section.textAlign, 'left')}
                color={cssOr(undefined, 'TXTShadeDark')}
              />
            }
            trailing={
              <span
                aria-hidden="true"
                className={styles.downArrow}
                style={{
                  background: css(theme('departmentListBG')),
                  boxShadow: `0 0 8px color-mix(in srgb, ${css(colors.text, 'black')} 50%, transparent)`,
                }}
              >
                ⌄
              </span>
            }
            headerBackgroundColor={css(theme('departmentListBG'))}
            backgroundColor={css(theme('departmentChildBG'))}
          >
            {tile.children.length > 0 ? [<Children key="grid" section={section} tile={tile} />] : [<div key="none" />]}
          </CustomExpansionTile>
        </div>
      ))}
    </section>
  );
}

function DepartmentPicture({ section, department }: { section: DepartmentWidget; department: Department }) {
  const picture = <NetworkImage src={department.imageUrl ?? ''} width={130} height={82} fit="fill" />;
  const border = section.imageBorder ?? 0;
  const radius = section.imageRadius ?? 0;
  // A shadow is drawn only in the framed form: with neither border nor radius the picture gets
  // plain 7-pixel padding, whatever `imageShadow` says. A radius of 8 with border 0 takes the
  // framed path and rounds the corners without a border line.
  if (!(border > 0) && !(radius > 0)) return <div style={{ padding: 7 }}>{picture}</div>;
  const colors = section.color ?? {};
  return (
    <div
      style={{
        background: css(colors.back),
        border: border > 0 ? `${border}px solid ${css(colors.border2, 'transparent')}` : undefined,
        borderRadius: radius > 0 ? radius : undefined,
        overflow: 'hidden',
        boxShadow:
          (section.imageShadow ?? 0) > 0
            ? `${section.imageShadowX ?? 0}px ${section.imageShadowY ?? 0}px ${section.shadowSize ?? 8}px ${css(colors.shadow, 'transparent')}`
            : undefined,
      }}
    >
      {picture}
    </div>
  );
}

/**
 * The picture falls back from `imageLV` to `imageGV` only on null or undefined, so an empty
 * `imageLV` is used as it is.
 */
function Children({ section, tile }: { section: DepartmentWidget; tile: DepartmentTile }) {
  const storeBloc = useBloc(StoreBloc);
  const cols = masonryColumns(tile.children, section.cols ?? 1);
  return (
    <div className={styles.masonry} style={{ padding: '16px 10px 0 10px', background: css(theme('departmentChildBG')) }}>
      {cols.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns by place
        <div key={c} className={styles.masonryColumn}>
          {column.map((child, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: children may repeat
              key={i}
              type="button"
              className={styles.childTile}
              onClick={() => onTapDepartmentChild(storeBloc, tile.department, child.category)}
            >
              <div className={styles.childPicture}>
                <NetworkImage
                  src={child.category?.imageLV ?? child.category?.imageGV ?? ''}
                  width="100%"
                  height="100%"
                  fit="fitWidth"
                  fadeInMs={200}
                />
              </div>
              <div className={styles.childName}>
                <AppText
                  text={child.category?.name}
                  textAlign="center"
                  maxLines={section.textLines2}
                  overflow="ellipsis"
                  lineSpacing={1.2}
                  color={css(section.color?.text)}
                  fontSize={section.text2Size}
                  fontWeight={fontWeight(section.text2Weight, 4)}
                />
              </div>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
