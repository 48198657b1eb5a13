/*
 * Checks how the request list pages, filters, starts over and recovers from a failure, using a
 * fake repository that records each call. A test sets pageOf to choose the rows of a page, and
 * holdOn when an answer must arrive late. Expectations compare the criteria asked for with the
 * rows on screen, so both a superfluous request and a wrongly kept row show up. A second group
 * checks how a request status becomes a label.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeSupportTestApp,
  fakeSupportRepository,
  type SupportTestApp,
  showSupportScreen,
  standInResults,
  supportTestApp,
} from '../../test/supportApp';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState } from '../../ui/utils/messageCenter';
import { MyRequestScreen, requestDate } from './MyRequestScreen';
import { requestStatusLabel } from './RequestWidget';
import type { RequestFilterCriteria, SupportRequestResponse } from './supportRecords';

let t: SupportTestApp;
let calls: ReturnType<typeof fakeSupportRepository>;
/** The answer for a page: its criteria give the rows. */
let pageOf: (criteria: RequestFilterCriteria) => SupportRequestResponse[];
/**
 * While set, it receives a release function for each page asked for, and the answer waits until
 * that function is called.
 */
let holdOn: ((release: () => void) => void) | undefined;

const request = (id: number, status = 'Open'): SupportRequestResponse => ({
  id,
  requestNumber: `SR-${id}`,
  requestStatus: { name: status },
  createdAt: '2026-12-05T10:00:00.000Z',
});

/**
 * One page's answer leads to a render, an effect and then the next request, so a single round
 * would stop partway through the chain.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};
/**
 * The second argument of getRequestList holds the criteria; the first is the store id.
 */
const asked = () => calls.filter((c) => c.name === 'getRequestList').map((c) => c.args[1] as RequestFilterCriteria);
/**
 * Takes just the number out of each row's text, in screen order, so tests needn't know the other
 * columns.
 */
const rows = () => screen.queryAllByRole('button', { name: /^SR-/ }).map((b) => b.textContent?.match(/SR-\d+/)?.[0]);

beforeEach(() => {
  t = supportTestApp();
  holdOn = undefined;
  // Models 25 requests in pages of ten: skip 0 gives ids 1 to 10, skip 20 gives min(10, 5) = 5
  // rows, and skip 30 would give max(0, -5) = 0.
  pageOf = (c) => Array.from({ length: Math.max(0, Math.min(10, 25 - (c.skip ?? 0))) }, (_, i) => request((c.skip ?? 0) + i + 1));
  calls = fakeSupportRepository({
    getRequestList: (_storeId: never, criteria: never) => {
      // The rows are worked out when the page is asked for, even if the answer is held. A late
      // answer therefore carries its old content after a test has changed pageOf.
      const answer = { supportRequests: pageOf(criteria) };
      if (!holdOn) return answer;
      return new Promise((resolve) => holdOn?.(() => resolve(answer)));
    },
  });
});

afterEach(closeSupportTestApp);

