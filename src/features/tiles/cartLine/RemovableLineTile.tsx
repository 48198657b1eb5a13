import { useRef, useState } from 'react';
import { useBloc, useFailureOf } from '../../../core/bloc';
import { CircularProgressIndicator } from '../../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { showSnackbar } from '../../../ui/utils/messageCenter';
import { formatAmountOff, formatMoney } from '../../../ui/utils/numberFormats';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import { DiscountOfferBadge } from '../../../ui/widgets/ProductBadges';
import { AccountBloc } from '../../account/AccountBloc';
import type { BaseAccountProductWidget } from '../BaseAccountProductWidget';
import { updateRemovableLine } from '../lineCartChanges';
import { TileImage } from '../TileImage';
import { useTileHolders } from '../tileHolders';
import { CartControl, openBulkSheet, useRebuild } from '../tileParts';
import styles from './CartLine.module.css';
import type { LineFamily } from './CartLineTile';

const text = (key: string) => translationUtils.text(key);

/**
 * One wish-list line: picture, names, prices, the delete icon that takes it
 * off the wish list and the control that puts its SKU into the cart. One
 * removal per line: further taps send nothing until the account holder has
 * answered it (a failure lets the customer try again).
 */
export function RemovableLineTile({ tile, family }: { tile: BaseAccountProductWidget; family: LineFamily }) {
  const redraw = useRebuild();
  const holders = useTileHolders();
  tile.bind(holders);
  const [removing, setRemoving] = useState(false);
  // The removal's wait for the account holder, set at the tap itself: a second tap in the same
  // task already finds it, before any drawing. Its failure is told here and lets the customer try again.
  const waiting = useRef(false);
  const own = useFailureOf(useBloc(AccountBloc), (failure) => {
    waiting.current = false;
    setRemoving(false);
    showSnackbar(text(failure.message));
  });

  const meat = family === 'meat';
  const shown = tile.wishListItem() ?? tile.cartItem;
  const price = tile.price;
  const listPrice = tile.listPrice;
  const quantity = tile.isInCart();
  const sheetSource = {
    quantityController: tile.quantityController,
    setUpdateCart: (n: number, _done: unknown, options: { bulkAdd: boolean }) => updateRemovableLine(tile, n, redraw, options),
    onCartQuantityOparation: tile.onCartQuantityOparation,
  };
  const control = (
    <CartControl
      quantity={quantity}
      onAdd={() => updateRemovableLine(tile, 1, redraw)}
      onMinus={() => updateRemovableLine(tile, -1, redraw)}
      onPlus={() => updateRemovableLine(tile, 1, redraw)}
      onArea={() => openBulkSheet(holders.store, sheetSource, quantity)}
      bulk={holders.store.storeInfo?.appSetting?.showBulkAdd === true}
    />
  );

  const remove = () => {
    const line = tile.wishListItem();
    if (waiting.current || !line) return;
    waiting.current = true;
    tile.isRemoving = true;
    tile.updatingSkuId = shown.skuId ?? undefined;
    setRemoving(true);
    own(holders.account.deleteWishListItem(line));
  };

  const nameAndDelete = (
    <div className={styles.unitAndDelete}>
      <span className={styles.removableUnit}>{shown.name}</span>
      <span className={styles.deleteBox}>
        <button
          type="button"
          className={styles.deleteButton}
          aria-label={`${text('lbl_delete')} ${shown.pname ?? ''}`.trim()}
          onClick={remove}
        >
          <span className={styles.deleteImage} aria-hidden="true" />
        </button>
        {removing || (tile.isRemoving && tile.updatingSkuId === shown.skuId) ? (
          <span className={styles.deleteSpinner}>
            <CircularProgressIndicator arcColor="var(--PageLoading)" trackColor="var(--BGPageLoading)" strokeWidth={2} />
          </span>
        ) : null}
      </span>
    </div>
  );

  const picture = (
    <span className={styles.picture}>
      <TileImage
        src={shown.image}
        alt=""
        width={meat ? 100 : 60}
        height={60.3}
        fit={meat ? 'fill' : 'contain'}
        placeholder={{ src: tile.getProductPlaceHolder(), width: 50, height: 50 }}
      />
      {meat ? (
        <DiscountOfferBadge
          isAmount={tile.isDiscountDisplayTypeAmount()}
          show={tile.isSelectedSKUInOffer()}
          value={tile.discountDisplayText()}
        />
      ) : null}
    </span>
  );

  if (meat) {
    return (
      <div className={styles.removableCard}>
        <div className={styles.lineRow}>
          {picture}
          <div className={`${styles.lineColumn} ${styles.meatColumn}`}>
            <span className={styles.removableName}>{shown.pname}</span>
            {nameAndDelete}
          </div>
        </div>
        <div className={styles.priceRow}>
          <span className={styles.meatPrices}>
            <span className={styles.mrpLabel}>{text('lbl_mrp')}</span>
            {tile.isSelectedSKUInOffer() ? <s className={styles.meatStruck}>{formatMoney(tile.cartItem.mrp, { blank: true })}</s> : null}
            <span
              className={styles.meatPrice}
              style={{ color: tile.isSelectedSKUInOffer() ? 'var(--SecondaryColor)' : 'var(--GeneralBlack)' }}
            >
              {formatMoney(price)}
            </span>
          </span>
          {control}
        </div>
        {tile.isUpdating ? <LinearLoader /> : null}
      </div>
    );
  }

  return (
    <div className={styles.removableCard}>
      <div className={styles.lineRow}>
        {picture}
        <div className={styles.lineColumn}>
          <span className={styles.removableName}>{shown.pname}</span>
          {nameAndDelete}
          {(shown.mrp ?? 0) > price ? (
            <span className={styles.discountLine}>
              <s className={styles.removableStruck}>{formatMoney(shown.mrp ?? listPrice, { blank: true })}</s>
              {tile.show() ? (
                <span className={styles.removableBadge}>
                  {tile.isDiscountDisplayTypeAmount()
                    ? formatAmountOff(tile.discountDisplayText(), { blank: true })
                    : `${tile.discountDisplayText()}% ${text('lbl_off')}`}
                </span>
              ) : null}
            </span>
          ) : null}
          <div className={styles.priceRow}>
            <span className={styles.removablePrice}>{formatMoney(price)}</span>
            {control}
          </div>
        </div>
      </div>
      {tile.isUpdating ? <LinearLoader /> : null}
    </div>
  );
}
