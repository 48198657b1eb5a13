import type { ReactNode } from 'react';
import { type BlocProviderEntry, BlocScope, type LateHolder, provide, provideLate } from '../core/bloc';
import { lazyScreen, preloadElement, type RouteBuilder, type RouteTable } from '../core/navigation';
import { productBlocToken } from '../features/catalogue/productBlocToken';
import { loginBlocToken } from '../features/login/loginBlocToken';
import { orderBlocToken } from '../features/orders/orderBlocToken';
import type { OrderListItem } from '../features/orders/orderRecords';
import { paymentBlocToken } from '../features/payment/paymentBlocToken';
import { ratingBlocToken } from '../features/ratings/ratingBlocToken';
import { ReferAndEarnBloc } from '../features/referral/ReferAndEarnBloc';
import { StoreBloc } from '../features/store/StoreBloc';
import { appSupportBlocToken } from '../features/support/appSupportBlocToken';
import { walletBlocToken } from '../features/wallet/walletBlocToken';
import { AppContext } from './root/appContext';
import { PageFrame } from './root/PageFrame';
import { PageLoadFailed } from './root/PageLoadFailed';
import {
  blocBag,
  deliveryAreaOptions,
  deliveryServiceBag,
  instanceOf,
  integer,
  optionalFile,
  optionalFlag,
  optionalInstanceOf,
  optionalRecord,
  productDetailsArgs,
  record,
} from './routeArguments';
import { ChangeMultiCategoryStoreScreen, ContactShop, DeliveryAndPickUpArea, MapWidget } from './screens';
import { InitSplashScreen } from './splash/InitSplashScreen';

