/*
 * Renders two view builders of the home area on their own, the language sheet and the stop-sales
 * pieces, and checks their rows, their texts and what a click reports to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerStoreLanguageChooseWidget } from './DrawerStoreLanguageChooseWidget';
import { StopSalesWidget } from './StopSalesWidget';

/**
 * The second case selects 'hi', which is not among these languages, so no row may be marked as
 * selected.
 */
const location = { id: 101, languages: ['en', 'tm'] };

describe('drawer language sheet', () => {
  it.each([
    ['tm', [false, true]],
    ['hi', [false, false]],
  ])('with %s selected: one row per language, the selected one marked', (selected, marks) => {
    const onSelect = vi.fn();
    render(<div>{DrawerStoreLanguageChooseWidget.buildBottomSheetContent(onSelect, undefined, selected, location)}</div>);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-pressed') === 'true'])).toEqual([
      ['en', marks[0]],
      ['tm', marks[1]],
    ]);
    // The second row, 'tm', is clicked: the callback gets the row's index, 1, and not the language
    // code.
    fireEvent.click(rows[1] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});

describe('stop-sales pieces', () => {
  it('the location row: label, name (or "--"), and the change link', () => {
    const onChange = vi.fn();
    render(
      <div>
        {StopSalesWidget.buildStopSalesText('Closed today')}
        {StopSalesWidget.buildLocationAndChange('', undefined, onChange, 'btn_change_area')}
      </div>,
    );
    // An undefined name must still leave a visible placeholder in the row.
    expect(screen.getByText('Closed today')).toBeInTheDocument();
    expect(screen.getByText('--')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'btn_change_area' }));
    expect(onChange).toHaveBeenCalledOnce();
  });
});
