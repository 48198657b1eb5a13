/*
 * Runs the screen-view rule against a real `AppNavigator`, with the fake adapter as the recorder.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { FakeAnalyticsManager } from './analytics.fake';

describe('the screen-view observer', () => {
  it('reports named pages pushed, replaced and uncovered, and no dialogs', async () => {
    const analytics = new FakeAnalyticsManager();
    const navigator = new AppNavigator({ '/home': () => null, '/cart': () => null, '/wallet': () => null });
    navigator.addObserver(analytics.getAnalyticsObserver());
    navigator.openInitial('/home');
    void navigator.pushNamed('/cart');
    void navigator.showModal(null, { kind: 'dialog', name: 'confirm' });
    navigator.pop();
    void navigator.pushReplacementNamed('/wallet');
    navigator.pop();
    // The push of "/cart" counts; the dialog and the pop that closes it add nothing. "/wallet"
    // then replaces "/cart", and the last pop uncovers "/home", which is reported a second time.
    expect(analytics.screenViews).toEqual(['/home', '/cart', '/wallet', '/home']);
  });
});
