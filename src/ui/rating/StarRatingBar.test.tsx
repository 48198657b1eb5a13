/*
 * Checks the rounding of ratings to half stars and how the drawn bar reflects it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarRatingBar, starFills } from './StarRatingBar';

describe('star rating bar', () => {
  // Ratings are doubled and rounded: 4.2 gives 8 halves, 4.3 gives 9 and 0.74 gives 1.
  // Out-of-range values are clamped, and NaN counts as 0.
  it.each([
    [4.5, [1, 1, 1, 1, 0.5]],
    [4.2, [1, 1, 1, 1, 0]],
    [4.3, [1, 1, 1, 1, 0.5]],
    [0.74, [0.5, 0, 0, 0, 0]],
    [-1, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('%s fills the stars as %j', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });

  it('is one image named by the rating it shows, with a half-filled last star', () => {
    render(<StarRatingBar rating={3.5} />);
    const bar = screen.getByRole('img', { name: '3.5 / 5' });
    // Empty stars carry no fill mark, so 3.5 marks four of five.
    expect(bar.querySelectorAll('[data-fill]')).toHaveLength(4);
    expect(bar.querySelectorAll('[data-fill="0.5"]')).toHaveLength(1);
  });
});
