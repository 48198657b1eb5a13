import { type BlocProviderEntry, provide, provideLate } from '../core/bloc';
import { getThemeColor, getThemeColorMap, loadThemeColors, setColorValues } from '../core/theme/palette';
import type { ThemeColor } from '../core/theme/ThemeColor';
import { AccountBloc } from '../features/account/AccountBloc';
import { CartBloc } from '../features/cart/CartBloc';
import { productBlocToken } from '../features/catalogue/productBlocToken';
import { homeOrdersBlocToken } from '../features/home/content/homeOrdersBlocToken';
import { productListsBlocToken } from '../features/home/content/productListsBlocToken';
import { HomeBloc, HomeContentLoaded } from '../features/home/HomeBloc';
import type { LoginBloc } from '../features/login/LoginBloc';
import { loginBlocToken } from '../features/login/loginBlocToken';
import type { OrderBloc } from '../features/orders/OrderBloc';
import { orderBlocToken } from '../features/orders/orderBlocToken';
import { paymentBlocToken } from '../features/payment/paymentBlocToken';
import type { RatingBloc } from '../features/ratings/RatingBloc';
import { ratingBlocToken } from '../features/ratings/ratingBlocToken';
import { ReferAndEarnBloc } from '../features/referral/ReferAndEarnBloc';
import { setRewardLinkSource } from '../features/referral/rewardLink';
import { StoreBloc } from '../features/store/StoreBloc';
import { StoreRepository } from '../features/store/StoreRepository';
import { appSupportBlocToken } from '../features/support/appSupportBlocToken';
import { walletBlocToken } from '../features/wallet/walletBlocToken';
import { BroadcastStream } from '../platform/deeplinks/BroadcastStream';
import type { DynamicLinkQueryparams } from '../platform/deeplinks/deeplinks';
import { prepareNumberFormats } from '../ui/utils/numberFormats';
import { AppStartup, type LinkedProduct, type StartupServices } from './AppStartup';
import type { AppMsg, AppMsgStream, AppMsgType, DynamicUrlLinkData } from './appMessages';
import { reportError } from './crashReports';
import { accountNeighbours, accountRepository } from './wiring/account';
import { cartNeighbours } from './wiring/cart';
import { productNeighbours } from './wiring/catalogue';
import { homeNeighbours, homeOrdersNeighbours } from './wiring/home';
import { loginNeighbours } from './wiring/login';
import { orderNeighbours } from './wiring/orders';
import { ratingNeighbours } from './wiring/ratings';
import { storeNeighbours } from './wiring/store';
import { walletNeighbours } from './wiring/wallet';

export { type AppMsg, type AppMsgStream, AppMsgType, type DynamicUrlLinkData } from './appMessages';

/**
 * The one application object: the long-lived state holders, the palette,
 * the first route, the last deep link and its target, the start-up tasks
 * still running and the broadcast stream of application messages.
 */
export class App {
  private static instance: App | undefined;

  /** The one instance; creating it fills the `app` handle. */
  static shared(): App {
    if (!App.instance) {
      App.instance = new App();
    }
    return App.instance;
  }

  /** Forgets the instance (tests only). */
  static reset(): void {
    App.instance = undefined;
  }

  navigateDynamicUrlLinkData: DynamicUrlLinkData | undefined;
  dynamicLinkQueryparams: DynamicLinkQueryparams | undefined;

  /** The palette every view reads its colours from. */
  get themeColor(): ThemeColor {
    return getThemeColor();
  }

  // Created in this order and never closed.
  readonly storeBloc: StoreBloc = new StoreBloc(storeNeighbours(this));
  readonly accountBloc: AccountBloc = new AccountBloc(accountRepository(), accountNeighbours(this));
  readonly cartBloc: CartBloc = new CartBloc(undefined, cartNeighbours(this));
  readonly homeBloc = new HomeBloc(homeNeighbours(this));
  private lateLoginBloc: LoginBloc | undefined;
  /** Made on first use: its code loads with the sign-in screens (embedded, with start-up), not with the first screen. */
  get loginBloc(): LoginBloc {
    this.lateLoginBloc ??= loginBlocToken.make();
    return this.lateLoginBloc;
  }
  readonly referAndEarnBloc = new ReferAndEarnBloc();
  private lateRatingBloc: RatingBloc | undefined;
  /** Made on first use: its code loads with the screens that rate, not with the first screen. */
  get ratingBloc(): RatingBloc {
    this.lateRatingBloc ??= ratingBlocToken.make();
    return this.lateRatingBloc;
  }
  private lateOrderBloc: OrderBloc | undefined;
  /** Made on first use: its code loads with the order screens, not with the first screen. */
  get orderBloc(): OrderBloc {
    this.lateOrderBloc ??= orderBlocToken.make();
    return this.lateOrderBloc;
  }
  firstRoute: string | undefined;
  isSkip = false;
  /** Start-up tasks left running; `init` and the end of start-up wait for them. */
  futures: Promise<unknown>[] = [];
  readonly appMsgController = new BroadcastStream<AppMsg>();
  readonly appMsgStream: AppMsgStream = { listen: (listener) => this.appMsgController.listen(listener) };

