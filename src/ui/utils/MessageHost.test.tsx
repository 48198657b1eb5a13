/*
 * Calls the message center's functions and checks what a rendered `MessageHost` draws, with a fake
 * clock so that display times can be stepped to the millisecond. Messages are kept outside the
 * component, so they are reset around each test and would otherwise carry over to the next. Calls
 * that change the screen go through `act`, which lets React finish rendering before the assertions
 * look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationUtils } from '../translations/GlobalTranslations';
import { MessageHost } from './MessageHost';
import { clearConnectionMessages, resetMessages, showCustomSnackbar, showNotification, showSnackbar, showToast } from './messageCenter';

beforeEach(() => {
  vi.useFakeTimers();
  resetMessages();
});

afterEach(() => {
  // The host may still be mounted, so the reset goes through `act`. It comes before the real clock
  // returns, while timers started under the fake one can still be dealt with.
  act(() => resetMessages());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack bars', () => {
  it('shows the message on red by default and closes after 4 seconds', () => {
    render(<MessageHost />);
    act(() => showSnackbar('Item added'));
    const bar = screen.getByText('Item added').parentElement as HTMLElement;
    expect(bar.style.background).toBe('rgb(211, 47, 47)');
    // One millisecond short of the limit and then the last one, which pins the closing time to
    // exactly 4000.
    advance(3999);
    expect(screen.getByText('Item added')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('Item added')).toBeNull();
  });

  it('gives each queued snack bar its own 4 seconds once it shows; an empty call hides nothing', () => {
    render(<MessageHost />);
    act(() => showSnackbar('first', { backgroundColor: 'green' }));
    // 'first' shows from 0 to 4000 and 'second', queued at 1000, from 4000 to 8000. Timed from its
    // queueing, 'second' would be gone at 5000.
    advance(1000);
    act(() => showSnackbar('second'));
    act(() => showSnackbar(undefined));
    expect(screen.queryByText('second')).toBeNull();
    advance(3000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // the empty call and the second call's own moment of queueing must not cut it short
    advance(3999);
    expect(screen.getByText('second')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('queues no second copy of a message showing or waiting', () => {
    render(<MessageHost />);
    act(() => {
      showSnackbar('Could not load');
      showSnackbar('other');
      showSnackbar('Could not load');
      showSnackbar('other');
    });
    // The four calls leave two entries, which take 8000 ms in all. A queued repeat would be on
    // screen at the final check.
    advance(4000);
    expect(screen.getByText('other')).toBeInTheDocument();
    advance(4000);
    expect(screen.queryByText('Could not load')).toBeNull();
    expect(screen.queryByText('other')).toBeNull();
  });

  it('takes every connection message away, shown or waiting, once the connection is back, and keeps the rest', () => {
    // Connection messages are recognised by their translated texts, so the table must hold the
    // same words that the snack bars below use.
    translationUtils.replaceTable({ err_network_time_out: 'Timed out', err_connection_refused: 'Refused', err_no_network: 'Offline' });
    render(<MessageHost />);
    act(() => {
      showSnackbar('Refused');
      showSnackbar('Out of stock');
      showSnackbar('Offline');
    });
    // Removes 'Refused' from the screen and 'Offline' from the queue; 'Out of stock' moves up at
    // once, without waiting for the 4 seconds of the bar before it.
    act(() => clearConnectionMessages());
    expect(screen.queryByText('Refused')).toBeNull();
    expect(screen.getByText('Out of stock')).toBeInTheDocument();
    advance(4000);
    expect(screen.queryByText('Offline')).toBeNull();
    // The hooks reset only the messages, so the shared table is emptied here.
    translationUtils.replaceTable({});
  });

  it('floats the custom snack bar', () => {
    render(<MessageHost />);
    act(() => showCustomSnackbar('blue', 'Saved'));
    const bar = screen.getByText('Saved').parentElement as HTMLElement;
    expect(bar.className).toContain('floating');
    expect(bar.style.background).toBe('blue');
    advance(4000);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('in-app banner', () => {
  it('shows title and body for 3 seconds', () => {
    render(<MessageHost />);
    act(() => showNotification('Your order is on the way', undefined, 'Order update'));
    expect(screen.getByText('Order update')).toBeInTheDocument();
    expect(screen.getByText('Your order is on the way')).toBeInTheDocument();
    advance(3000);
    expect(screen.queryByText('Order update')).toBeNull();
  });

  it('runs the tap action, and the close button dismisses', () => {
    const onTap = vi.fn();
    render(<MessageHost />);
    act(() => showNotification('body', onTap, 'title'));
    fireEvent.click(screen.getByRole('button', { name: /title/ }));
    expect(onTap).toHaveBeenCalledOnce();
    // With an action given, a tap runs it and leaves the banner up; the close button is what
    // removes it.
    expect(screen.getByText('title')).toBeInTheDocument();
    // No table is loaded, so the button's label is the key itself.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_close' }));
    expect(screen.queryByText('title')).toBeNull();
  });

  it('goes on a tap when there is no action; a newer banner keeps its own 3 seconds', () => {
    render(<MessageHost />);
    act(() => showNotification('one', undefined, 'first'));
    fireEvent.click(screen.getByRole('button', { name: /first/ }));
    expect(screen.queryByText('first')).toBeNull();
    // 'older' starts at 0 and 'newer' replaces it at 2000. At 4000 the older one's limit of 3000
    // has passed without closing 'newer', which goes at 5000.
    act(() => showNotification('a', undefined, 'older'));
    advance(2000);
    act(() => showNotification('b', undefined, 'newer'));
    advance(2000);
    expect(screen.getByText('newer')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('newer')).toBeNull();
  });
});

it('shows a toast briefly', () => {
  render(<MessageHost />);
  act(() => showToast('Up to date'));
  expect(screen.getByText('Up to date')).toBeInTheDocument();
  advance(2000);
  expect(screen.queryByText('Up to date')).toBeNull();
});
