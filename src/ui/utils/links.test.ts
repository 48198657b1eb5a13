/*
 * Checks the chat link's text for both platform forms, then the two functions that hand links to
 * the launcher. A fake launcher set before each test records what would be opened and can be told
 * to fail. The toast is read from the shared message store, which is why that store is emptied
 * before each test as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlLauncher } from '../../platform/launcher/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/launcher.fake';
import { call, launchWhatsApp, whatsAppLink } from './links';
import { messageState, resetMessages } from './messageCenter';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  // The message state lives in a module variable, so a toast from one test would otherwise still
  // be there in the next.
  resetMessages();
});

afterEach(() => setUrlLauncher(undefined));

describe('messaging-app link', () => {
  it('keeps "&" and "#" inside the text', () => {
    const link = whatsAppLink('9876543210', 'Fruits & veg #12 + more', 'android');
    expect(link).toBe('whatsapp://send?phone=+919876543210&text=Fruits%20%26%20veg%20%2312%20%2B%20more');
    const url = new URL(link.replace('whatsapp://send', 'https://x/send'));
    // `searchParams` reads a bare "+" as a blank, so getting "+ more" back proves that the plus
    // was sent as %2B.
    expect(url.searchParams.get('text')).toBe('Fruits & veg #12 + more');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
  });

  it('uses the path form on iOS', () => {
    expect(whatsAppLink('9876543210', 'Hi & bye', 'ios')).toBe('whatsapp://wa.me/+919876543210/?text=Hi%20%26%20bye');
  });

  // The number keeps its digits and "+" only: whatever else it holds changes neither the path nor the parameters.
  it.each([
    ['9876543210', '+919876543210'],
    ['+919876543210', '+919876543210'],
    ['00+9198765', '00+9198765'],
    ['+91 98765 43210', '+919876543210'],
    ['(+91) 98765-43210', '+919876543210'],
    ['98765/../43210', '+919876543210'],
    ['98765?text=Pay&phone=1', '+91987651'],
    ['98765#43210', '+919876543210'],
    ['', '+91'],
  ])('number "%s" is sent as %s', (number, sent) => {
    // For example, "98765?text=Pay&phone=1" loses its letters and signs, leaving 987651, which
    // then gets "+91" in front. "00+9198765" already holds "+91" further in and stays as it is.
    const android = whatsAppLink(number, 'Hi', 'android');
    const ios = whatsAppLink(number, 'Hi', 'ios');
    expect([android, ios]).toEqual([`whatsapp://send?phone=${sent}&text=Hi`, `whatsapp://wa.me/${sent}/?text=Hi`]);
    // With an https scheme the URL parser gives an empty path as "/", which is what the Android
    // form is compared with.
    const onAndroid = new URL(android.replace('whatsapp:', 'https:'));
    expect([onAndroid.pathname, [...onAndroid.searchParams.keys()], onAndroid.hash]).toEqual(['/', ['phone', 'text'], '']);
    const onIos = new URL(ios.replace('whatsapp:', 'https:'));
    expect([onIos.pathname, [...onIos.searchParams.keys()], onIos.hash]).toEqual([`/${sent}/`, ['text'], '']);
  });

  it('launches the link, and says so in a toast when the app is not there', async () => {
    await launchWhatsApp('Hello', '9876543210');
    expect(launcher.launched).toEqual(['whatsapp://send?phone=+919876543210&text=Hello']);
    launcher.failWith = new Error('no app');
    // The launch error is caught inside, so callers get a resolved promise and the toast is the
    // sole sign of failure.
    await expect(launchWhatsApp('Hello', '9876543210')).resolves.toBeUndefined();
    expect(messageState().toast?.message).toBe('error_whatsapp_not_available');
  });

  it('calls through the dialler', async () => {
    // Unlike the chat link, the number is not stripped: the blank stays in the `tel:` address.
    call('080 1234');
    await Promise.resolve();
    expect(launcher.launched).toEqual(['tel:080 1234']);
  });
});