  /** The raw palette: the asset's colour map with the later layers laid over it. */
  get themeColorMap(): Record<string, unknown> {
    return getThemeColorMap();
  }

  /** Loads the palette asset, dropping every earlier layer. */
  loadThemeColors(): Promise<void> {
    return loadThemeColors();
  }

  /** Lays a colour map over the palette; none or an empty map changes nothing. */
  setColorValues(colors: Readonly<Record<string, unknown>> | undefined | null): void {
    setColorValues(colors);
  }

  private readonly startup: AppStartup;

  constructor(services: StartupServices = appStartupServices) {
    this.startup = new AppStartup(this, services);
    loginBlocToken.wire(() => loginNeighbours(this));
    walletBlocToken.wire(() => walletNeighbours(this));
    orderBlocToken.wire(() => orderNeighbours(this));
    ratingBlocToken.wire(() => ratingNeighbours(this));
    productBlocToken.wire(() => productNeighbours(this));
    // The rewards request names the reward of the link that opened the app.
    setRewardLinkSource(() => this.dynamicLinkQueryparams);
    homeOrdersBlocToken.wire(() => homeOrdersNeighbours(this));
    productListsBlocToken.wire(() => this.accountBloc);
    // The home follows its own holder for start-up's announcement of its content.
    this.appMsgController.listen((message) => {
      if (message.type === 'reloadHomepage') this.homeBloc.add(new HomeContentLoaded());
    });
  }

  /** Standalone start-up: chooses `firstRoute`; loads the first screen does not need are left in `futures`. */
  start(): Promise<void> {
    return this.startup.start();
  }

  /** Embedded start-up: "/home" unless something fails, signed in through the host, in the host's area. */
  startSdk(): Promise<void> {
    return this.startup.startSdk();
  }

  /** Runs start-up again and waits for the tasks it left running; their failures are ignored. */
  async init(): Promise<void> {
    await this.start();
    await Promise.allSettled(this.futures);
  }

  /** The customer continues without signing in. */
  setSkip(): void {
    this.isSkip = true;
  }

  /** Broadcasts a message; a listener gets it after the caller has gone on, and nobody when nobody listens. */
  raiseEvent(type: AppMsgType, data?: unknown): void {
    this.appMsgController.add({ type, data });
  }

  /** Applies the stored deep link; true when it ran the store's stage 2 and found delivery areas. */
  processDynamicUrlData(): Promise<boolean> {
    return this.startup.processDynamicUrlData();
  }

  /** The stage 2 loads of the cart, the account and, unless `stage2Loaded`, the store, together. */
  processInitStage2(stage2Loaded: boolean): Promise<void> {
    return this.startup.processInitStage2(stage2Loaded);
  }

  /** Validates the chosen location, the saved delivery address and the saved area; never fails. */
  checkForActiveLocationAndArea(areaType: string | undefined): Promise<void> {
    return this.startup.checkForActiveLocationAndArea(areaType);
  }

  /** The product a deep link names, or none. */
  getProductDetails(productId: number): Promise<LinkedProduct | undefined> {
    return this.startup.getProductDetails(productId);
  }

  /**
   * The holders the root view provides, each obtained when a view first asks:
   * the application object's own, and fresh ones of the catalogue, support,
   * payment and wallet.
   */
  multiBlocProviders(): BlocProviderEntry[] {
    return [
      provideLate(loginBlocToken, () => this.loginBloc),
      provide(StoreBloc, () => this.storeBloc),
      provide(CartBloc, () => this.cartBloc),
      provide(HomeBloc, () => this.homeBloc),
      provideLate(productBlocToken),
      provide(AccountBloc, () => this.accountBloc),
      provideLate(appSupportBlocToken),
      provideLate(orderBlocToken, () => this.orderBloc),
      provideLate(paymentBlocToken),
      provideLate(walletBlocToken),
      provide(ReferAndEarnBloc, () => this.referAndEarnBloc),
      provideLate(ratingBlocToken, () => this.ratingBloc),
      provideLate(homeOrdersBlocToken),
      provideLate(productListsBlocToken),
    ];
  }
}

let routePreloader: ((route: string) => void) | undefined;

/** How start-up fetches the screens of its likely first route; the entry point wires the route table's. */
export function setRoutePreloader(preloader: ((route: string) => void) | undefined): void {
  routePreloader = preloader;
}

/** The requests start-up makes itself, each over a new repository. */
const appStartupServices: StartupServices = {
  preloadRoute: (route) => {
    routePreloader?.(route);
    // Start-up asks for this while the store answers: the first screen's prices then cost no locale data load.
    prepareNumberFormats();
  },
  loadLogin: async () => {
    await import('../features/login/LoginBloc');
  },
  getDeliveryAreas: (request) => new StoreRepository().getDeliveryAreas(request),
  // Only a product link needs the catalogue's requests: their code stays out of the start-up script.
  getSearchProductsDetails: async (filter) => {
    const { ProductRepository } = await import('../features/catalogue/ProductRepository');
    return new ProductRepository().getSearchProductsDetails(filter);
  },
  reportError: (error) => reportError(error),
};