// Every screen is a chunk of its own, fetched when its route is first made (or preloaded for the
// first route). Only the empty page under the first route is drawn from the main chunk.
const SplashScreen = lazyScreen(
  () => import('./splash/SplashScreen'),
  (m) => m.SplashScreen,
);
const Home = lazyScreen(
  () => import('./compose/Home'),
  (m) => m.Home,
);
const StoreErrorPage = lazyScreen(
  () => import('./splash/StoreErrorPage'),
  (m) => m.StoreErrorPage,
);
const Maintenance = lazyScreen(
  () => import('./splash/Maintenance'),
  (m) => m.Maintenance,
);
// The catalogue holder's class loads with the filter page, which checks its argument.
const ProductFilter = lazyScreen(
  () => Promise.all([import('../features/catalogue/ProductFilter'), import('../features/catalogue/ProductBloc')]),
  ([screen, holder]) =>
    // biome-ignore lint/correctness/noComponentHookFactories: made once, when its chunk has loaded
    function ProductFilterPage({ storeBloc, productBloc }: { storeBloc: StoreBloc; productBloc: unknown }) {
      return <screen.ProductFilter storeBloc={storeBloc} productBloc={instanceOf('/productFilter', productBloc, holder.ProductBloc)} />;
    },
);
const ProductDetailsScreen = lazyScreen(
  () => import('../features/catalogue/ProductDetailsScreen'),
  (m) => m.ProductDetailsScreen,
);
const CartPage = lazyScreen(
  () => import('./compose/CartPage'),
  (m) => m.CartPage,
);
const Login = lazyScreen(
  () => import('../features/login/Login'),
  (m) => m.Login,
);
const LoginSplash = lazyScreen(
  () => import('../features/login/LoginSplash'),
  (m) => m.LoginSplash,
);
const TermsCondition = lazyScreen(
  () => import('../features/login/TermsCondition'),
  (m) => m.TermsCondition,
);
const OrderListScreen = lazyScreen(
  () => import('../features/orders/OrderListScreen'),
  (m) => m.OrderListScreen,
);
const OrderDetails = lazyScreen(
  () => import('./compose/OrderDetails'),
  (m) => m.OrderDetails,
);
const OrderSummaryPage = lazyScreen(
  () => import('../features/orders/OrderSummaryPage'),
  (m) => m.OrderSummaryPage,
);
// The order record is read with the screen's code, so the order records stay out of the first chunk.
const OrderTrackingWebView = lazyScreen(
  () => Promise.all([import('../features/orders/OrderTrackingWebView'), import('../features/orders/orderRecords')]),
  ([screen, records]) =>
    // biome-ignore lint/correctness/noComponentHookFactories: made once, when its chunk has loaded
    function OrderTracking({ orderDetail }: { orderDetail: object }) {
      return <screen.OrderTrackingWebView orderDetail={records.myOrderDetailResponseFromJson(orderDetail)} />;
    },
);
// The start-up error view of the login splash, with the shared kit it is drawn with.
const StoreErrorView = lazyScreen(
  () => import('./splash/SplashScreenWidgets'),
  (m) =>
    // biome-ignore lint/correctness/noComponentHookFactories: made once, when its chunk has loaded
    function StoreErrorView({ storeBloc }: { storeBloc: StoreBloc }) {
      return m.SplashScreenWidgets.showError(storeBloc);
    },
);
const ProfileScreen = lazyScreen(
  () => import('../features/account/ProfileScreen'),
  (m) => m.ProfileScreen,
);
const AccountDeactivationScreen = lazyScreen(
  () => import('../features/account/AccountDeactivationScreen'),
  (m) => m.AccountDeactivationScreen,
);
const AddressListScreen = lazyScreen(
  () => import('../features/account/AddressListScreen'),
  (m) => m.AddressListScreen,
);
const AddressAddEditScreen = lazyScreen(
  () => import('../features/account/AddressAddEditScreen'),
  (m) => m.AddressAddEditScreen,
);
const PaymentSummaryPage = lazyScreen(
  () => import('../features/payment/PaymentSummaryPage'),
  (m) => m.PaymentSummaryPage,
);
const PaymentProcessWebView = lazyScreen(
  () => import('../features/payment/PaymentProcessWebView'),
  (m) => m.PaymentProcessWebView,
);
const DuviDurPaymentOtpConfirmationScreen = lazyScreen(
  () => import('../features/payment/DuviDurPaymentOtpConfirmationScreen'),
  (m) => m.DuviDurPaymentOtpConfirmationScreen,
);
const PlaceOrderScreen = lazyScreen(
  () => import('../features/checkout/PlaceOrderScreen'),
  (m) => m.PlaceOrderScreen,
);
const PolicyScreen = lazyScreen(
  () => import('../features/content/PolicyScreen'),
  (m) => m.PolicyScreen,
);
const NotificationScreen = lazyScreen(
  () => import('../features/content/NotificationScreen'),
  (m) => m.NotificationScreen,
);
// The notification's data is read with the screen's code, so its records stay out of the first chunk.
const NotificationDetailPage = lazyScreen(
  () => Promise.all([import('../features/content/NotificationDetailPage'), import('../features/store/notificationRecords')]),
  ([screen, records]) =>
    // biome-ignore lint/correctness/noComponentHookFactories: made once, when its chunk has loaded
    function NotificationDetails({ data }: { data: object }) {
      return <screen.NotificationDetailPage data={records.dataFromJson(data)} />;
    },
);
const ReferAndEarn = lazyScreen(
  () => import('../features/referral/ReferAndEarn'),
  (m) => m.ReferAndEarn,
);
const ReOrderScreen = lazyScreen(
  () => import('../features/orders/reorder/ReOrderScreen'),
  (m) => m.ReOrderScreen,
);
const AdminOrderListScreen = lazyScreen(
  () => import('../features/adminOrders/AdminOrderListScreen'),
  (m) => m.AdminOrderListScreen,
);
const AdminOrderDetailsPage = lazyScreen(
  () => import('../features/adminOrders/AdminOrderDetailsPage'),
  (m) => m.AdminOrderDetailsPage,
);
const ImageCropScreen = lazyScreen(
  () => import('../ui/crop/ImageCropScreen'),
  (m) => m.ImageCropScreen,
);
const FAQScreen = lazyScreen(
  () => import('../features/support/FAQScreen'),
  (m) => m.FAQScreen,
);
const AdvancedSupportScreen = lazyScreen(
  () => import('../features/support/AdvancedSupportScreen'),
  (m) => m.AdvancedSupportScreen,
);
const AppSupportScreen = lazyScreen(
  () => import('../features/support/AppSupportScreen'),
  (m) => m.AppSupportScreen,
);
const MyRequestScreen = lazyScreen(
  () => import('../features/support/MyRequestScreen'),
  (m) => m.MyRequestScreen,
);
const RequestDetailScreen = lazyScreen(
  () => import('../features/support/RequestDetailScreen'),
  (m) => m.RequestDetailScreen,
);
const WalletPage = lazyScreen(
  () => import('../features/wallet/WalletPage'),
  (m) => m.WalletPage,
);
const ImageOrderScreen = lazyScreen(
  () => import('../features/shoppingList/ImageOrderScreen'),
  (m) => m.ImageOrderScreen,
);

/**
 * The named routes. Each builder reads its argument (failing on one of the
 * wrong kind, which fails the navigation) and makes a new page each time.
 */
