/*
 * Drives PolicyScreen over a real StoreBloc with a repository whose answers the tests give by
 * hand. The outer setup renders the screen and leaves its first list request waiting, so each
 * test, or a nested setup, has to answer request 0 before rows can appear. The tests then cover
 * the list's failure and retry, the loading of each row's text, the handling of HTML and the
 * sharing of the holder with other requests.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import type { PoliciesResponse, PolicyDetailResponse } from '../store/policyRecords';
import { GetFAQDetails, StoreBloc, StoreError } from '../store/StoreBloc';
import type { StoreRepository } from '../store/StoreRepository';
import { PolicyScreen } from './PolicyScreen';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A store repository whose policy answers the test gives by hand. */
class PolicyRepository {
  list: Pending<PoliciesResponse>[] = [];
  /**
   * Filled in step with details, so the code at an index belongs to the pending answer at the same
   * index.
   */
  asked: string[] = [];
  details: Pending<PolicyDetailResponse>[] = [];

  getPolicies = () => new Promise<PoliciesResponse>((resolve, reject) => this.list.push({ resolve, reject }));
  getPolicyDetail = (code: string) => {
    this.asked.push(code);
    return new Promise<PolicyDetailResponse>((resolve, reject) => this.details.push({ resolve, reject }));
  };
}

let repository: PolicyRepository;
let holder: StoreBloc;

/**
 * Waits inside act until the holder has finished its work. It belongs after an answer, since a
 * request left pending is work still to be finished.
 */
const settle = () => act(() => holder.settled());

/** Gives request `i` for a text its answer, once it has been made, and lets the page take it. */
async function answer(i: number, give: (pending: Pending<PolicyDetailResponse>) => void): Promise<void> {
  // Opening a row need not reach the repository in the same turn, so the request has to exist
  // before it can be answered.
  await vi.waitFor(() => expect(repository.details.length).toBeGreaterThan(i));
  await act(async () => give(repository.details[i] as Pending<PolicyDetailResponse>));
}
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Follows the link from a row's button to its panel, so checks stay inside one row even when
 * several are open.
 */
const regionOf = (name: string) => document.getElementById(row(name).getAttribute('aria-controls') ?? '') as HTMLElement;

beforeEach(async () => {
  translationUtils.merge({
    lbl_policy: 'Policies',
    ERR500: 'Policies are resting',
    btn_retry: 'Retry',
    lbl_no_policies: 'No policies yet',
  });
  repository = new PolicyRepository();
  // Only the two policy methods exist on the double, hence the cast through unknown.
  holder = new StoreBloc(undefined, { repository: repository as unknown as StoreRepository });
  render(
    <BlocProvider providers={[provide(StoreBloc, () => holder)]}>
      <PolicyScreen />
    </BlocProvider>,
  );
  // The first list request has no answer yet, so the page must start with its progress bar.
  expect(screen.getByRole('progressbar')).toBeVisible();
  await vi.waitFor(() => expect(repository.list).toHaveLength(1));
});

// The messages are kept outside the rendered tree, so a snack bar from one test would still be
// there in the next.
afterEach(() => act(() => resetMessages()));

/** Gives list request `i` its answer, once it has been made, and lets the page take it. */
async function answerList(i: number, give: (pending: Pending<PoliciesResponse>) => void): Promise<void> {
  await vi.waitFor(() => expect(repository.list.length).toBeGreaterThan(i));
  await act(async () => give(repository.list[i] as Pending<PoliciesResponse>));
  await settle();
}
/**
 * Looks for the button inside the alert, so it also fails when no failure is showing.
 */
const retry = () => fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));

