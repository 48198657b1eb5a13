/*
 * Checks the payment feature from its plain functions up to its screens: the choice of the gateway
 * page and its allowed origins, the web view screen, the real iframe, the order summary and the
 * wallet's one-time code screen. The two screen suites push the tested route over '/start' on a
 * new navigator and gather what the route closes with in `results`, so an empty array means it is
 * still open. Platform and back end are replaced by fakes, except in the iframe suite, which sends
 * real message events. The web view, root navigator and message centre are global, so each suite
 * that sets them clears them after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { setWebView } from '../../platform/webView/webView';
import { FakeWebView } from '../../platform/webView/webView.fake';
import { IframeWebView } from '../../platform/webView/webView.web';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { DuviDurPaymentOtpConfirmationScreen } from './DuviDurPaymentOtpConfirmationScreen';
import { PaymentBloc } from './PaymentBloc';
import { PaymentProcessWebView } from './PaymentProcessWebView';
import { PaymentRepository } from './PaymentRepository';
import { summarySections } from './PaymentSummaryPage';
import { paymentBlocToken } from './paymentBlocToken';
import { type PaymentPageChoice, paymentOrigins, paymentPageFor } from './paymentPage';
import type { PaymentCompleteRequest, PaymentCompleteResponse, PaymentInitiateResponse } from './paymentRecords';

/**
 * Stands in for the payment host: the default page is built on it, and it is expected again among
 * the allowed origins.
 */
const HOST = 'https://pay.shop.example';

describe('the payment page choice', () => {
  // The rows fix the order of choice: a non-blank address wins over a document, and the default
  // page comes last. A value of the wrong type or a refused scheme gives undefined at once instead
  // of falling through to the next choice, so a broken payload never ends up on the default page.
  it.each<[string, unknown, PaymentPageChoice | undefined]>([
    [
      'both keys: the address, as it came',
      { paymentUrl: ' https://gw.example/p/1', paymentPage: '<p>x</p>' },
      { url: ' https://gw.example/p/1' },
    ],
    ['a blank address: the document', { paymentUrl: '  ', paymentPage: '<p>é & ü</p>' }, { url: 'about:blank', document: '<p>é & ü</p>' }],
    ['neither key: the default page', { other: 1 }, { url: `${HOST}/payment/razorpay.html` }],
    ['no payload: the default page', undefined, { url: `${HOST}/payment/razorpay.html` }],
    ['an address that is not text: nothing', { paymentUrl: 42 }, undefined],
    ['a document that is not text: nothing', { paymentPage: { html: 1 } }, undefined],
    ['a script address: nothing', { paymentUrl: 'javascript:alert(1)' }, undefined],
    ['a data: address: nothing', { paymentUrl: 'data:text/html,<script>alert(1)</script>' }, undefined],
    ['a file address: nothing', { paymentUrl: 'file:///etc/passwd' }, undefined],
  ])('%s', (_name, payload, choice) => {
    // The address in the first row keeps its leading blank: blankness is tested on the text, but
    // the text itself is handed on untrimmed. `toEqual` ignores keys that are undefined, so a
    // choice with `document: undefined` would match too.
    expect(paymentPageFor(payload, HOST)).toEqual(choice);
  });

  it('lets a page report from its own, the payment host, the back end and the listed origins; "null" only for a document', () => {
    // The inputs are untidy on purpose of the check: the back end ends in a slash, which must be
    // gone from the origin, and the comma-separated list holds one entry that is no address and
    // must be dropped, leaving four origins in all.
    const options = { pageHost: HOST, backEnd: 'https://api.shop.example/', listed: 'https://return.gw.example, not an address' };
    // Array comparison includes the order, so the page's own origin has to come first, then the
    // payment host, the back end and the listed ones.
    expect(paymentOrigins({ url: 'https://gw.example/p/1' }, options)).toEqual([
      'https://gw.example',
      HOST,
      'https://api.shop.example',
      'https://return.gw.example',
    ]);
    // A document has no address to take an origin from, so its place at the front is filled by the
    // string "null". Only that first entry is compared here.
    expect(paymentOrigins({ url: 'about:blank', document: '<p>x</p>' }, options)[0]).toBe('null');
  });
});

