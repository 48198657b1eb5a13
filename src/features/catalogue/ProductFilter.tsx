/*
 * Draws a filter form over a local draft of choices and hands that draft over only on submit. The
 * draft is seeded from the product holder; each tick, radio pick, chip tap or clear then passes
 * the current draft through a function of productFilterState and stores the result, from which
 * chips, checkboxes and radios are redrawn. Which accordion sections are open is kept apart from
 * the draft, so opening or closing one changes no choice. The helper components hold no state and
 * report back through callbacks.
 */
import * as Accordion from '@radix-ui/react-accordion';
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { CloseIcon } from '../../ui/icons/icons';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppBar } from '../../ui/widgets/AppBar';
import { PrimaryColorButton } from '../../ui/widgets/AppButtons';
import type { StoreBloc } from '../store/StoreBloc';
import { ArrowDropDownIcon } from './catalogueIcons';
import type { ProductBloc } from './ProductBloc';
import styles from './ProductFilter.module.css';
import {
  changeSort,
  chipText,
  clearFilter,
  type FilterChip,
  type FilterChoices,
  openFilter,
  removeChip,
  sortOptions,
  submitFilter,
  toggleFacet,
} from './productFilterState';
import type { Brand } from './productRecords';

/**
 * Looks the text up at each call, so labels come from the translations in force when the page
 * renders, not when the module loads.
 */
const t = (key: string) => translationUtils.text(key);

/**
 * The product holder seeds the draft and supplies the brands, types and search mode; the store
 * holder is only passed on to submitFilter and clearFilter.
 */
export interface ProductFilterProps {
  /** The application's store holder: it tells which list is on screen. */
  storeBloc: StoreBloc;
  /** The holder whose list is filtered. */
  productBloc: ProductBloc;
}

/**
 * The page behind "/productFilter": one sort, brands and product types for
 * the list on the main screen. Submit asks that list's first page with the
 * choices and closes; going back sends nothing.
 */
export function ProductFilter({ storeBloc, productBloc }: ProductFilterProps) {
  const navigator = useNavigator();
  // The initialiser is passed as a function so that openFilter runs for the mount and not on every
  // render; later renders keep the user's edits. Handlers update through the callback form, so two
  // quick changes build on each other instead of the second overwriting the first.
  const [choices, setChoices] = useState<FilterChoices>(() => openFilter(productBloc));
  // Holds the values of the expanded sections, e.g. ['brand', 'type'] with both open. It starts
  // empty, so the page opens with every section collapsed.
  const [open, setOpen] = useState<string[]>([]);
  const isBrandExpanded = open.includes('brand');
  const isTypeExpanded = open.includes('type');
  // Read from the holder at each render; an empty list leaves its whole section out.
  const brands = productBloc.brands;
  const types = productBloc.types;

  // Sends the draft as it stood in the latest render, then closes. Nothing is awaited, so the page
  // goes away without waiting for an answer.
  const submit = () => {
    submitFilter(choices, storeBloc, productBloc);
    navigator.pop();
  };

  return (
    <div className={styles.page}>
      <AppBar title={t('title_filter')} />
      <div className={styles.body}>
        {choices.chips.length > 0 ? (
          <ul className={styles.chips} aria-label={t('lbl_selected_filters')}>
            {choices.chips.map((chip) => (
              <li key={`${chip.kind}-${chip.facet.id ?? ''}`}>
                <Chip chip={chip} onRemove={() => setChoices((c) => removeChip(c, chip))} />
              </li>
            ))}
          </ul>
        ) : null}
        <Accordion.Root type="multiple" value={open} onValueChange={setOpen} className={styles.sections}>
          {brands.length > 0 ? (
            <Section value="brand" title={t('lbl_filter_brand')} highlighted={isBrandExpanded}>
              <FacetRows
                facets={brands}
                selected={choices.selectedBrandIds}
                onChange={(facet, ticked) => setChoices((c) => toggleFacet(c, 'brand', facet, ticked))}
              />
            </Section>
          ) : null}
          {types.length > 0 ? (
            <Section value="type" title={t('lbl_filter_type')} highlighted={isTypeExpanded}>
              <FacetRows
                facets={types}
                selected={choices.selectedTypeIds}
                onChange={(facet, ticked) => setChoices((c) => toggleFacet(c, 'type', facet, ticked))}
              />
            </Section>
          ) : null}
          <Section value="sort" title={t('lbl_filter_sort_by')} highlighted={isTypeExpanded}>
            <div role="radiogroup" aria-label={t('lbl_filter_sort_by')} className={styles.rows}>
              {sortOptions(productBloc.isKeywordSearch).map((option) => (
                <label key={option.value} className={styles.row}>
                  <input
                    type="radio"
                    name="sort"
                    value={option.value}
                    checked={choices.sort === option.value}
                    onChange={() => setChoices((c) => changeSort(c, option.value))}
                  />
                  <span>{t(option.label)}</span>
                </label>
              ))}
            </div>
          </Section>
        </Accordion.Root>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.clear}
          onClick={() => setChoices((c) => clearFilter(c, storeBloc, productBloc.isKeywordSearch))}
        >
          {t('btn_clear')}
        </button>
        <PrimaryColorButton className={styles.submit} label={t('btn_submit')} onPressed={submit} />
      </div>
    </div>
  );
}

