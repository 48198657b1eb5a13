/*
 * Drives the support request screen in a test app over a fake repository and checks what it shows,
 * what it sends and where it leads. Before each test a new app, call log and upload counter are
 * set up, and the topics answer can still be swapped until the screen opens. Opening renders the
 * screen and lets the first load settle, so the checks begin on a finished form or on the contact
 * message. Labels and messages are looked up by translation key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeSupportTestApp,
  fakeSupportRepository,
  type SupportTestApp,
  shownMessages,
  showSupportScreen,
  signInCustomer,
  supportTestApp,
} from '../../test/supportApp';
import { ImageCompression } from '../../ui/image/ImageCompression';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AdvancedSupportScreen } from './AdvancedSupportScreen';
import type { SupportDropDownData, SupportTopic } from './supportRecords';

const ORDER = { id: 1, name: 'Order' };
const GENERAL = { id: 2, name: 'General' };
const COMPLAINT = { id: 1, name: 'Complaint' };
const QUERY = { id: 2, name: 'Query' };
const FEEDBACK = { id: 3, name: 'Feedback' };

const topic = (id: number, name: string, scope: typeof ORDER, type: typeof COMPLAINT, isActive = true): SupportTopic => ({
  id,
  name,
  scope,
  type,
  isActive,
});

/**
 * For "Order" the only feedback topic is inactive, so that type must not be offered. "General" has
 * no complaint topic, so its first type is Query although the lookup lists Complaint first.
 */
const TOPICS = [
  topic(1, 'Not delivered', ORDER, COMPLAINT),
  topic(2, 'Damaged', ORDER, COMPLAINT),
  topic(3, 'Refund', ORDER, QUERY),
  topic(4, 'Old packing', ORDER, FEEDBACK, false),
  topic(5, 'Timings', GENERAL, QUERY),
  topic(7, 'Suggest a product', GENERAL, FEEDBACK),
];
const LOOKUP: SupportDropDownData = { scope: [ORDER, GENERAL], type: [COMPLAINT, QUERY, FEEDBACK] };

let t: SupportTestApp;
let calls: ReturnType<typeof fakeSupportRepository>;
/**
 * Called through a closure at the time of the request, so a test may replace it after the setup
 * but must do so before opening the screen.
 */
let topics: () => unknown;
let uploads: number;

/**
 * An empty async act lets pending promise callbacks run and applies the React updates they cause.
 */