describe('the payment web view', () => {
  let webView: FakeWebView;
  afterEach(() => {
    setWebView(undefined);
    setRootNavigator(undefined);
  });

  // Opens the web view screen with the payload as the back end would have sent it. `results` gets
  // one entry when the route closes, so `[undefined]` means closed without a value and `[]` means
  // not closed.
  async function open(gatewayPayload: unknown) {
    // The fake has to be registered before the route is pushed, because the page the screen opens
    // on mounting is looked for in this object.
    webView = new FakeWebView();
    setWebView(webView);
    const results: unknown[] = [];
    const navigator = new AppNavigator({
      '/start': () => <p>opener</p>,
      '/paymentProcessWebView': () => <PaymentProcessWebView gatewayPayload={gatewayPayload} />,
    });
    setRootNavigator(navigator);
    navigator.openInitial('/start');
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      // The promise settles only when the route is popped, so awaiting it here would hang the
      // test.
      void navigator.pushNamed('/paymentProcessWebView').then((r) => results.push(r));
    });
    return { navigator, results };
  }

  it('shows a document the back end sent as a document, and closes with true on "Print"', async () => {
    const { results } = await open({ paymentPage: '<form></form><script>document.forms[0].submit()</script>' });
    // `toMatchObject` wants exactly one page in the array but lets that page carry further fields,
    // such as its origins.
    expect(webView.pages).toMatchObject([{ url: 'about:blank', document: '<form></form><script>document.forms[0].submit()</script>' }]);
    // The posted text is 'done' and yet the route closes with true: the arrival of the message is
    // what counts here, not its content.
    await act(async () => webView.post('done'));
    expect(results).toEqual([true]);
  });

  // These payloads are of the kinds for which `paymentPageFor` gives undefined. The last one wraps
  // a good address in an array, which must not be unpacked or turned into text.
  it.each([
    ['a script address', { paymentUrl: 'javascript:alert(1)' }],
    ['a data: address', { paymentUrl: 'data:text/html,<p>x</p>' }],
    ['an address that is not text', { paymentUrl: ['https://gw.example'] }],
  ])('says the payment could not start for %s, and OK leaves with nothing', async (_name, payload) => {
    const { results, navigator } = await open(payload);
    expect(webView.pages).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('error_start_payment');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'btn_ok' })));
    // One undefined entry shows that the route did close, but without the true that would report a
    // payment.
    expect(results).toEqual([undefined]);
    expect(navigator.current?.name).toBe('/start');
  });
});

describe('the payment frame', () => {
  // The container is added to the body by hand, outside of React's rendering, so it has to be
  // removed by hand as well.
  afterEach(() => document.body.replaceChildren());

  function open(url: string, origins: string[]) {
    const container = document.createElement('div');
    document.body.append(container);
    const onMessage = vi.fn();
    new IframeWebView('http://app.test').open({ url, channel: 'Print', container, title: 'Payment', origins, popups: true, onMessage });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // The default source applies only when the argument is left out or undefined. An explicit null
    // stays null, which is what lets the "no window" row send an event without a source.
    const post = (origin: string, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel: 'Print', message: origin }, origin, source }));
    return { frame, onMessage, post };
  }

  // Each row varies the origin or the source while the channel stays right, so both checks are
  // proved separately: a listed origin from the wrong window is refused, and so is the right
  // window with an unlisted origin. 'frame' is a marker, since the iframe does not exist yet when
  // the table is built.
  it.each<[string, string, MessageEventSource | null | 'frame', boolean]>([
    ['the page itself', 'https://gw.example', 'frame', true],
    ['a listed return page', 'https://return.gw.example', 'frame', true],
    ['another origin in the frame', 'https://evil.example', 'frame', false],
    ['"null" for an address page', 'null', 'frame', false],
    ["the app's own window", 'https://gw.example', window, false],
    ['no window', 'https://gw.example', null, false],
  ])('a message from %s counts: %s', (_name, origin, source, counts) => {
    const { frame, onMessage, post } = open('https://gw.example/p/1', ['https://gw.example', 'https://return.gw.example']);
    // The whole attribute is compared, so adding, dropping or reordering a sandbox permission
    // fails every row.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    post(origin, source === 'frame' ? frame.contentWindow : source);
    expect(onMessage).toHaveBeenCalledTimes(counts ? 1 : 0);
  });
});

