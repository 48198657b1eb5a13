import { Config } from '../../core/config/Config';
import { settings } from '../../core/config/settings';
import { BLANK_PAGE } from '../../platform/webView/webView';

/** What the payment web view shows: a page address, or a document the back end sent whole. */
export interface PaymentPageChoice {
  /** The page's address ("about:blank" for a document). */
  url: string;
  document?: string;
}

const DEFAULT_PAGE_PATH = '/payment/razorpay.html';

/** Present, and not blank once turned into text. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/**
 * The page for a gateway payload: its "paymentUrl" (as it came), else its "paymentPage" document,
 * else the default hosted page. Only an http or https address is loaded; a value that is not text, or
 * an address of another scheme, gives none (the page then says the payment could not start).
 */
export function paymentPageFor(
  payload: unknown,
  pageHost: string = settings.paymentPageBaseUrl || Config.baseUrl,
): PaymentPageChoice | undefined {
  const fields = typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
  const { paymentUrl, paymentPage } = fields;
  if (given(paymentUrl)) {
    if (typeof paymentUrl !== 'string' || !/^\s*https?:\/\//i.test(paymentUrl)) return undefined;
    return { url: paymentUrl };
  }
  if (given(paymentPage)) {
    if (typeof paymentPage !== 'string') return undefined;
    return { url: BLANK_PAGE, document: paymentPage };
  }
  try {
    return { url: new URL(DEFAULT_PAGE_PATH, pageHost).href };
  } catch {
    return undefined;
  }
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address.trim()).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Where a "Print" message may come from: the loaded page's origin, the payment host's, the back
 * end's and those the build lists (the gateways' return pages); "null" only for a document.
 */
export function paymentOrigins(
  choice: PaymentPageChoice,
  options: { pageHost?: string; backEnd?: string; listed?: string } = {},
): string[] {
  const { pageHost = settings.paymentPageBaseUrl, backEnd = Config.baseUrl, listed = settings.paymentOrigins } = options;
  const origins = [
    choice.document !== undefined ? 'null' : originOf(choice.url),
    originOf(pageHost),
    originOf(backEnd),
    ...listed.split(',').map((entry) => originOf(entry)),
  ];
  return [...new Set(origins.filter((o): o is string => o !== undefined))];
}
