import type { ReactNode } from 'react';
import { app } from '../../core/app';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { CartItem } from '../cart/cartRecords';
import styles from './FavoriteScreen.module.css';

/** A wish-list line's tile: the product tile of layout "product_list_can_remove" stands here until that tile exists. */
export function favoriteTile(line: CartItem): ReactNode {
  return <FavoriteTile line={line} />;
}

function FavoriteTile({ line }: { line: CartItem }) {
  const name = [line.pname, line.name].filter(Boolean).join(' ');
  return (
    <article className={styles.tile} aria-label={name}>
      <div className={styles.tileText}>
        <AppText text={name} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
        {line.sp !== undefined ? <AppText text={formatMoney(line.sp)} fontSize={14} color={paletteColor('GeneralBlack')} /> : null}
      </div>
      <button
        type="button"
        className={styles.remove}
        aria-label={`${translationUtils.text('lbl_delete')} ${name}`}
        onClick={() => app.accountBloc.deleteWishListItem(line)}
      >
        ✕
      </button>
    </article>
  );
}