describe('the order payment summary', () => {
  const paid = [{ paymentOptCode: 'upi', amount: 50, status: 'success' }];
  // `canPayOnline` has three readings: true offers payment, false brings the bottom bar, and an
  // absent flag does neither. A cancelled status outranks the flag. The price note needs a
  // subtotal of exactly 0, not a missing one. Items are counted by stage: a confirmed order counts
  // those with `confirmed: true` (2 of 3), while a placed one counts all that are not null, so `[{
  // confirmed: false }, null, {}]` gives 2.
  it.each<[string, object, Partial<ReturnType<typeof summarySections>>]>([
    ['payable', { canPayOnline: true, status: 'placed' }, { outcome: 'unpaid', payNow: true, bottomBar: false }],
    ['paid', { canPayOnline: false, status: 'placed', payments: paid }, { outcome: 'paid', payNow: false, bottomBar: true }],
    ['closed for payment but never paid', { canPayOnline: false, status: 'placed' }, { outcome: 'unpaid', bottomBar: true }],
    ['not saying', { status: 'placed' }, { outcome: 'unpaid', payNow: false, bottomBar: false }],
    ['cancelled', { canPayOnline: false, status: 'cancelled' }, { outcome: 'cancelled', bottomBar: true }],
    ['cancelled yet payable', { canPayOnline: true, status: 'cancelled' }, { outcome: 'cancelled', payNow: false }],
    ['priced at 0', { subTotal: 0 }, { priceNote: true }],
    ['without a subtotal', {}, { priceNote: false }],
    ['processed, with no confirmed items', { status: 'confirmed', items: [{ confirmed: false }, null, {}] }, { itemCount: 0 }],
    [
      'processed, with confirmed items',
      { status: 'confirmed', items: [{ confirmed: true }, { confirmed: false }, { confirmed: true }] },
      { itemCount: 2 },
    ],
    ['placed, none confirmed yet', { status: 'placed', items: [{ confirmed: false }, null, {}] }, { itemCount: 2 }],
  ])('an order %s', (_name, order, expected) => {
    // Only the fields named in the row are compared; the other sections may hold anything.
    expect(summarySections(order)).toMatchObject(expected);
  });
});

/** Records the completions and starts; answers from a queue. */
class FakeRepository extends PaymentRepository {
  readonly completions: [number | null | undefined, PaymentCompleteRequest][] = [];
  starts = 0;
  /**
   * One answer serves every completion until a test assigns another. An Error stands for a refusal
   * and is thrown instead of returned.
   */
  completeAnswer: PaymentCompleteResponse | Error = { status: 'success' };

  override async paymentInitiate(): Promise<PaymentInitiateResponse> {
    this.starts += 1;
    // The id 99 differs from the 41 of the first start, so a test can tell which of the two a
    // completion used after a resend.
    return { id: 99, paymentType: 'zuvaruzovodiv' };
  }

  override async paymentComplete(orderId: number | null | undefined, request: PaymentCompleteRequest) {
    // Recorded before the answer is looked at, so a refused completion is counted too.
    this.completions.push([orderId, request]);
    if (this.completeAnswer instanceof Error) throw this.completeAnswer;
    return this.completeAnswer;
  }
}

