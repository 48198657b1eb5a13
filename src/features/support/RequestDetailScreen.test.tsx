/*
 * Renders the request page in a test app over a fake support repository and checks what the user
 * sees and which repository calls were made. Before each test the app, one closed request and the
 * recorded calls are built anew, so a test may replace any of them before it shows the screen.
 * After showing the screen or clicking, a test flushes pending work and only then looks at the
 * page or at the calls. The calls are compared by name and arguments, which also fixes their
 * order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeSupportTestApp,
  fakeSupportRepository,
  type SupportTestApp,
  shownMessages,
  showSupportScreen,
  supportTestApp,
} from '../../test/supportApp';
import { detailDate, RequestDetailScreen } from './RequestDetailScreen';
import type { SupportRequestResponse } from './supportRecords';

let t: SupportTestApp;
let calls: ReturnType<typeof fakeSupportRepository>;
let detail: SupportRequestResponse;

/**
 * One act round is not enough for a chain of promise, state change and render, where each step may
 * queue the next. Four empty rounds let such a chain run out before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await act(async () => {});
};

/**
 * The third authorType ends in a space. It does not equal "customer", so that reply must show
 * "Ravi" and not "lbl_you".
 */
const REPLIES = [
  { id: 1, response: 'We are on it', authorName: 'Ravi', authorType: 'user', createdAt: '2026-12-01T05:00:00.000Z' },
  { id: 2, response: 'Thanks', authorName: 'Asha Rao', authorType: 'customer', createdAt: '2026-12-01T06:00:00.000Z' },
  { id: 3, response: 'Done', authorName: 'Ravi', authorType: 'customer ', createdAt: '2026-12-01T07:00:00.000Z' },
];

beforeEach(() => {
  t = supportTestApp();
  detail = {
    id: 1003,
    requestNumber: 'SR-1003',
    comments: 'Refund missing',
    requestStatus: { name: 'Closed' },
    updatedAt: '2026-12-04T10:00:00.000+05:30',
    createdAt: '2026-12-04T09:00:00.000Z',
  };
  calls = fakeSupportRepository({
    // Reads the variable when called, so a test that reassigns `detail` before rendering gets its
    // own request from the same fake.
    getRequestDetail: () => detail,
    getSupportChat: () => ({ supportRequestReplies: REPLIES }),
  });
});

afterEach(closeSupportTestApp);

describe('RequestDetailScreen', () => {
  it('asks for the request before its replies, names the customer "lbl_you" and alternates looks by position', async () => {
    void showSupportScreen(t, <RequestDetailScreen requestId={1003} />);
    await flush();
    expect(calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['getRequestDetail', 1003],
      ['getSupportChat', 1003],
    ]);
    const items = within(screen.getByRole('list', { name: 'title_responses' })).getAllByRole('listitem');
    expect(items.map((i) => i.dataset.look)).toEqual(['even', 'odd', 'even']);
    // An item's text is the author followed directly by the date, as in "RaviDec 1, 2026, ...".
    // Cutting at "Dec" leaves the author, which works only while all REPLIES fall in December.
    expect(items.map((i) => i.textContent?.split('Dec')[0])).toEqual(['Ravi', 'lbl_you', 'Ravi']);
    expect(screen.getByLabelText('title_message')).toHaveValue('Refund missing');
    expect(screen.queryByText('lbl_order_number')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'btn_reply' })).not.toBeInTheDocument();
  });

  it('reopens a closed request after "btn_ok" and closes with true', async () => {
    // The promise is kept because it settles with the value the route closes with; it is awaited
    // at the end of the test.
    const result = showSupportScreen(t, <RequestDetailScreen requestId={1003} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'btn_reopen' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'btn_cancel' }));
    await flush();
    // Cancel closes the dialog with false, and the page goes on only for true, so nothing may have
    // been sent yet.
    expect(calls.some((c) => c.name === 'reOpenRequest')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'btn_reopen' }));
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog', { name: 'lbl_reopen_order' })).getByRole('button', { name: 'btn_ok' }));
    await flush();
    // The second argument is `updatedAt` exactly as received, offset included; parsing and
    // formatting it again would fail here.
    expect(calls.find((c) => c.name === 'reOpenRequest')?.args).toEqual([1003, '2026-12-04T10:00:00.000+05:30']);
    expect(await result).toBe(true);
    expect(shownMessages()).toContain('lbl_request_reopen_success');
  });

  it('on an open request ("closed" in lower case) replies, even empty, and loads the thread again', async () => {
    detail = {
      ...detail,
      requestStatus: { name: 'closed' },
      orderNumber: 'FM-10001',
      attachments: [{ id: 1, imageUrl: 'http://x/1.jpg' }],
    };
    void showSupportScreen(t, <RequestDetailScreen requestId={1003} />);
    await flush();
    expect(screen.getByText('FM-10001')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'lbl_attachments' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'btn_reply' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'btn_submit' }));
    await flush();
    expect(calls.filter((c) => c.name === 'sendMessage').map((c) => c.args)).toEqual([[1003, { message: '' }]]);
    // One call comes from opening the page, the other from the reload after the message was sent.
    expect(calls.filter((c) => c.name === 'getSupportChat')).toHaveLength(2);
  });

  it('says why the request did not load, once, and shows it after a retry', async () => {
    // Both answers read this flag at call time, so clearing it later makes the retry succeed
    // without building a new fake.
    let down = true;
    calls = fakeSupportRepository({
      getRequestDetail: () => {
        if (down) throw new Error('ERR500');
        return detail;
      },
      getSupportChat: () => {
        if (down) throw new Error('ERR500');
        return { supportRequestReplies: REPLIES };
      },
    });
    void showSupportScreen(t, <RequestDetailScreen requestId={1003} />);
    await flush();
    expect(within(screen.getByRole('alert')).getByText('ERR500')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'btn_reopen' })).toBeNull();
    // The thread failed too, but its message is held back while the request's own error stands on
    // the page.
    expect(shownMessages()).toEqual([]);
    down = false;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'btn_retry' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('SR-1003')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'title_responses' })).getAllByRole('listitem')).toHaveLength(3);
  });

  it('writes the date of the request as date, comma, time', () => {
    // 04:05 UTC plus 5:30 hours is 9:35, so the expected text holds for a +05:30 zone.
    expect(detailDate('2026-12-27T04:05:00.000Z')).toBe('Dec 27, 2026, 9:35 AM');
  });

  it('says when no one has answered yet', async () => {
    detail = { ...detail, requestStatus: { name: 'Open' } };
    // An empty list, unlike a missing one, brings up the text; on a closed request its key would
    // be "lbl_no_response".
    calls = fakeSupportRepository({ getRequestDetail: () => detail, getSupportChat: () => ({ supportRequestReplies: [] }) });
    void showSupportScreen(t, <RequestDetailScreen requestId={1003} />);
    await flush();
    expect(screen.getByText('lbl_no_response_from_store')).toBeInTheDocument();
  });
});