const table: Record<string, RouteBuilder> = {
  splash: () => <SplashScreen />,
  '/': () => <InitSplashScreen />,
  '/home': () => <Home />,
  '/profile': (args) => <ProfileScreen storeBloc={instanceOf('/profile', args, StoreBloc)} />,
  '/cart': () => <CartPage />,
  '/notification': () => <NotificationScreen />,
  '/orderList': (args) => {
    optionalInstanceOf('/orderList', args, StoreBloc);
    return <OrderListScreen />;
  },
  '/login': (args) => <Login isStartUpSreen={optionalFlag('/login', args)} />,
  '/termsAndConditions': (args) => <TermsCondition storeBloc={instanceOf('/termsAndConditions', args, StoreBloc)} />,
  '/productFilter': (args) => {
    const bag = blocBag('/productFilter', args);
    const storeBloc = instanceOf('/productFilter', bag.storeBloc, StoreBloc);
    return <ProductFilter storeBloc={storeBloc} productBloc={bag.productBloc} />;
  },
  '/addressList': (args) => {
    optionalInstanceOf('/addressList', args, StoreBloc);
    return <AddressListScreen />;
  },
  '/addressAddEdit': (args) => {
    const bag = blocBag('/addressAddEdit', args);
    return (
      <AddressAddEditScreen
        accountBloc={bag.accountBloc}
        showAllAreas={bag.showAllAreas}
        deliveryAddress={bag.deliveryAddress}
        inlineMap={(map) => <MapWidget isInline {...map} />}
      />
    );
  },
  '/productDetails': (args) => <ProductDetailsScreen {...productDetailsArgs('/productDetails', args)} />,
  '/deliveryAndPickUpArea': (args) => <DeliveryAndPickUpArea {...deliveryAreaOptions('/deliveryAndPickUpArea', args)} />,
  '/appSupport': () => <AppSupportScreen />,
  '/contactShop': () => <ContactShop />,
  '/placeOrder': () => <PlaceOrderScreen />,
  '/orderDetails': (args) => <OrderDetails orderId={integer('/orderDetails', args)} />,
  '/adminOrderDetail': (args) => <AdminOrderDetailsPage orderId={integer('/adminOrderDetail', args)} />,
  '/orderSummary': (args) => <OrderSummaryPage orderId={integer('/orderSummary', args)} />,
  '/notificationDetails': (args) => <NotificationDetailPage data={record('/notificationDetails', args)} />,
  loginSplash: () => (
    <AppContext.Consumer>
      {(app) => <LoginSplash errorView={(storeBloc) => <StoreErrorView storeBloc={storeBloc} />} onSkip={() => app?.setSkip()} />}
    </AppContext.Consumer>
  ),
  '/adminOrderList': () => <AdminOrderListScreen />,
  '/paymentSummary': (args) => {
    const bag = blocBag('/paymentSummary', args);
    return <PaymentSummaryPage orderId={integer('/paymentSummary', bag.orderId)} isNewOrder={bag.showOrderPlacedInfo === true} />;
  },
  '/wallet': () => <WalletPage />,
  '/policy': () => <PolicyScreen />,
  '/paymentProcessWebView': (args) => <PaymentProcessWebView gatewayPayload={args} />,
  '/orderTrackingWebView': (args) => <OrderTrackingWebView orderDetail={record('/orderTrackingWebView', args)} />,
  '/reOrder': (args) => {
    const bag = blocBag('/reOrder', args);
    const orderNumber = typeof bag.orderNumber === 'string' ? bag.orderNumber : '';
    const placedDate = typeof bag.placedDate === 'string' ? bag.placedDate : '';
    return <ReOrderScreen orderId={integer('/reOrder', bag.orderId)} orderNumber={orderNumber} placedDate={placedDate} />;
  },
  '/storeError': () => <StoreErrorPage />,
  '/maintenance': () => <Maintenance />,
  '/faq': () => <FAQScreen />,
  '/advancedAppSupport': (args) => (
    <AdvancedSupportScreen order={optionalRecord('/advancedAppSupport', args) as OrderListItem | undefined} />
  ),
  '/requestScreen': () => <MyRequestScreen />,
  '/requestDetailScreen': (args) => <RequestDetailScreen requestId={integer('/requestDetailScreen', args)} />,
  '/imageCrop': (args) => <ImageCropScreen file={optionalFile('/imageCrop', args)} />,
  '/multiCategoryStoreSelection': () => <ChangeMultiCategoryStoreScreen />,
  '/map': (args) => {
    const bag = deliveryServiceBag('/map', args);
    return <MapWidget onChooseAddress={bag.onChooseAddress} address={bag.address} isInline={false} />;
  },
  '/duviDurPaymentOtpConfirmation': (args) => {
    const bag = blocBag('/duviDurPaymentOtpConfirmation', args);
    return (
      <DuviDurPaymentOtpConfirmationScreen
        paymentInitiateResponse={bag.paymentInitiateResponse as object | undefined}
        orderPaymentId={bag.orderPaymentId}
        cartPaymentId={bag.cartPaymentId}
        paymentInitateRequest={bag.paymentInitateRequest as { checkoutMode: string | null } | undefined}
      />
    );
  },
  '/referEarn': () => <ReferAndEarn />,
  '/imageOrderScreen': () => <ImageOrderScreen />,
  '/accountDeactivation': () => <AccountDeactivationScreen />,
};