/** The sort chip only shows the sort; a brand or type chip unticks its facet when tapped. */
function Chip({ chip, onRemove }: { chip: FilterChip; onRemove: () => void }) {
  const text = chipText(chip.facet.nm);
  // A plain span without a handler: the onRemove the page passes to every chip is never called for
  // the sort.
  if (chip.kind === 'sort') return <span className={styles.chip}>{text}</span>;
  return (
    <button type="button" className={styles.chip} onClick={onRemove}>
      {text}
      <CloseIcon size={16} color="var(--GeneralBlack)" />
    </button>
  );
}

/**
 * Must be rendered inside the Accordion.Root, which matches value against its open list. Radix
 * removes the content of a closed section, so ticks have to live in the page's draft to survive
 * closing and reopening.
 */
function Section({ value, title, highlighted, children }: { value: string; title: string; highlighted: boolean; children: ReactNode }) {
  return (
    <Accordion.Item value={value} className={styles.section}>
      {/* A level under the page's title, not the panel's default h3. */}
      <Accordion.Header asChild>
        <h2 className={styles.sectionHeader}>
          <Accordion.Trigger className={styles.trigger} style={{ color: highlighted ? 'var(--PrimaryColor)' : 'var(--GeneralBlack)' }}>
            <span>{title}</span>
            <ArrowDropDownIcon className={styles.chevron} />
          </Accordion.Trigger>
        </h2>
      </Accordion.Header>
      <Accordion.Content className={styles.content}>{children}</Accordion.Content>
    </Accordion.Item>
  );
}

/**
 * Controlled checkboxes: a click only reports the wanted state, and the tick appears once the page
 * passes back a new selected list.
 */
function FacetRows({
  facets,
  selected,
  onChange,
}: {
  facets: readonly Brand[];
  selected: readonly number[];
  onChange: (facet: Brand, ticked: boolean) => void;
}) {
  // With selected [3, 7], the facet with id 7 is ticked and the one with id 5 is not. A facet
  // without an id is drawn unticked whatever selected holds.
  return (
    <div className={styles.rows}>
      {facets.map((facet) => (
        <label key={facet.id} className={styles.row}>
          <input
            type="checkbox"
            checked={facet.id !== undefined && selected.includes(facet.id)}
            onChange={(e) => onChange(facet, e.target.checked)}
          />
          <span>{facet.nm}</span>
        </label>
      ))}
    </div>
  );
}