const flush = () => act(async () => {});
/**
 * The cast covers inputs and selects alike; only a select really has `options`.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement & HTMLSelectElement;
const selectedText = (name: string) => {
  const select = field(name);
  return select.options[select.selectedIndex]?.textContent;
};
const submitted = () => calls.filter((c) => c.name === 'submitRequest').map((c) => c.args[0]);

async function open(order?: { id: number; orderNumber: string }) {
  const result = showSupportScreen(t, <AdvancedSupportScreen order={order} />);
  await flush();
  return { result };
}

beforeEach(() => {
  t = supportTestApp();
  uploads = 0;
  topics = () => ({ supportTopics: TOPICS });
  calls = fakeSupportRepository({
    getTopics: () => topics(),
    getDropDownData: () => LOOKUP,
    // Counts only the uploads that reach the repository, so the first path ends in 1.jpg and a
    // photo refused earlier leaves no gap.
    uploadImage: () => ({ success: true, path: `http://demo/supportrequest/${++uploads}.jpg` }),
    submitRequest: () => ({ success: true }),
  });
});

afterEach(closeSupportTestApp);

describe('AdvancedSupportScreen', () => {
  it('about an order: the number read-only, only active topics of "Order", the first type and topic preselected', async () => {
    await open({ id: 5001, orderNumber: 'FM-10001' });
    expect(calls[0]).toEqual({ name: 'getTopics', args: [1] });
    expect(field('lbl_order_number')).toHaveValue('FM-10001');
    expect(field('lbl_order_number')).toHaveAttribute('readonly');
    // Feedback is missing because its one "Order" topic is inactive.
    expect(
      within(field('title_support_type'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Complaint', 'Query']);
    expect(selectedText('title_topic')).toBe('Not delivered');
    // The option value is a position, not an id: "1" picks the second type, Query, whose id is 2.
    // The topic must then move to the first one under Query.
    fireEvent.change(field('title_support_type'), { target: { value: '1' } });
    expect(selectedText('title_topic')).toBe('Refund');
    expect(screen.getByRole('button', { name: 'lbl_add_image' })).toBeInTheDocument();
  });

  it('in general: topics of "General", no order fields, the name never sent, an empty mobile number sent as ""', async () => {
    await open();
    expect(screen.queryByLabelText('lbl_order_number')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'lbl_add_image' })).not.toBeInTheDocument();
    expect(selectedText('title_support_type')).toBe('Query');
    expect(selectedText('title_topic')).toBe('Timings');
    fireEvent.input(field('title_customer_name'), { target: { value: 'Guest Name' } });
    fireEvent.input(field('title_message'), { target: { value: 'When do you open?' } });
    fireEvent.click(screen.getByRole('button', { name: 'btn_submit' }));
    await flush();
    // Topic 5 is "Timings", so the scope id is 2 (General) and the type id is 2 (Query).
    expect(submitted()).toEqual([
      { mobileNumber: '', orderId: undefined, topicId: 5, scopeId: 2, typeId: 2, message: 'When do you open?', attachments: [] },
    ]);
    expect(JSON.stringify(submitted())).not.toContain('Guest Name');
    expect(shownMessages()).toContain('lbl_submit_request_success');
    expect(t.navigator.current?.name).toBe('/home');
  });

  it('fills in a signed-in customer and keeps the fields read-only', async () => {
    // Must come before opening: the screen reads the account once, on its first render.
    signInCustomer(t.account);
    await open();
    expect(field('title_customer_name')).toHaveValue('Asha Rao');
    expect(field('title_mobile_numnber')).toHaveValue('9876543210');
    expect(field('title_mobile_numnber')).toHaveAttribute('readonly');
  });

  // Either no number or exactly ten digits passes. "98765 4321" and "+987654321" are ten
  // characters long and still fail, so length alone is not enough.
  it.each([
    ['', true],
    ['9876543210', true],
    ['987654321', false],
    ['98765432101', false],
    ['98765 4321', false],
    ['+987654321', false],
    ['+919876543210', false],
  ])('mobile number "%s" accepted: %s, checked before the message', async (mobile, accepted) => {
    await open();
    fireEvent.input(field('title_mobile_numnber'), { target: { value: mobile } });
    fireEvent.click(screen.getByRole('button', { name: 'btn_submit' }));
    await flush();
    // The message is left empty, so nothing is sent even with a good number. Which toast appears
    // tells how far the checks got: the message toast means that the number passed.
    expect(submitted()).toEqual([]);
    expect(shownMessages()).toEqual([accepted ? 'lbl_enter_message' : 'err_invalid_mobile_number']);
  });

  // Three ways to the same message: the only topic is inactive, the list is empty, or the request
  // throws and the form never gets its choices.
  it.each([
    ['no topic fits', () => ({ supportTopics: [topic(4, 'Old packing', ORDER, FEEDBACK, false)] })],
    ['the store has no topics', () => ({ supportTopics: [] })],
    [
      'the topics cannot be loaded',
      () => {
        throw new Error('ERR500');
      },
    ],
  ])('shows the contact message when %s', async (_case, answer) => {
    topics = answer;
    await open({ id: 5001, orderNumber: 'FM-10001' });
    expect(screen.getByText('lbl_contact_shop_support')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'menu_contact_shop' }));
    await flush();
    expect(t.pushed.at(-1)?.name).toBe('/contactShop');
  });

  it('uploads a photo of 1,048,576 bytes, refuses one more, stops at three and sends the paths in order', async () => {
    // One size is taken for each compressed photo. The first is exactly at the limit and passes,
    // the second is one byte over and is refused, and the last two pass, so four picks give three
    // photos.
    const sizes = [1_048_576, 1_048_577, 10, 20];
    // The content of the cropped file does not matter, because the limit is checked on the
    // compressor's result.
    vi.spyOn(AppUtils, 'navigateImageCropPage').mockImplementation(async () => new File([new Uint8Array(4)], 'cropped.jpg') as never);
    vi.spyOn(ImageCompression.prototype, 'testCompressAndGetFile').mockImplementation(
      async () => new File([new Uint8Array(sizes.shift() ?? 1)], 'product.jpg', { type: 'image/jpeg' }),
    );
    await open({ id: 5001, orderNumber: 'FM-10001' });
    // Each pick goes through cropping, compression and upload, so two flushes let the whole chain
    // settle before the next click. The button is still there for the fourth click, as only two
    // photos have been accepted by then.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'lbl_add_image' }));
      await flush();
      await flush();
    }
    expect(shownMessages()).toContain('lbl_image_size_warning');
    expect(calls.filter((c) => c.name === 'uploadImage').map((c) => (c.args[0] as File).size)).toEqual([1_048_576, 10, 20]);
    expect(screen.queryByRole('button', { name: 'lbl_add_image' })).not.toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'lbl_add_image' })).getAllByRole('listitem')).toHaveLength(3);
    fireEvent.input(field('title_message'), { target: { value: 'Broken eggs' } });
    fireEvent.click(screen.getByRole('button', { name: 'btn_submit' }));
    await flush();
    expect(submitted()[0]).toMatchObject({
      orderId: 5001,
      attachments: ['http://demo/supportrequest/1.jpg', 'http://demo/supportrequest/2.jpg', 'http://demo/supportrequest/3.jpg'],
    });
  });
});
