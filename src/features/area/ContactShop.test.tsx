/*
 * Checks which contact buttons appear for the chosen location and which links they open. A fake
 * launcher replaces the platform one and records each link, so nothing leaves the test. The tests
 * seed the store holder through `atLocation` before rendering, then compare button texts or the
 * recorded links.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlLauncher } from '../../platform/launcher/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/launcher.fake';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, sampleStore, withAreaHolders } from '../../test/areaApp';
import { seedFields } from '../../test/seedFields';
import type { Address } from '../store/areaRecords';
import { ContactShop } from './ContactShop';

let t: AreaTestApp;
let launcher: FakeUrlLauncher;

/**
 * Only location 101 gets the address and it is also made the chosen one. Location 102 is there to
 * show that the others stay hidden.
 */
function atLocation(address: Address) {
  seedFields(t.store, {
    storeInfo: sampleStore({
      locations: [
        { id: 101, name: 'FreshMart Indiranagar', address },
        { id: 102, name: 'Other' },
      ],
    }),
  });
  seedFields(t.store, { selectedStoreLocationId: 101 });
}

beforeEach(() => {
  t = areaTestApp();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => {
  // The launcher is set globally, so the fake has to be taken out or it would outlive its test.
  setUrlLauncher(undefined);
  closeAreaTestApp();
});

describe('contact shop', () => {
  it.each([
    ['both numbers', { phone1: '+918041234567', phone2: '+918041234568' }, ['+918041234567', '+918041234568']],
    ['an empty first number', { phone1: '', phone2: '+918041234568' }, ['+918041234568']],
    ['none', { phone1: '', phone2: undefined }, []],
  ])('%s: a call button for each non-empty number', (_name, phones, numbers) => {
    atLocation({ address1: '12 Main Road', city: 'Bengaluru', ...phones });
    render(<ContactShop />, withAreaHolders(t));
    // Comparing the whole list checks order and count as well, and `queryAllByRole` lets the case
    // without numbers yield an empty list instead of throwing.
    expect(screen.queryAllByRole('button', { name: /^\+91/ }).map((b) => b.textContent)).toEqual(numbers);
  });

  it('calls a number and opens a chat with the messaging number; only the chosen location shows', async () => {
    atLocation({ phone1: '+918041234567', whatsAppNumber: '9845012345' });
    render(<ContactShop />, withAreaHolders(t));
    expect(screen.getByRole('heading', { name: 'FreshMart Indiranagar' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Other' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '+918041234567' }));
    fireEvent.click(screen.getByRole('button', { name: '9845012345' }));
    // The click handler does not wait for the chat launch, so one microtask turn is given before
    // the links are read.
    await Promise.resolve();
    // The phone number is passed on as it stands, while the messaging number 9845012345 gains +91
    // on its way into the link.
    expect(launcher.launched).toEqual(['tel:+918041234567', 'whatsapp://send?phone=+919845012345&text=']);
  });

  it('without a messaging number there is no chat row; without a chosen location only the store name', () => {
    atLocation({ phone1: '+918041234567' });
    // Undoes the choice made by `atLocation`, leaving locations in the store but none selected.
    seedFields(t.store, { selectedStoreLocationId: undefined });
    render(<ContactShop />, withAreaHolders(t));
    expect(screen.getByText('FreshMart')).toBeInTheDocument();
    // A digit in the name would match phone and chat buttons alike, so an empty result rules out
    // both.
    expect(screen.queryAllByRole('button', { name: /\d/ })).toEqual([]);
  });
});
