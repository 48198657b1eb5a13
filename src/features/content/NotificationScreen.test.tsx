/*
 * Drives NotificationScreen over a real StoreBloc whose repository hands out promises that the
 * tests settle themselves. Each test opens the screen with openWith, which answers the first list
 * request, and then checks tabs, rows, failures, pictures or details opened in place. Navigation
 * is replaced by a mock, so a tap is judged by the arguments it passes on. The repository, holder
 * and mock are made anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, setRootNavigator } from '../../core/navigation';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { ZoomHeroPhotoViewWrapper } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import type { NotificationDetailResponse, NotificationListResponse, Notifications } from '../store/notificationRecords';
import { StoreBloc } from '../store/StoreBloc';
import type { StoreRepository } from '../store/StoreRepository';
import { NotificationScreen } from './NotificationScreen';

/**
 * The two ends of a promise kept outside it, so that a test decides when a request is answered and
 * whether it fails.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A store repository whose notification answers the test gives by hand. */
class NotificationRepository {
  /**
   * Grows by one with each list request, so the index is the order of asking and a retry shows up
   * as a new entry.
   */
  lists: Pending<NotificationListResponse>[] = [];
  details: { asked: string; pending: Pending<NotificationDetailResponse> }[] = [];

  getNotificationList = () => new Promise<NotificationListResponse>((resolve, reject) => this.lists.push({ resolve, reject }));
  /**
   * The label records both the kind and the id, so one check covers which endpoint was asked and
   * for what.
   */
  getNotificationPromotions = (id: number) => this.detail(`promotion ${id}`);
  getNotificationAnnouncements = (id: number) => this.detail(`announcement ${id}`);

  private detail(asked: string) {
    return new Promise<NotificationDetailResponse>((resolve, reject) => this.details.push({ asked, pending: { resolve, reject } }));
  }
}

let repository: NotificationRepository;
let holder: StoreBloc;
let navigate: ReturnType<typeof vi.fn<(name: string, data?: unknown) => Promise<void>>>;

/**
 * Extra fields are spread last, so they can add a picture or override a default.
 */
const note = (title: string, type: string, action: Notifications['action'], extra: Partial<Notifications> = {}): Notifications => ({
  title,
  text: `${title} text`,
  type,
  action,
  notifiedOn: '2024-03-05T12:00:00Z',
  ...extra,
});

async function openWith(list: NotificationListResponse | Error): Promise<void> {
  render(
    <BlocProvider providers={[provide(StoreBloc, () => holder)]}>
      <NotificationScreen />
    </BlocProvider>,
  );
  // The answer can only be given once the request has reached the repository, which need not be in
  // the same turn as the render.
  await vi.waitFor(() => expect(repository.lists).toHaveLength(1));
  await act(async () => {
    if (list instanceof Error) repository.lists[0]?.reject(list);
    else repository.lists[0]?.resolve(list);
  });
  // Waits for the holder to finish its work inside act, so the checks that follow see the updated
  // page.
  await act(() => holder.settled());
}

/**
 * Answers the detail request at position i, counted in the order the repository was asked, not by
 * the row it belongs to.
 */
async function answerDetail(i: number, answer: NotificationDetailResponse): Promise<void> {
  await vi.waitFor(() => expect(repository.details.length).toBeGreaterThan(i));
  await act(async () => {
    repository.details[i]?.pending.resolve(answer);
    // A zero timeout lets the promise callbacks started by the answer run while act is still
    // collecting updates.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // Texts for the keys the tests look up: the types x and y become tab labels, and ERR500 is the
  // message a rejected request carries.
  translationUtils.merge({
    x: 'Type X',
    y: 'Type Y',
    lbl_no_notifications: 'Nothing here',
    btn_retry: 'Retry',
    ERR500: 'Notifications are resting',
  });
  repository = new NotificationRepository();
  // The double has just the three notification methods, hence the cast through unknown.
  holder = new StoreBloc(undefined, { repository: repository as unknown as StoreRepository });
  navigate = vi.fn(async (_name: string, _data?: unknown) => undefined);
  vi.spyOn(AppUtils, 'navigateNodificationDetails').mockImplementation(navigate);
});

// The root navigator and the messages live outside the rendered tree, so they are reset here or
// they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setRootNavigator(undefined);
  act(() => resetMessages());
});