describe('the host-wallet confirmation', () => {
  let repository: FakeRepository;
  let results: unknown[];
  afterEach(() => {
    setRootNavigator(undefined);
    resetMessages();
  });

  // Opens the code screen for an order payment or a cart payment, depending on which id the bag
  // holds. `payloadOrderId` goes both into the gateway payload and into the start request; left
  // out, the completion has no order id.
  async function open(bag: { orderPaymentId?: number; cartPaymentId?: number; payloadOrderId?: number }) {
    repository = new FakeRepository();
    results = [];
    // Built once outside the route builder, so a redraw of the route hands out the same bloc and
    // its state survives.
    const bloc = new PaymentBloc(repository);
    const response: PaymentInitiateResponse = {
      id: 41,
      paymentType: 'zuvaruzovodiv',
      gatewayPayload: { paymentAmount: 120.5, walletBalance: 900, mobileNumber: '9876543210', orderId: bag.payloadOrderId },
    };
    const navigator = new AppNavigator({
      '/start': () => <p>opener</p>,
      '/otp': () => (
        <BlocProvider providers={[provideLate(paymentBlocToken, () => bloc)]}>
          <DuviDurPaymentOtpConfirmationScreen
            paymentInitiateResponse={response}
            orderPaymentId={bag.orderPaymentId}
            cartPaymentId={bag.cartPaymentId}
            paymentInitateRequest={{ orderId: bag.payloadOrderId, checkoutMode: 'web' }}
          />
        </BlocProvider>
      ),
    });
    setRootNavigator(navigator);
    navigator.openInitial('/start');
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.pushNamed('/otp').then((r) => results.push(r));
    });
    return navigator;
  }

  // An empty async `act` lets promises that are already resolved run on and React draw what
  // follows from them.
  const settle = () => act(async () => {});
  // Sets the whole code in one input event. The test about surplus keys uses `userEvent` instead,
  // because it depends on single keystrokes and the selection.
  const type = (code: string) => fireEvent.input(screen.getByRole('textbox'), { target: { value: code } });
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'lbl_confirm_payment' }));
    await settle();
  };

  // An empty code and one of five digits get different messages, and neither may reach the
  // repository.
  it.each([
    ['', 'err_required_field'],
    ['12345', 'err_invalid_otp'],
  ])('refuses "%s" locally with %s', async (code, message) => {
    await open({ orderPaymentId: 41, payloadOrderId: 7 });
    type(code);
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(repository.completions).toEqual([]);
  });

  it('completes an order payment on the order, after a resend still with the first id, and closes with true', async () => {
    await open({ orderPaymentId: 41, payloadOrderId: 7 });
    expect(screen.getByText('lbl_reference_number: 41')).toBeInTheDocument();
    // Matched by a pattern, so the button is found even when its name holds more than the label.
    fireEvent.click(screen.getByRole('button', { name: /btn_resend_otp/ }));
    await settle();
    expect(repository.starts).toBe(1);
    type('123456');
    await confirm();
    // The 7 is the order id and the 41 the payment id of the first start; had the resend replaced
    // it, 99 would stand here.
    expect(repository.completions).toEqual([[7, { orderPaymentId: 41, cartPaymentId: undefined, paymentDetail: { otp: '123456' } }]]);
    expect(results).toEqual([true]);
  });

  it('shows the reference in black on the white card, the store logo from any address, and the amount and the balance as money', async () => {
    await open({ orderPaymentId: 41, payloadOrderId: 7 });
    // The text's own default is white: the reference would not show on the card.
    expect(screen.getByText('lbl_reference_number: 41')).toHaveStyle({ color: 'var(--GeneralBlack)' });
    // Opened under a deep link's path, the logo is still the app's own file.
    const logo = new URL(document.querySelector('img')?.getAttribute('src') ?? '', 'https://shop.example/pn/rice/pid/2003');
    // The source is resolved against a deep path. A relative one would end up below /pn/rice/pid/
    // and fail, while one that starts at the app's base gives the same path from any page.
    expect(logo.pathname).toBe(`${import.meta.env.BASE_URL}graphics/store_logo.png`);
    // Amounts get two decimals: 120.5 is shown as 120.50 and 900 as 900.00.
    expect(screen.getByText('lbl_total_payment_amount lbl_currency 120.50')).toBeInTheDocument();
    expect(screen.getByText('lbl_available_balance : lbl_currency 900.00')).toBeInTheDocument();
  });

  it('keeps the six digits typed: a key too many, also on the selected last box, replaces none', async () => {
    await open({ orderPaymentId: 41, payloadOrderId: 7 });
    const u = userEvent.setup();
    const field = screen.getByRole<HTMLInputElement>('textbox');
    // Seven keys for six boxes: the closing 9 must be dropped.
    await u.type(field, '4242429');
    // Once full, the field selects its last box by itself when the caret reaches the end.
    field.setSelectionRange(5, 6);
    // With the last box selected, a plain input would replace its digit and give 424249.
    await u.keyboard('9');
    expect(field).toHaveValue('424242');
    // The drawn boxes are checked besides the input's value, as the customer reads the code from
    // them.
    expect(field.closest('[data-input-otp-container]')).toHaveTextContent(/^424242$/);
    await confirm();
    expect(repository.completions.map(([, request]) => request.paymentDetail?.otp)).toEqual(['424242']);
  });

  it('completes a cart payment on the cart', async () => {
    await open({ cartPaymentId: 41 });
    type('654321');
    await confirm();
    // The cart id takes the place of the order payment id, and the undefined order id shows that
    // no order is involved.
    expect(repository.completions).toEqual([
      [undefined, { orderPaymentId: undefined, cartPaymentId: 41, paymentDetail: { otp: '654321' } }],
    ]);
  });

  it.each<[string, PaymentCompleteResponse | Error, string]>([
    ['a status other than done', { status: 'failed' }, 'failed'],
    ['a refusal', new Error('ERR148'), 'ERR148'],
  ])('stays open on %s and says why', async (_name, answer, shown) => {
    await open({ orderPaymentId: 41, payloadOrderId: 7 });
    // Set after `open`, which creates a new repository; an answer assigned earlier would go to an
    // object the screen does not use.
    repository.completeAnswer = answer;
    type('123456');
    await confirm();
    expect(results).toEqual([]);
    // For an answered but unfinished payment the status itself is the message; for a refusal it is
    // the text of the error.
    expect(messageState().snackBars.at(-1)?.message).toBe(shown);
    expect(screen.getByRole('button', { name: 'lbl_confirm_payment' })).toBeInTheDocument();
  });
});
