import { useSyncExternalStore } from 'react';
import { translationUtils } from '../translations/GlobalTranslations';
import { easeOut } from '../views/curves';
import { withOpacity } from '../widgets/palette';
import styles from './DotsIndicator.module.css';

/** The pager position the dots follow. */
export interface PageController {
  /** The current page, fractional while the pager moves; undefined until the pager has one. */
  readonly page: number | undefined;
  readonly initialPage: number;
  subscribe(listener: () => void): () => void;
}

/** A page controller that the owner of a pager moves (from its scroll position). */
export class PagePosition implements PageController {
  private current: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {}

  get page(): number | undefined {
    return this.current;
  }

  set page(value: number | undefined) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Whether dot `index` is drawn active at pager position `page`: while the pager is within about 2/3 of a page of it. */
export function isDotActive(page: number, index: number): boolean {
  const nearness = Math.max(0, 1 - Math.abs(page - index));
  return Math.round(easeOut(nearness)) === 1;
}

export interface DotsIndicatorProps {
  controller: PageController;
  itemCount: number;
  /** Asked to show the tapped dot's page; moving the pager is the owner's task. */
  onPageSelected: (page: number) => void;
  /** The active dot's colour (CSS). */
  color: string;
}

export function DotsIndicator({ controller, itemCount, onPageSelected, color }: DotsIndicatorProps) {
  const page = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.page ?? controller.initialPage,
    () => controller.page ?? controller.initialPage,
  );
  return (
    <div className={styles.row}>
      {Array.from({ length: itemCount }, (_, index) => {
        const active = isDotActive(page, index);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          <span key={index} className={styles.slot}>
            <button
              type="button"
              className={styles.dot}
              style={{ background: active ? color : withOpacity('var(--GeneralWhite)', 0.3) }}
              aria-label={`${translationUtils.text('lbl_page')} ${index + 1}`}
              aria-current={active ? 'true' : undefined}
              onClick={() => onPageSelected(index)}
            />
          </span>
        );
      })}
    </div>
  );
}
