import type { Product } from '../features/catalogue/productRecords';

/** What an application message says; lower layers compare these texts. */
export const AppMsgType = {
  /** The home content is loaded; the data is the store holder's home layout. */
  reloadHomepage: 'reloadHomepage',
  /** The home screen's order information has loaded; no data. */
  reloadHomepageOrders: 'reloadHomepageOrders',
} as const;
export type AppMsgType = (typeof AppMsgType)[keyof typeof AppMsgType];

/** An application message; it exists only in memory. */
export interface AppMsg {
  type: AppMsgType;
  data?: unknown;
}

/** The receiving end of the application messages. */
export interface AppMsgStream {
  /** Messages sent from now on, delivered after the sender has gone on; returns the unsubscribe. */
  listen(listener: (message: AppMsg) => void): () => void;
}

/** The target of the last deep link: the linked product, or the linked category's id. */
export type DynamicUrlLinkData = Product | number;
