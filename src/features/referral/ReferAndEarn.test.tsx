/*
 * Renders the ReferAndEarn page around a real ReferAndEarnBloc with a stubbed rewards call, and
 * checks the page for an offer, a failure and an empty answer. Each case starts with `openWith`,
 * which returns once the holder has settled. A recording share service is installed before each
 * case and removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { setShareService } from '../../platform/share/share';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { ReferAndEarn } from './ReferAndEarn';
import { ReferAndEarnBloc } from './ReferAndEarnBloc';
import { type RewardsResponse, rewardsResponseFromJson } from './referralRecords';

const shared: string[] = [];
let holder: ReferAndEarnBloc;

/**
 * `answer` runs inside the async stub, so one that throws becomes a rejected call, not an error in
 * the test itself.
 */
async function openWith(answer: () => RewardsResponse): Promise<void> {
  holder = new ReferAndEarnBloc({ getRewards: async () => answer() });
  render(
    <BlocProvider providers={[provide(ReferAndEarnBloc, () => holder)]}>
      <ReferAndEarn />
    </BlocProvider>,
  );
  await act(() => holder.settled());
}

/**
 * The script in `desc` would set `window.ran` if it were executed, which the first case checks.
 */
const offer = {
  id: 1,
  title: '<h3>Refer now</h3>',
  desc: '<p>Both earn</p><script>window.ran = true</script>',
  tc: '<ul><li>Rules</li></ul>',
  banner: 'https://img.example/b.jpg',
  data: { link: 'https://x/r/1', title: 'T', detail: 'D' },
  messageStyle: { imageBackgroundColor: '#FFEEDD', textBackgroundColor: '#3E2723' },
};

beforeEach(() => {
  // `ERR500` gets a text here, while `err_internal_server` gets none and is expected below as its
  // bare id.
  translationUtils.merge({ btn_invite_friends: 'Invite friends', menu_refer_and_earn: 'Refer and earn', ERR500: 'Offers are resting' });
  // Emptied in place, because the array is shared by all the cases.
  shared.length = 0;
  setShareService({ share: async (text) => void shared.push(text) });
});

afterEach(() => {
  setShareService(undefined);
  act(() => resetMessages());
});

describe('ReferAndEarn', () => {
  it('shows the first offer on its page colour and shares the invitation', async () => {
    // The second offer differs only in its title, so that title's absence shows that just the
    // first is drawn.
    await openWith(() => ({ rewards: [offer, { ...offer, title: '<h3>Second</h3>' }] }));
    expect(screen.getByRole('heading', { name: 'Refer now' })).toBeVisible();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Both earn')).toBeVisible();
    expect(screen.getByText('Rules')).toBeVisible();
    expect(screen.getByText('Both earn').closest('[style*="color"]')).not.toBeNull();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    const page = screen.getByRole('heading', { name: 'Refer now' }).closest('[style*="background"]') as HTMLElement;
    // The style is read back in rgb form: FF, EE and DD are 255, 238 and 221.
    expect(page.style.background).toBe('rgb(255, 238, 221)');
    fireEvent.click(screen.getByRole('button', { name: 'Invite friends' }));
    await vi.waitFor(() => expect(shared).toEqual(['T\nD']));
  });

  it('offers no invite without a link, and falls back to white for a page colour of another form', async () => {
    // A link of one blank counts as no link. 'red' is a valid CSS colour but not of the hex form
    // used in the offer above, so the page falls back to white.
    await openWith(() => ({ rewards: [{ ...offer, data: { link: ' ', title: 'T' }, messageStyle: { imageBackgroundColor: 'red' } }] }));
    expect(screen.getByRole('heading', { name: 'Refer now' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Invite friends' })).toBeNull();
    const page = screen.getByRole('heading', { name: 'Refer now' }).closest('[style*="background"]') as HTMLElement;
    expect(page.style.background).toBe('var(--GeneralWhite)');
  });

  it.each([
    [
      'a failed call',
      () => {
        throw new Error('ERR500');
      },
      'Offers are resting',
    ],
    ['a text id', () => rewardsResponseFromJson({ rewards: [{ id: '5' }] }), /^err_internal_server$/],
  ])('keeps the loading look and shows a snack bar after %s', async (_name, answer, message) => {
    await openWith(answer);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Invite friends' })).toBeNull();
    // The thrown 'ERR500' appears as its translated text. In the other row the reader refuses the
    // text id '5', which ends in the general error.
    expect(messageState().snackBars.map((s) => s.message)).toEqual([expect.stringMatching(message)]);
  });

  it('keeps the loading look for an answer without offers', async () => {
    await openWith(() => ({ rewards: [] }));
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // An empty list is not a failure, so no message appears.
    expect(messageState().snackBars).toEqual([]);
  });
});