// biome-ignore lint/suspicious/noExplicitAny: a page does not care which neighbours a late holder is made with
type AnyLateHolder = LateHolder<any, any>;

/** The holders of a route's page besides the app's long-lived ones. */
interface PageHolders {
  /** Late holders its screen draws from that the app provides: their code loads before the page is drawn. */
  late?: readonly AnyLateHolder[];
  /** Holders the page owns: made when first asked for and closed when the page leaves the stack. */
  own?: () => BlocProviderEntry[];
}

/**
 * What each route's page draws from beyond the app's provider list. A screen that asks for a late
 * holder its route does not name here fails on every visit (`UndeclaredHolderError`), not only
 * when no earlier page happened to load that holder's code.
 */
const pageHolders: Readonly<Record<string, PageHolders>> = {
  '/orderList': { late: [orderBlocToken] },
  '/orderDetails': { late: [orderBlocToken, ratingBlocToken] },
  '/orderSummary': { late: [orderBlocToken, ratingBlocToken] },
  '/paymentSummary': { late: [orderBlocToken, paymentBlocToken] },
  '/placeOrder': { late: [paymentBlocToken] },
  '/reOrder': { late: [productBlocToken] },
  '/wallet': { late: [walletBlocToken] },
  '/login': { own: () => [provideLate(loginBlocToken)] },
  '/productDetails': { own: () => [provideLate(productBlocToken)] },
  '/duviDurPaymentOtpConfirmation': { own: () => [provideLate(paymentBlocToken)] },
  '/referEarn': { own: () => [provide(ReferAndEarnBloc, () => new ReferAndEarnBloc())] },
  '/adminOrderList': { own: () => [provideLate(orderBlocToken)] },
  '/adminOrderDetail': { own: () => [provideLate(orderBlocToken)] },
  '/faq': { own: () => [provideLate(orderBlocToken)] },
  '/appSupport': { own: () => [provideLate(appSupportBlocToken)] },
  '/advancedAppSupport': { own: () => [provideLate(appSupportBlocToken)] },
  '/requestScreen': { own: () => [provideLate(appSupportBlocToken)] },
  '/requestDetailScreen': { own: () => [provideLate(appSupportBlocToken)] },
};

const loadFailed = (retry: () => void) => <PageLoadFailed onRetry={retry} />;

/**
 * Every page sits in the page frame, in a scope of the holders its route names; the argument is
 * read before the frame is made, so a wrong one fails at once.
 */
function framed(name: string, builder: RouteBuilder): RouteBuilder {
  const holders = pageHolders[name] ?? {};
  return (args) => {
    const page: ReactNode = builder(args);
    return (
      <PageFrame>
        <BlocScope late={holders.late} providers={holders.own?.()} preload={() => preloadElement(page)} failed={loadFailed}>
          {page}
        </BlocScope>
      </PageFrame>
    );
  };
}

export const routes: RouteTable = Object.fromEntries(Object.entries(table).map(([name, builder]) => [name, framed(name, builder)]));

/**
 * Fetches the screens a route's page is made of (taking no argument), so that
 * the first page is drawn at once when start-up has chosen it. Never fails: a
 * screen that did not load is fetched again when its page is drawn.
 */
export async function preloadRoute(name: string | undefined): Promise<void> {
  const builder = name === undefined ? undefined : table[name];
  if (!builder) return;
  const holders = pageHolders[name as string] ?? {};
  const late = [...(holders.late ?? []), ...(holders.own?.() ?? []).map((entry) => entry.type)].filter(
    (type): type is AnyLateHolder => 'load' in type,
  );
  try {
    await Promise.all([preloadElement(builder(undefined)), ...late.map((token) => token.load())]);
  } catch {
    // Loaded again on the way to the screen.
  }
}
