/*
 * Drives the link manager with a fake source and checks which events reach a listener, in which
 * order, for good, malformed and failing links. Events arrive asynchronously, so each test flushes
 * before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinkManager } from './AppLinkManager';
import { DataType, type DynamicLinkQueryparams, RouteNavigation } from './deeplinks';
import { FakeLinkSource } from './deeplinks.fake';

/**
 * A timer runs after the pending microtasks, so by then the manager's awaits on the fake source
 * and the stream's queued deliveries are done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Listens before `init`, as the stream does not replay an event to a late listener.
 */
function started(source: FakeLinkSource) {
  const log = vi.fn();
  const manager = new AppLinkManager(source, log);
  const events: DynamicLinkQueryparams[] = [];
  manager.onDynamicLinkDataReceive.listen((e) => events.push(e));
  manager.init();
  return { manager, events, log };
}

const home = (type: DynamicLinkQueryparams['type']) => ({ type, routeNavigation: RouteNavigation.home });

describe('AppLinkManager', () => {
  it.each([
    ['no link', undefined],
    ['a failing read', new Error('no service')],
    ['a malformed link', 'https://shop.example.com/?signuprewid=abc'],
  ])('publishes exactly one empty initial event for %s', async (_name, initial) => {
    const { manager, events } = started(new FakeLinkSource(initial));
    // `started` has already called `init`; this second call must not add a second initial event.
    manager.init();
    await flush();
    expect(events).toEqual([home(DataType.initialdynamiclink)]);
  });

  it('publishes the opening link, then each link received later', async () => {
    const source = new FakeLinkSource('https://shop.example.com/pn/honey/pid/9001');
    const { events, log } = started(source);
    await flush();
    source.open('https://shop.example.com/cat/fruits/catid/14');
    await flush();
    // "/pid/9001" and "/catid/14" supply the ids; the names "honey" and "fruits" are not kept. The
    // type tells the opening link from the later one.
    expect(events).toEqual([
      { type: DataType.initialdynamiclink, routeNavigation: RouteNavigation.productdetails, productId: 9001 },
      { type: DataType.backgrounddynamiclink, routeNavigation: RouteNavigation.categorylist, categoryId: 14 },
    ]);
    expect(log).toHaveBeenCalledWith('Dynamic Link onLink: https://shop.example.com/cat/fruits/catid/14');
  });

  it('ignores a later link with a malformed id, and keeps working', async () => {
    const source = new FakeLinkSource();
    const { events } = started(source);
    await flush();
    // The value "abc" fails the parser inside the link callback, and the error must not travel
    // back into the source.
    expect(() => source.open('https://shop.example.com/pn/honey/pid/abc')).not.toThrow();
    source.open('https://shop.example.com/?locid=7');
    await flush();
    // Two events for three links read: the absent opening link still gives its empty record, "abc"
    // gives none, and "locid=7" gives a home record with a location.
    expect(events).toEqual([
      home(DataType.initialdynamiclink),
      { type: DataType.backgrounddynamiclink, routeNavigation: RouteNavigation.home, locationId: 7 },
    ]);
  });

  it('publishes an empty later event for a service error or a failed registration', async () => {
    const source = new FakeLinkSource();
    const { events, log } = started(source);
    await flush();
    source.fail(new Error('expired'));
    await flush();
    // Index 1, because the empty initial event was published first.
    expect(events[1]).toEqual(home(DataType.backgrounddynamiclink));
    expect(log).toHaveBeenCalledWith('Dynamic Link Failed: expired');

    const failing = started(new FakeLinkSource(undefined, new Error('no listener')));
    await flush();
    // The failed registration does not hold back the initial event, which comes first since its
    // read is started first.
    expect(failing.events).toEqual([home(DataType.initialdynamiclink), home(DataType.backgrounddynamiclink)]);
  });
});
