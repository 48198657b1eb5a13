/*
 * Drives the push adapter with a hand-operated back end and collects what it publishes. Each test
 * gets its own back end, manager and event list from setUp; messages go in through `receive` or
 * `open` and come out on `onDataReceive`.
 */
import { describe, expect, it } from 'vitest';
import { DataType } from '../deeplinks/deeplinks';
import { PushNotificationManager } from './PushNotificationManager';
import type { PushEvent } from './push';
import { FakePushBackend } from './push.fake';

/**
 * A zero timeout runs after the pending promise callbacks. It is needed because `init` returns
 * nothing to await while the listeners are registered one after the other; a message sent earlier
 * could reach no listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const backend = new FakePushBackend('device-token');
  const manager = new PushNotificationManager(backend);
  const events: PushEvent[] = [];
  manager.onDataReceive.listen((e) => events.push(e));
  return { backend, manager, events };
}

describe('PushNotificationManager', () => {
  it('publishes one event per message however often the home screen initialises it', async () => {
    const { backend, manager, events } = setUp();
    manager.init();
    manager.init();
    await flush();
    const message = { title: 'Offer', data: { action_name: 'homepage' } };
    backend.receive(message);
    await flush();
    expect(events).toEqual([{ type: DataType.message, message }]);
    // Only listening is limited to once; permission is asked for on each `init`.
    expect(backend.permissionRequests).toBe(2);
  });

  it('publishes a tapped notification as messageopened with the same record', async () => {
    const { backend, manager, events } = setUp();
    manager.init();
    await flush();
    const message = { title: 'Your order', data: { action_name: 'orddt', orderId: '12' } };
    backend.open(message);
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0].type).toBe(DataType.messageopened);
    // The very same object, not a copy.
    expect(events[0].message).toBe(message);
  });

  it('hands out the device token and initialises the back end', async () => {
    const { backend, manager } = setUp();
    await manager.initializeApp();
    expect(backend.initialized).toBe(1);
    await expect(manager.getNotificationToken()).resolves.toBe('device-token');
  });
});