describe('MyRequestScreen', () => {
  it('asks page after page (skip 0, 10, 20) while the rows do not fill the list, and stops after a short page', async () => {
    void showSupportScreen(t, <MyRequestScreen />);
    await flush();
    // The third page has 5 rows, fewer than the limit of 10, so no request with skip 30 may
    // follow.
    expect(asked()).toEqual([0, 10, 20].map((skip) => ({ searchKey: '', status: '', skip, limit: 10, sort: 'createdAt' })));
    expect(calls[0]?.args[0]).toBe(1);
    expect(rows()).toHaveLength(25);
    // The file's first render of 25 rows: slow only while the machine is loaded.
  }, 15_000);

  it('keeps "Closed" off the open tab but not "closed", and fetches on when a page held only closed ones', async () => {
    // The first page adds no visible row yet counts as a full page, so the next skip is 10. Of the
    // second page only the exact name 'Closed' is filtered out, which leaves 11 and 12.
    pageOf = (c) =>
      c.skip === 0
        ? Array.from({ length: 10 }, (_, i) => request(i + 1, 'Closed'))
        : [request(11, 'closed'), request(12, 'Open'), request(13, 'Closed')];
    void showSupportScreen(t, <MyRequestScreen />);
    await flush();
    expect(asked().map((c) => c.skip)).toEqual([0, 10]);
    expect(rows()).toEqual(['SR-11', 'SR-12']);
  });

  it('starts over on a tab change with the closed status, dropping a page asked before it', async () => {
    let release: (() => void) | undefined;
    holdOn = (r) => {
      release = r;
    };
    void showSupportScreen(t, <MyRequestScreen />);
    await flush();
    // Cleared before the tab is clicked, so only the first page stays held and the closed tab gets
    // its answer directly.
    holdOn = undefined;
    pageOf = () => [request(90, 'Closed')];
    fireEvent.click(screen.getByRole('tab', { name: 'lbl_closed_requests' }));
    // The held answer with ids 1 to 10 arrives after the switch. The closed tab filters nothing,
    // so those rows would appear beside SR-90 if the screen accepted it.
    release?.();
    await flush();
    expect(asked().map((c) => [c.status, c.skip])).toEqual([
      ['', 0],
      ['closed', 0],
    ]);
    expect(screen.getByRole('tab', { name: 'lbl_closed_requests' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual(['SR-90']);
  });

  it('shows the empty text of the tab, and starts over after a reopen in the detail', async () => {
    pageOf = () => [];
    void showSupportScreen(t, <MyRequestScreen />);
    await flush();
    expect(screen.getByText('lbl_no_open_requests')).toBeInTheDocument();

    // The detour through the closed tab is needed because clicking the tab already selected does
    // not fetch again.
    pageOf = () => [request(7)];
    fireEvent.click(screen.getByRole('tab', { name: 'lbl_closed_requests' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'lbl_open_requests' }));
    await flush();
    expect(rows()).toEqual(['SR-7']);
    // Counting from here separates the requests made after the reopen from those of the earlier
    // tab changes.
    const before = asked().length;
    standInResults['/requestDetailScreen'] = true;
    fireEvent.click(screen.getByRole('button', { name: /SR-7/ }));
    await flush();
    expect(t.pushed.at(-1)).toEqual({ name: '/requestDetailScreen', args: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'close /requestDetailScreen' }));
    await flush();
    expect(
      asked()
        .slice(before)
        .map((c) => c.skip),
    ).toEqual([0]);
    // A single button shows that the list was replaced: rows merely added to the old ones would
    // give SR-7 twice.
    expect(within(screen.getByRole('tabpanel')).getAllByRole('button')).toHaveLength(1);
  });

  it('says why the first page did not load instead of the empty text, and asks it again on a retry', async () => {
    const rows10 = pageOf;
    // The fake throws on every page until the paging function is put back, so the failure hits
    // while no row is shown.
    pageOf = () => {
      throw new Error('ERR500');
    };
    void showSupportScreen(t, <MyRequestScreen />);
    await flush();
    expect(within(screen.getByRole('alert')).getByText('ERR500')).toBeInTheDocument();
    expect(screen.queryByText('lbl_no_open_requests')).toBeNull();
    // A failure with no rows is told in the list's place only; the snack bar is for failures after
    // rows have appeared.
    expect(messageState().snackBars).toEqual([]);
    pageOf = rows10;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'btn_retry' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    // The first 0 is the failed request. The retry starts over at 0 and then pages on as usual.
    expect(asked().map((c) => c.skip)).toEqual([0, 0, 10, 20]);
    expect(rows()).toHaveLength(25);
  }, 15_000);

  it('writes a missing date as ", "', () => {
    // Both the date and the time part are empty, and only the separator between them remains.
    expect(requestDate(undefined)).toBe(', ');
  });
});

describe('a request status', () => {
  // The translation table is shared by the whole module, so it is emptied to keep one case's entry
  // out of the next.
  afterEach(() => translationUtils.replaceTable({}));

  // The cases fix the order of preference: the translated code, then the server's name, then the
  // bare code. 'onhold' has no entry, so it yields 'On hold' with a name and 'onhold' without one.
  it.each<[string, { code?: string; name?: string } | undefined, string | undefined]>([
    ['a code the table knows', { code: 'inprogress', name: 'In progress (server)' }, 'Being worked on'],
    ['a code the table does not know', { code: 'onhold', name: 'On hold' }, 'On hold'],
    ['a code alone', { code: 'onhold' }, 'onhold'],
    ['a name alone', { name: 'Open' }, 'Open'],
    ['no status', undefined, undefined],
  ])('reads %s through the translation table', (_name, status, label) => {
    translationUtils.replaceTable({ inprogress: 'Being worked on' });
    expect(requestStatusLabel(status)).toBe(label);
  });
});
