/*
 * Shows the store's departments in a bottom sheet, each with the names of its categories below it.
 * The sheet is a modal route of the navigator, so closing it means removing that route, whichever
 * way the close was asked for. A choice is handed to the product list controller directly and not
 * returned as the modal's result.
 */
import { Drawer } from 'vaul';
import type { AppNavigator } from '../../core/navigation';
import { useNavigator, useRoute } from '../../core/navigation';
import { CloseIcon } from '../../ui/icons/icons';
import { NetworkImage } from '../../ui/image/NetworkImage';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { Department } from '../store/categoryRecords';
import styles from './DepartmentSheet.module.css';
import { getSubDepartmentName } from './productListCategories';
import type { ProductListController } from './productListController';

const t = (key: string) => translationUtils.text(key);

/** Opens the department sheet over the page; it closes on a choice, its close button or the barrier. */
export function showDepartmentSheet(navigator: AppNavigator, controller: ProductListController): void {
  void navigator.showModal(<DepartmentSheet controller={controller} />, { kind: 'sheet', barrierDismissible: true });
}

function DepartmentSheet({ controller }: { controller: ProductListController }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this sheet's own route and not simply the top one, so a route opened above it would
  // not be closed by mistake.
  const close = () => navigator.removeRoute(route);
  // Read while drawing, with no subscription: a store state that arrives while the sheet is open
  // does not redraw it by itself.
  const tree = controller.storeBloc.storeCategories;
  const departments = (tree?.departments ?? []).filter((d): d is Department => d !== null && d !== undefined);
  const categories = controller.treeCategories();

  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        // The drawer is permanently open as long as it is mounted, so its wish to close is turned
        // into the removal of the route; a change to open needs nothing.
        if (!open) close();
      }}
    >
      <Drawer.Content className={styles.sheet} style={{ maxHeight: 'calc(100dvh - 169px)' }} aria-describedby={undefined}>
        <div className={styles.titleRow}>
          <Drawer.Title className={styles.title}>{t('lbl_department')}</Drawer.Title>
          <button type="button" className={styles.close} aria-label={t('lbl_close')} onClick={close}>
            <CloseIcon color="var(--GeneralBlack)" />
          </button>
        </div>
        <hr className={styles.divider} />
        <ul className={styles.rows}>
          {departments.map((department) => {
            // Goes through catIds first, so the subtitle follows the department's order and not
            // the tree's. With catIds 5, 9, 7 and a tree holding 9 and 5, the result is 5, 9; the
            // unknown 7 adds nothing.
            const own = (department.catIds ?? []).flatMap((id) => categories.filter((c) => c.id === id));
            return (
              <li key={department.id} className={styles.row}>
                <button
                  type="button"
                  className={styles.rowButton}
                  onClick={() => {
                    // The controller is told before the sheet closes, so if it throws, the sheet
                    // stays open.
                    controller.onDepartmentChosen(department);
                    close();
                  }}
                >
                  <NetworkImage src={department.imageUrl ?? ''} width={56} height={56} fit="cover" fadeInMs={200} />
                  <span className={styles.rowText}>
                    <span className={styles.name}>{department.name}</span>
                    <span className={styles.subtitle}>{getSubDepartmentName(own)}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </Drawer.Content>
    </Drawer.Root>
  );
}
