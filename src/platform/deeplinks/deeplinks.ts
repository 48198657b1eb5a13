import type { BroadcastStream } from './BroadcastStream';

/** The kinds of events of the push and deep-link adapters. */
export const DataType = {
  backgroundmessage: 'backgroundmessage',
  message: 'message',
  messageopened: 'messageopened',
  initialdynamiclink: 'initialdynamiclink',
  backgrounddynamiclink: 'backgrounddynamiclink',
} as const;
export type DataType = (typeof DataType)[keyof typeof DataType];

/** The target a link names. */
export const RouteNavigation = {
  home: 'home',
  productdetails: 'productdetails',
  categorylist: 'categorylist',
} as const;
export type RouteNavigation = (typeof RouteNavigation)[keyof typeof RouteNavigation];

/** One parsed link; an id is absent when the link does not carry it. */
export interface DynamicLinkQueryparams {
  type: typeof DataType.initialdynamiclink | typeof DataType.backgrounddynamiclink;
  routeNavigation: RouteNavigation;
  signupRewardId?: number;
  referralRewardId?: number;
  referrerId?: number;
  productId?: number;
  categoryId?: number;
  locationId?: number;
  areaId?: number;
}

/** The path and query keys of the app's links. */
export const Constants = {
  productNameKey: '/pn/',
  productIdKey: '/pid/',
  categoryNameKey: '/cat/',
  categoryIdKey: '/catid/',
  promotionIdKey: '/promotions/',
  dealIdKey: '/deals/',
  locationIdKey: 'locid',
  areaIdKey: 'areaid',
  signupRewardIdKey: 'signuprewid',
  referralRewardIdKey: 'refrewid',
  referrerIdKey: 'invcustid',
  orderRewardIdKey: 'ordrewid',
  campaignIdKey: 'cmpid',
} as const;

/** Deep links: the one that opened the app, then each link received while it runs. */
export interface DynamicLinkManager {
  /** Subscribe before `init`: an event published while nobody listens is lost. */
  readonly onDynamicLinkDataReceive: BroadcastStream<DynamicLinkQueryparams>;
  /** Starts reading the opening link and registers for later ones, without waiting. */
  init(): void;
  /** Publishes exactly one `initialdynamiclink` event. */
  getInitialDynamicLink(): Promise<void>;
  getOnDynamicLink(): Promise<void>;
}

/** Where links come from: the platform's launch URL and its later URL-open events. */
export interface LinkSource {
  /** The URL that opened the app, or none. */
  getInitialLink(): Promise<string | undefined>;
  /** Registers for links received while the app runs. */
  onLink(onLink: (url: string) => void, onError: (error: unknown) => void): Promise<void>;
}

let instance: DynamicLinkManager | undefined;

/** The one deep-link adapter; start-up picks its link source. */
export function IDynamicLinkManager(): DynamicLinkManager {
  if (!instance) throw new Error('No deep-link adapter installed');
  return instance;
}

export function setDynamicLinkManager(manager: DynamicLinkManager | undefined): void {
  instance = manager;
}
