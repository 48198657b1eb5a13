import { lazy, type ReactNode, Suspense } from 'react';
import type { RouteBuilder, RouteTable } from '../core/navigation';
import { ProductBloc } from '../features/catalogue/ProductBloc';
import { HomeScreen } from '../features/home/HomeScreen';
import { StoreBloc } from '../features/store/StoreBloc';
import { PlaceholderPage } from './PlaceholderPage';
import { PageFrame } from './root/PageFrame';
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
  pageView,
  record,
} from './routeArguments';
import { DeliveryAndPickUpAreaView } from './screens';
import { Maintenance } from './splash/Maintenance';
import { InitSplashScreen, SplashScreen } from './splash/SplashScreen';
import { SplashScreenWidgets } from './splash/SplashScreenWidgets';
import { StoreErrorPage } from './splash/StoreErrorPage';

const ProductFilter = lazy(() => import('../features/catalogue/ProductFilter').then((m) => ({ default: m.ProductFilter })));
const CartScreen = lazy(() => import('../features/cart/CartScreen').then((m) => ({ default: m.CartScreen })));
// The sign-in screens load with their route.
const Login = lazy(() => import('../features/login/Login').then((m) => ({ default: m.Login })));
const LoginSplash = lazy(() => import('../features/login/LoginSplash').then((m) => ({ default: m.LoginSplash })));
const TermsCondition = lazy(() => import('../features/login/TermsCondition').then((m) => ({ default: m.TermsCondition })));
const whenLoaded = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

/** A screen that a later feature builds: the placeholder, given what the route reads from its argument. */
const later = (args?: Record<string, unknown>) => <PlaceholderPage args={args} />;

/**
 * The named routes. Each builder reads its argument (failing on one of the
 * wrong kind, which fails the navigation) and makes a new page each time.
 */
const table: Record<string, RouteBuilder> = {
  splash: () => <SplashScreen />,
  '/': () => <InitSplashScreen />,
  '/home': () => <HomeScreen>{later()}</HomeScreen>,
  '/profile': (args) => later({ storeBloc: instanceOf('/profile', args, StoreBloc) }),
  '/cart': () => (
    <Suspense fallback={null}>
      <CartScreen />
    </Suspense>
  ),
  '/notification': () => later(),
  '/orderList': (args) => {
    optionalInstanceOf('/orderList', args, StoreBloc);
    return later();
  },
  '/login': (args) => whenLoaded(<Login isStartUpSreen={optionalFlag('/login', args)} />),
  '/termsAndConditions': (args) => whenLoaded(<TermsCondition storeBloc={instanceOf('/termsAndConditions', args, StoreBloc)} />),
  '/productFilter': (args) => {
    const bag = blocBag('/productFilter', args);
    const storeBloc = instanceOf('/productFilter', bag.storeBloc, StoreBloc);
    const productBloc = instanceOf('/productFilter', bag.productBloc, ProductBloc);
    return whenLoaded(<ProductFilter storeBloc={storeBloc} productBloc={productBloc} />);
  },
  '/addressList': (args) => {
    optionalInstanceOf('/addressList', args, StoreBloc);
    return later();
  },
  '/addressAddEdit': (args) => {
    const bag = blocBag('/addressAddEdit', args);
    return later({ accountBloc: bag.accountBloc, showAllAreas: bag.showAllAreas, deliveryAddress: bag.deliveryAddress });
  },
  '/productDetails': (args) => pageView('/productDetails', args),
  '/deliveryAndPickUpArea': (args) => <DeliveryAndPickUpAreaView options={deliveryAreaOptions('/deliveryAndPickUpArea', args)} />,
  '/appSupport': () => later(),
  '/contactShop': () => later(),
  '/placeOrder': () => later(),
  '/orderDetails': (args) => later({ orderId: integer('/orderDetails', args) }),
  '/adminOrderDetail': (args) => later({ orderId: integer('/adminOrderDetail', args) }),
  '/orderSummary': (args) => later({ orderId: integer('/orderSummary', args) }),
  '/notificationDetails': (args) => later({ data: record('/notificationDetails', args) }),
  loginSplash: () => whenLoaded(<LoginSplash errorView={(storeBloc) => SplashScreenWidgets.showError(storeBloc)} />),
  '/adminOrderList': () => later(),
  '/paymentSummary': (args) => {
    const bag = blocBag('/paymentSummary', args);
    return later({ orderId: bag.orderId, showOrderPlacedInfo: bag.showOrderPlacedInfo });
  },
  '/wallet': () => later(),
  '/policy': () => later(),
  '/paymentProcessWebView': (args) => later({ gatewayPayload: args }),
  '/orderTrackingWebView': (args) => later({ orderDetail: record('/orderTrackingWebView', args) }),
  '/reOrder': (args) => {
    const bag = blocBag('/reOrder', args);
    return later({ orderId: bag.orderId, orderNumber: bag.orderNumber, placedDate: bag.placedDate });
  },
  '/storeError': () => <StoreErrorPage />,
  '/maintenance': () => <Maintenance />,
  '/faq': () => later(),
  '/advancedAppSupport': (args) => later({ orderListItem: optionalRecord('/advancedAppSupport', args) }),
  '/requestScreen': () => later(),
  '/requestDetailScreen': (args) => later({ requestId: integer('/requestDetailScreen', args) }),
  '/imageCrop': (args) => later({ file: optionalFile('/imageCrop', args) }),
  '/multiCategoryStoreSelection': () => later(),
  '/map': (args) => {
    const bag = deliveryServiceBag('/map', args);
    return later({ chooseAddress: bag.chooseAddress, address: bag.address, fromRoute: false });
  },
  '/duviDurPaymentOtpConfirmation': (args) => {
    const bag = blocBag('/duviDurPaymentOtpConfirmation', args);
    return later({
      paymentInitiateResponse: bag.paymentInitiateResponse,
      orderPaymentId: bag.orderPaymentId,
      cartPaymentId: bag.cartPaymentId,
      paymentInitateRequest: bag.paymentInitateRequest,
    });
  },
  '/referEarn': () => later(),
  '/imageOrderScreen': () => later(),
  '/accountDeactivation': () => later(),
};

/** Every page sits in the page frame; the argument is read before the frame is made, so a wrong one fails at once. */
function framed(builder: RouteBuilder): RouteBuilder {
  return (args) => {
    const page: ReactNode = builder(args);
    return <PageFrame>{page}</PageFrame>;
  };
}

export const routes: RouteTable = Object.fromEntries(Object.entries(table).map(([name, builder]) => [name, framed(builder)]));