describe('the policy list', () => {
  it('says why it failed, in place and not in a snack bar, and a retry loads it, also after a second failure', async () => {
    await answerList(0, (p) => p.reject(new Error('ERR500')));
    expect(screen.getByRole('alert')).toHaveTextContent('Policies are resting');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No policies yet')).toBeNull();
    expect(messageState().snackBars).toEqual([]);

    retry();
    expect(screen.queryByRole('alert')).toBeNull();
    // Still without an answer to the second request: the alert has gone and the bar is back as
    // soon as the retry is pressed.
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The holder drops this repeat of its last failure: the page must still tell.
    await answerList(1, (p) => p.reject(new Error('ERR500')));
    expect(screen.getByRole('alert')).toHaveTextContent('Policies are resting');

    retry();
    // Index 2 is the third request: the first load, the failed retry and this one.
    await answerList(2, (p) => p.resolve({ policies: [{ code: 'terms', name: 'Terms' }] }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(row('Terms')).toBeVisible();
  });

  it('says that there are none for an empty list, with no retry', async () => {
    await answerList(0, (p) => p.resolve({ policies: [] }));
    expect(screen.getByText('No policies yet')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('PolicyScreen', () => {
  // Runs after the outer setup, which has rendered the screen, so it only needs to answer the
  // waiting list request.
  beforeEach(() =>
    answerList(0, (p) =>
      p.resolve({
        policies: [
          { code: 'terms', name: 'Terms <of> use' },
          { code: 'privacy', name: 'Privacy' },
          { code: 'refund', name: 'Refunds' },
        ],
      }),
    ),
  );

  it('shows the titles as sent and asks for a text once, on first opening', async () => {
    expect(screen.getByRole('heading', { name: 'Policies' })).toBeVisible();
    // The angle brackets must appear as text: a title is not read as HTML, unlike a policy's body.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Terms <of> use');
    fireEvent.click(row('Terms <of> use'));
    await vi.waitFor(() => expect(repository.asked).toEqual(['terms']));
    // The region exists as soon as the row is open and shows the bar until its text comes.
    expect(within(regionOf('Terms <of> use')).getByRole('progressbar')).toBeVisible();
    await answer(0, (p) => p.resolve({ policy: '<p>Be kind</p>' }));
    await settle();
    expect(within(regionOf('Terms <of> use')).getByText('Be kind')).toBeVisible();
    // Two taps close the row and open it again; asked still holds one code afterwards, so the text
    // was kept.
    fireEvent.click(row('Terms <of> use'));
    fireEvent.click(row('Terms <of> use'));
    await settle();
    expect(repository.asked).toEqual(['terms']);
    expect(within(regionOf('Terms <of> use')).getByText('Be kind')).toBeVisible();
  });

  // Privacy is tapped first although it stands second in the list, so request 0 is for row 1. A
  // text placed by order of asking instead of by row would end up in the wrong panel.
  it('gives two rows opened before either answer each their own text', async () => {
    fireEvent.click(row('Privacy'));
    fireEvent.click(row('Terms <of> use'));
    await answer(0, (p) => p.resolve({ policy: 'privacy text' }));
    await answer(1, (p) => p.resolve({ policy: 'terms text' }));
    await settle();
    expect(repository.asked).toEqual(['privacy', 'terms']);
    expect(within(regionOf('Privacy')).getByText('privacy text')).toBeVisible();
    expect(within(regionOf('Terms <of> use')).getByText('terms text')).toBeVisible();
  });

  // A missing text and an empty one differ: {} leaves the row waiting, while an empty string
  // counts as an answer.
  it('keeps the bar for an answer without a text and shows an empty one empty', async () => {
    fireEvent.click(row('Privacy'));
    fireEvent.click(row('Refunds'));
    await answer(0, (p) => p.resolve({}));
    await answer(1, (p) => p.resolve({ policy: '' }));
    await settle();
    expect(within(regionOf('Privacy')).getByRole('progressbar')).toBeVisible();
    expect(within(regionOf('Refunds')).queryByRole('progressbar')).toBeNull();
  });

  it('shows a failure in a snack bar, keeps that row waiting and never asks for it again', async () => {
    fireEvent.click(row('Refunds'));
    await answer(0, (p) => p.reject(new Error('ERR500')));
    await settle();
    // The message is the translation of the ERR500 key, shown once.
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['Policies are resting']);
    // Closing and opening the row again must not send a second request, so asked keeps its single
    // entry.
    fireEvent.click(row('Refunds'));
    fireEvent.click(row('Refunds'));
    await settle();
    expect(repository.asked).toEqual(['refund']);
    expect(within(regionOf('Refunds')).getByRole('progressbar')).toBeVisible();
  });

  it('never runs a script of a policy', async () => {
    fireEvent.click(row('Terms <of> use'));
    // Both the script and the image's error handler would set this flag on window.
    const w = window as unknown as { ran?: boolean };
    await answer(0, (p) =>
      p.resolve({
        policy: '<p>ok</p><script>window.ran = true</script><img src="x" onerror="window.ran = true"><a href="javascript:alert(1)">go</a>',
      }),
    );
    await settle();
    expect(within(regionOf('Terms <of> use')).getByText('ok')).toBeVisible();
    // Looks at the document itself as well as the flag, so markup that was kept but has not run is
    // also caught.
    expect(document.querySelector('script, [onerror]')).toBeNull();
    // The link's text stays while its javascript address is removed.
    expect(within(regionOf('Terms <of> use')).getByText('go').getAttribute('href')).toBeNull();
    expect(w.ran).toBeUndefined();
  });
});

describe('on the shared store holder', () => {
  it('takes no other request’s failure for its own, and leaves the holder open when it goes', async () => {
    // Another screen's request, queued behind the list, fails (no store is known yet).
    holder.add(new GetFAQDetails());
    // Answering the list lets the queued request have its turn, and answerList waits for the
    // holder to finish both.
    await answerList(0, (p) => p.resolve({ policies: [{ code: 'terms', name: 'Terms' }] }));
    // Shows that the other request really failed; without this, the checks below would pass for
    // the wrong reason.
    expect(holder.state).toBeInstanceOf(StoreError);
    expect(messageState().snackBars).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(row('Terms')).toBeVisible();

    // Unmounts the screen. The holder came from outside and other screens may still use it, so it
    // must stay open.
    cleanup();
    expect(holder.isClosed).toBe(false);
  });
});
