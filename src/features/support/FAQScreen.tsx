/*
 * Shows a store's questions and, when the store's support type is advanced, a block for request
 * status and help with the latest order. On opening it asks the store bloc for the FAQ and, for an
 * approved user, the order bloc for one order. The answers come back as bloc states, which the two
 * listeners turn into local state for rendering. A guest sees a login request instead, and a
 * successful login runs the advanced part of the start-up again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppBar } from '../../ui/widgets/AppBar';
import { paletteColor } from '../../ui/widgets/palette';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import { orderBlocToken } from '../orders/orderBlocToken';
import type { OrderListItem } from '../orders/orderRecords';
import { GetOrderDataSuccess, OrderFailure } from '../orders/orderStates';
import type { FAQCategoriesResponse } from '../store/faqRecords';
import { StoreBloc } from '../store/StoreBloc';
import { GetFAQDetailSuccess, StoreError } from '../store/storeStates';
import styles from './FAQScreen.module.css';
import { ButtonWithIcon, CheckStatus, FaqCategory, FaqHeader, LoginRequest, SupportHeader } from './FAQWidgets';
import { HelpWithOrder, NoOrders, RecentOrder } from './HelpWithOrderWidgets';

const t = (key: string) => translationUtils.text(key);

const ShopIcon = () => (
  <SvgIcon size={16}>
    <path d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
  </SvgIcon>
);

const HeadsetIcon = () => (
  <SvgIcon size={16}>
    <path d="M12 1a9 9 0 0 0-9 9v7a3 3 0 0 0 3 3h3v-8H5v-2a7 7 0 0 1 14 0v2h-4v8h4v1h-7v2h6a3 3 0 0 0 3-3V10a9 9 0 0 0-9-9z" />
  </SvgIcon>
);

/** Route "/faq": the store's questions, and for an advanced store the requests and help with the latest order. */
export function FAQScreen() {
  const storeBloc = useBloc(StoreBloc);
  const accountBloc = useBloc(AccountBloc);
  const orderBloc = useBloc(orderBlocToken);
  // Read once through the initialiser, so the layout and the footer's target stay the same for as
  // long as the screen is mounted.
  const [advanced] = useState(() => storeBloc.storeSupportType);
  const [loading, setLoading] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  // Stays false until the order request has an outcome, so neither the card nor the "no orders"
  // text appears while waiting.
  const [orderSection, setOrderSection] = useState(false);
  const [faq, setFaq] = useState<FAQCategoriesResponse>();
  const [latestOrder, setLatestOrder] = useState<OrderListItem>();
  // A ref rather than state: setting it causes no render, and it survives a repeated run of the
  // effect.
  const started = useRef(false);

  useBlocListener(storeBloc, (state) => {
    if (state instanceof GetFAQDetailSuccess) {
      // The state only signals success; the data itself is read from the bloc. Both updates belong
      // together, so the list appears with its content.
      setFaq(storeBloc.faqCategories);
      setLoading(false);
    } else if (state instanceof StoreError) {
      AppUtils.showSnackbar(t(storeBloc.errorText ?? ''));
    }
  });

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetOrderDataSuccess) {
      // Prefers the first order of the response and falls back to the bloc's own list when the
      // response is absent or has no first entry. The request has limit 1, so index 0 is the one
      // wanted.
      const first = orderBloc.orderListResponse?.orders?.[0] ?? orderBloc.orders[0];
      if (first) {
        setLatestOrder(first);
        setOrderSection(true);
      }
    } else if (state instanceof OrderFailure) {
      // Opening the section without setting an order is what makes the page show NoOrders, unless
      // an earlier answer already supplied one.
      setOrderSection(true);
      AppUtils.showSnackbar(t(state.message));
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the app's store and account holders outlive the screen; read when the hook runs
  const getOrderList = useCallback(() => {
    // A numeric id such as 101 is sent as '101'. The undefined case is kept apart, because
    // String(undefined) would send the text "undefined" as a location.
    const locId = storeBloc.selectedStoreLocationId;
    orderBloc.getOrders({ locId: locId === undefined ? undefined : String(locId), skip: 0, limit: 1 });
  }, [orderBloc]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the app's store and account holders outlive the screen; read when the hook runs
  const initializeAdvancedSupportdata = useCallback(() => {
    // Runs at the start and again after login, so the account is asked each time. Orders are
    // requested only when the store is advanced and the user approved; for a guest this does
    // nothing.
    const approved = accountBloc.isApprovedUser;
    if (approved) setSignedIn(true);
    if (advanced && approved) getOrderList();
  }, [advanced, getOrderList]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the app's store and account holders outlive the screen; read when the hook runs
  useEffect(() => {
    // Without this guard a second run of the effect, as in React's Strict Mode during development,
    // would send both requests twice.
    if (started.current) return;
    started.current = true;
    storeBloc.getFAQDetails();
    initializeAdvancedSupportdata();
  }, [initializeAdvancedSupportdata]);

  const navigateToLoginPage = async () => {
    const result = await AppUtils.navigateToLoginPage();
    // Only a strict true counts as a login. Closing the login page with another result leaves the
    // request to sign in where it was.
    if (result === true) initializeAdvancedSupportdata();
  };

  const navigateToAppSupport = () => {
    // The explicit undefined opens the advanced form without an order, whereas the order card
    // passes its own order to the same route.
    if (advanced) void AppUtils.navigateToAdvancedAppSupport(undefined);
    else void AppUtils.navigateToAppSupport();
  };

  // The spinner stands in for the advanced block as well as the questions, while the footer sits
  // outside that choice and can be used during loading. A null category is skipped but still
  // counts in the index, so the keys of later categories don't shift.
  return (
    <div className={styles.screen}>
      <AppBar title={t('menu_customer_service')} />
      <div className={styles.body}>
        {loading ? (
          <CircularLoading />
        ) : (
          <div className={styles.content}>
            {advanced &&
              (signedIn ? (
                <div className={styles.advanced}>
                  <CheckStatus onTap={() => void AppUtils.navigateToMyRequest()} />
                  <HelpWithOrder visible={orderSection} />
                  {orderSection &&
                    (latestOrder ? (
                      <RecentOrder order={latestOrder} onTap={(order) => void AppUtils.navigateToAdvancedAppSupport(order)} />
                    ) : (
                      <NoOrders />
                    ))}
                </div>
              ) : (
                <LoginRequest onTap={() => void navigateToLoginPage()} />
              ))}
            <FaqHeader />
            {(faq?.faqCategories ?? []).map((category, i) =>
              // biome-ignore lint/suspicious/noArrayIndexKey: categories have no id
              category ? <FaqCategory key={i} category={category} index={i} /> : null,
            )}
          </div>
        )}
      </div>
      <footer className={styles.footer}>
        <SupportHeader />
        <div className={styles.buttons}>
          <ButtonWithIcon
            color={paletteColor('PrimaryColor')}
            text={t('menu_contact_shop')}
            icon={<ShopIcon />}
            onTap={() => void AppUtils.navigateToContactShop()}
          />
          <ButtonWithIcon
            color={paletteColor('SecondaryColor')}
            text={t('lbl_support')}
            icon={<HeadsetIcon />}
            onTap={navigateToAppSupport}
          />
        </div>
      </footer>
    </div>
  );
}
