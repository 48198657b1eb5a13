/*
 * Checks the failure view's alert and retry button, and how a failure's text is worded. Both rest
 * on the few translations merged before each test, so the expected strings are the ones set here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translationUtils } from '../translations/GlobalTranslations';
import { LoadErrorView, loadFailureText } from './LoadErrorView';

beforeEach(() => {
  translationUtils.merge({ btn_retry: 'Retry', ERR500: 'We are resting', err_internal_server: 'Something went wrong' });
});

describe('LoadErrorView', () => {
  it('says why in an alert and retries once per tap', () => {
    const onRetry = vi.fn();
    render(<LoadErrorView message="We are resting" onRetry={onRetry} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('We are resting');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a key of the table', 'ERR500', 'We are resting'],
    ["the server's own text", '500 Internal Server Error', '500 Internal Server Error'],
    ['no text', undefined, 'Something went wrong'],
    ['an empty text', '', 'Something went wrong'],
  ])('words a failure with %s', (_case, text, shown) => {
    // `undefined` and the empty text skip the lookup and get `err_internal_server`; the server's
    // own text is no key merged above and must come back unchanged.
    expect(loadFailureText(text)).toBe(shown);
  });
});