describe('NotificationScreen', () => {
  it('makes one tab per type in first-occurrence order, with its rows in the order received', async () => {
    await openWith({
      notifications: [
        note('One', 'x', { name: 'homepage', text: 'Go home' }),
        note('Two', 'y', { name: 'infopage' }),
        note('Three', 'x', { name: 'orddt', data: { orderId: 9 } }),
      ],
    });
    // The types arrive as x, y, x: the third note joins the first tab instead of making another.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Type X', 'Type Y']);
    const page = screen.getByRole('tabpanel');
    expect(within(page).getAllByRole('listitem')).toHaveLength(2);
    // Both rows of the first tab carry the default time of 5 March 2024, shown with the day first.
    expect(within(page).getAllByText('05-03-2024')).toHaveLength(2);
    expect(within(page).getByText('Go home')).toBeVisible();
    fireEvent.click(within(page).getByRole('button', { name: 'Three' }));
    // The action's data is passed on as it came. The last argument is what useAppReach returns,
    // undefined in this render.
    expect(navigate).toHaveBeenCalledWith('orddt', { orderId: 9 }, undefined);

    fireEvent.click(screen.getByRole('tab', { name: 'Type Y' }));
    expect(screen.getByRole('tab', { name: 'Type Y' })).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab's rows are rendered, so the single panel now holds the one note of
    // type y.
    expect(within(screen.getByRole('tabpanel')).getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows the empty text without tabs for an empty list', async () => {
    await openWith({ notifications: [] });
    expect(screen.getByText('Nothing here')).toBeVisible();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A held empty answer is the telling case: the holder then has a list with nothing in it, and
  // the failure must win over the empty text.
  it.each([
    ['no earlier answer', undefined],
    ['an earlier empty answer', { notifications: [] }],
  ])('says why the list failed, with %s held, and not that there is nothing', async (_case, earlier) => {
    // Seeded before the render, because the page reads the holder's list directly while it
    // renders.
    seedFields(holder, { notificationList: earlier });
    await openWith(new Error('ERR500'));
    expect(screen.getByRole('alert')).toHaveTextContent('Notifications are resting');
    expect(screen.queryByText('Nothing here')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The failure is told in the page itself, so no snack bar may repeat it.
    expect(messageState().snackBars).toEqual([]);
  });

  it('retries until the list comes, also when a retry fails the same way again', async () => {
    await openWith(new Error('ERR500'));
    const retry = async (give: (pending: Pending<NotificationListResponse>) => void) => {
      // Taken before the click, so it is also the index of the request the click makes: with one
      // request so far, the retry is lists[1] and the length to wait for is 2.
      const asked = repository.lists.length;
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
      // Checked before the new answer is given: a retry has to swap the alert for the progress bar
      // at once.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeVisible();
      await vi.waitFor(() => expect(repository.lists).toHaveLength(asked + 1));
      await act(async () => give(repository.lists[asked] as Pending<NotificationListResponse>));
      await act(() => holder.settled());
    };
    // The same message twice in a row must bring the alert back, although the failure looks no
    // different from the last one.
    await retry((p) => p.reject(new Error('ERR500')));
    expect(screen.getByRole('alert')).toHaveTextContent('Notifications are resting');
    await retry((p) => p.resolve({ notifications: [note('One', 'x', { name: 'homepage' })] }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Type X']);
  });

  it('opens the picture of a row in the zoomable view, and a row without one has none', async () => {
    // A real navigator with pushPage stubbed: the test sees which page would open without showing
    // it.
    const navigator = new AppNavigator({});
    const pushPage = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
    setRootNavigator(navigator);
    await openWith({
      notifications: [
        note('Pic', 'x', { name: 'homepage' }, { imagePath: 'https://img.example/p.jpg' }),
        note('Plain', 'x', { name: 'homepage' }),
      ],
    });
    // The title button and the picture button share the notification's title as their name, so a
    // row with a picture has two and a plain row one.
    expect(screen.getAllByRole('button', { name: 'Pic' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Plain' })).toHaveLength(1);
    // The title button comes first in the card, which makes index 1 the picture.
    fireEvent.click(screen.getAllByRole('button', { name: 'Pic' })[1] as HTMLElement);
    // The pushed page is a React element that was never rendered, so its type and props can be
    // read directly.
    const page = pushPage.mock.calls[0]?.[0] as { type: unknown; props: { image: string } };
    expect(page.type).toBe(ZoomHeroPhotoViewWrapper);
    expect(page.props.image).toBe('https://img.example/p.jpg');
    // The picture's button sits beside the title's button and not inside it, so a tap on it does
    // not run the row's own action.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens deal rows in place, each showing the detail it asked for', async () => {
    // Deal A names both ids, Deal B just an announcement and Deal C has no data, which covers the
    // ways a key can be chosen.
    await openWith({
      notifications: [
        note('Deal A', 'x', { name: 'dealinfopage', text: 'See', data: { promoId: 1, announcementId: 2 } }),
        note('Deal B', 'x', { name: 'dealinfopage', data: { announcementId: 3 } }),
        note('Deal C', 'x', { name: 'dealinfopage' }),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Deal A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Deal B' }));
    fireEvent.click(screen.getByRole('button', { name: 'Deal C' }));
    expect(screen.getByRole('button', { name: 'Deal A' })).toHaveAttribute('aria-expanded', 'true');
    // An open row hides its foot, and the action text "See" with it.
    expect(screen.queryByText('See')).toBeNull();
    await answerDetail(0, {
      info: '<p>Promo one</p><script>window.ran = true</script>',
      actions: [
        { name: 'homepage', text: 'Shop now' },
        { name: 'dealinfopage', text: 'All deals', data: { promoId: 5 } },
      ],
    });
    await answerDetail(1, { info: '<p>News three</p>', actions: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] });
    // Deal A asks for its promotion although it also has an announcement, and Deal C asks for
    // nothing.
    expect(repository.details.map((d) => d.asked)).toEqual(['promotion 1', 'announcement 3']);
    const [rowA, rowB, rowC] = screen.getAllByRole('listitem') as HTMLElement[];
    expect(within(rowA as HTMLElement).getByText('Promo one')).toBeVisible();
    expect(within(rowA as HTMLElement).queryByText('News three')).toBeNull();
    expect(within(rowB as HTMLElement).getByText('News three')).toBeVisible();
    // Three actions are outside the one or two that get buttons, so none of them appears.
    expect(within(rowB as HTMLElement).queryByRole('button', { name: 'a' })).toBeNull();
    expect(within(rowC as HTMLElement).queryByText(/Promo|News/)).toBeNull();
    // The script in the first answer would have set this flag had it run.
    expect((window as { ran?: boolean }).ran).toBeUndefined();

    fireEvent.click(within(rowA as HTMLElement).getByRole('button', { name: 'All deals' }));
    expect(navigate).toHaveBeenCalledWith('dealinfopage', undefined, undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Deal A' }));
    // The second tap closes the row, which brings its foot back.
    expect(screen.getByText('See')).toBeVisible();
  });
});
