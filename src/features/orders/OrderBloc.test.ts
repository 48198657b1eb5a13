/*
 * Tests the order holder against a repository that answers from a queue and notes each request.
 * Most cases send events to a fresh holder, wait for its queue to finish, and compare the emitted
 * states with the holder's fields. The list cases cover how pages are joined and what stays after
 * a failure. The last group changes the profile between events and checks that the permission
 * flags follow it.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse } from '../../core/api/ApiResponse';
import type { QueryParameters } from '../../core/api/ApiService';
import { blocTest, stateNames } from '../../test/blocTest';
import { OrderBloc, type OrderNeighbours, type PermissionRole, type StoreLocationRoles } from './OrderBloc';
import { OrderRepository } from './OrderRepository';
import { GetAdminOrders } from './orderEvents';
import type { OrderListResponse, OrderReprocessResponse, OrderStatusUpdateRequest } from './orderRecords';
import { OrderFailure } from './orderStates';

/** Answers the list requests from a queue and records what was asked. */
class FakeRepository extends OrderRepository {
  /**
   * The requests are kept in the order they arrive, customer lists apart from staff lists, so a
   * test can check the exact query by index.
   */
  readonly lists: QueryParameters[] = [];
  readonly adminLists: QueryParameters[] = [];
  readonly updates: [string, OrderStatusUpdateRequest][] = [];
  /**
   * Fill this before the events run. An Error in the queue stands for a failed request.
   */
  pages: (OrderListResponse | Error)[] = [];

  private next(): Promise<OrderListResponse> {
    // An exhausted queue answers with an empty list, so tests that don't care about orders need no
    // pages.
    const page = this.pages.shift() ?? { orders: [], totalOrders: 0 };
    // The holder gets its own copy, so changes it makes to an answer do not reach the page object
    // a test queued.
    return page instanceof Error ? Promise.reject(page) : Promise.resolve(structuredClone(page));
  }

  override getOrders(query: QueryParameters) {
    this.lists.push(query);
    return this.next();
  }

  override getAdminOrders(query: QueryParameters) {
    this.adminLists.push(query);
    return this.next();
  }

  override async orderUpdate(id: string, request: OrderStatusUpdateRequest) {
    this.updates.push([id, request]);
    return { success: true };
  }

  override async orderReprocess(): Promise<OrderReprocessResponse> {
    return { total: 10 };
  }
}

/**
 * Defaults for a customer at store 1 and location 5 without a role record. A test overrides just
 * the members it is about.
 */
function neighbours(overrides: Partial<OrderNeighbours> = {}): OrderNeighbours {
  return {
    storeLocations: () => undefined,
    roles: () => undefined,
    storeId: () => 1,
    storeLocationId: () => 5,
    saveRolePermission: async () => {},
    ...overrides,
  };
}

/**
 * page(1, 2) gives the orders 1 and 2. The total is 30 however many ids are passed, so it does not
 * match the length of the list.
 */
const page = (...ids: number[]): OrderListResponse => ({ orders: ids.map((id) => ({ id })), totalOrders: 30 });
const ids = (bloc: OrderBloc) => bloc.orders.map((o) => o?.id);

describe('OrderBloc lists', () => {
  it('adds the pages of skip 0, 10 and 20 in order and starts anew on skip 0', async () => {
    const repository = new FakeRepository();
    // Three pages for skip 0, 10 and 20, and a fourth for the second request with skip 0.
    repository.pages = [page(1, 2), page(3), page(4), page(9)];
    let afterThree: (number | undefined)[] = [];
    const states = await blocTest({
      build: () => new OrderBloc({ repository, neighbours: neighbours() }),
      act: async (bloc) => {
        // The three requests are sent without waiting in between, so the result also shows that
        // the holder handles them in order.
        for (const skip of [0, 10, 20]) bloc.getOrders({ locId: '5', skip, limit: 10 });
        await bloc.settled();
        // Must be read after settling and before the next request, because skip 0 replaces the
        // list with order 9 alone.
        afterThree = ids(bloc);
        bloc.getOrders({ locId: '5', skip: 0, limit: 10 });
      },
      verify: (bloc) => expect(ids(bloc)).toEqual([9]),
    });
    expect(afterThree).toEqual([1, 2, 3, 4]);
    // Four equal state names in a row: a repeated list success is delivered and not dropped, so
    // the page hears of each new page.
    expect(stateNames(states)).toEqual(Array(4).fill('GetOrderDataSuccess'));
    // The criteria travel as one JSON text in a single query parameter. Index 1 is the second
    // request, the one with skip 10.
    expect(repository.lists[1]).toEqual({ criteria: '{"locId":"5","skip":10,"limit":10}' });
  });

  it('keeps the pages when a later answer has no "orders", and holds that answer', async () => {
    const repository = new FakeRepository();
    // The second answer has a total but no "orders" key, which the holder reports as a failure.
    repository.pages = [page(1, 2), { totalOrders: 30 }];
    // Kept outside the builder because the fields are checked after blocTest has returned the
    // states.
    let bloc: OrderBloc | undefined;
    const states = await blocTest({
      build: () => {
        bloc = new OrderBloc({ repository, neighbours: neighbours() });
        return bloc;
      },
      act: (b) => {
        b.getOrders({ skip: 0, limit: 10 });
        b.getOrders({ skip: 10, limit: 10 });
      },
    });
    expect(stateNames(states)).toEqual(['GetOrderDataSuccess', 'OrderFailure']);
    expect(bloc && ids(bloc)).toEqual([1, 2]);
    // The joined list and the last answer are separate: orders 1 and 2 stay, while the answer held
    // is the incomplete one.
    expect(bloc?.orderListResponse).toEqual({ totalOrders: 30 });
  });

  it('sends the staff page 0 at location 5 with its criteria and status texts', async () => {
    const repository = new FakeRepository();
    await blocTest({
      build: () => new OrderBloc({ repository, neighbours: neighbours() }),
      act: (bloc) => bloc.getAdminOrders({ locId: '5', skip: 0, limit: 10 }, ['placed', 'odd"code']),
    });
    // The status codes are also sent as JSON text, so the quote inside the second code must be
    // escaped.
    expect(repository.adminLists[0]).toEqual({ criteria: '{"locId":"5","skip":0,"limit":10}', status: '["placed","odd\\"code"]' });
    // Reading the text back gives the same two codes, which shows that the escaping loses nothing.
    expect(JSON.parse(String(repository.adminLists[0]?.status))).toEqual(['placed', 'odd"code']);
  });

  it('empties the last staff answer on a failed staff page, and reports the server code', async () => {
    const repository = new FakeRepository();
    // A refusal with both a code and a description. The expectations below require the code as the
    // message.
    const refusal = ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode: 'ERR099', errorDesc: 'x' }));
    repository.pages = [page(1), refusal];
    let bloc: OrderBloc | undefined;
    const states = await blocTest({
      build: () => {
        bloc = new OrderBloc({ repository, neighbours: neighbours() });
        return bloc;
      },
      act: (b) => {
        b.getAdminOrders({ skip: 0, limit: 10 }, ['placed']);
        b.getAdminOrders({ skip: 10, limit: 10 }, ['placed']);
      },
    });
    const failure = states.at(-1);
    expect(failure).toBeInstanceOf(OrderFailure);
    // The event in the failure is the second request, with skip 10, so the page can tell which one
    // failed.
    expect([(failure as OrderFailure).message, (failure as OrderFailure).event]).toEqual([
      'ERR099',
      new GetAdminOrders({ orderListCriteria: { skip: 10, limit: 10 } }, ['placed']),
    ]);
    expect(bloc?.errorMessage).toBe('ERR099');
    // The last answer held order 1 and is emptied by the failure, while the joined list on the
    // next line keeps that order.
    expect(bloc?.orderListResponse?.orders).toEqual([]);
    expect(bloc && ids(bloc)).toEqual([1]);
  });
});

describe('OrderBloc changes', () => {
  it('cancels with the given choice, and a staff change never moves lines to the cart', async () => {
    const repository = new FakeRepository();
    const states = await blocTest({
      build: () => new OrderBloc({ repository, neighbours: neighbours() }),
      act: (bloc) => {
        bloc.cancelMyOrder(7, 'late', true, 'T1');
        bloc.orderUpdate(8, 'confirmed', '', 'T2');
      },
    });
    // The numeric ids become texts. Cancelling sets the status itself and passes the caller's
    // choice on as moveToCart, while a staff change sends false.
    expect(repository.updates).toEqual([
      ['7', { statusCode: 'cancelled', comments: 'late', lastUpdatedAt: 'T1', moveToCart: true }],
      ['8', { statusCode: 'confirmed', comments: '', lastUpdatedAt: 'T2', moveToCart: false }],
    ]);
    // The second loading state is delivered because a success stands between the two. The changes
    // run one after the other and do not overlap.
    expect(stateNames(states)).toEqual(['OrderLoading', 'UpdateOrderStatusSuccess', 'OrderLoading', 'UpdateOrderStatusSuccess']);
  });

  it('drops a second item confirmation state straight after the first', async () => {
    const states = await blocTest({
      build: () => new OrderBloc({ repository: new FakeRepository(), neighbours: neighbours() }),
      act: (bloc) => {
        bloc.orderReprocess(1, { isReprocess: false, confirmedItems: [], lastUpdatedAt: 'T' });
        bloc.orderReprocess(1, { isReprocess: false, confirmedItems: [], lastUpdatedAt: 'T' });
      },
    });
    // Two calls give one state: the second success equals the state already held, and no loading
    // state comes between them.
    expect(stateNames(states)).toEqual(['ReProcessOrderSuccess']);
  });

  // The rejected save ends the event before the list result is reported, so neither a success nor
  // a failure is expected.
  it('ends an event without a state when saving the permissions fails', async () => {
    const states = await blocTest({
      build: () =>
        new OrderBloc({
          repository: new FakeRepository(),
          neighbours: neighbours({ saveRolePermission: () => Promise.reject(new Error('disk full')) }),
        }),
      act: (bloc) => bloc.getOrders({ skip: 0 }),
    });
    expect(states).toEqual([]);
  });
});

describe('OrderBloc permissions', () => {
  // PACKER can only view, RIDER can only update, and OTHER can do both. The flags in a row
  // therefore tell which roles were counted.
  const roles: PermissionRole[] = [
    { code: 'PACKER', permissions: [{ code: 'ORDVIEW' }] },
    { code: 'RIDER', permissions: [{ code: 'UPTORDSTATUS' }] },
    { code: 'OTHER', permissions: [{ code: 'ORDVIEW' }, { code: 'UPTORDSTATUS' }] },
  ];

  /** Runs one event per step with the given profile and role record, and reads the flags after each. */
  async function flags(steps: { locations?: StoreLocationRoles[]; roles?: PermissionRole[]; locationId?: number }[]) {
    // The neighbours below read this variable at each call, so assigning it changes the profile
    // under a holder that already exists.
    let step = steps[0] ?? {};
    // One holder serves the whole run. With a new one per step, flags wrongly kept from an earlier
    // profile would go unnoticed.
    const bloc = new OrderBloc({
      repository: new FakeRepository(),
      neighbours: neighbours({
        storeLocations: () => step.locations,
        roles: () => step.roles,
        // A step without a location id stands at location 5, the one that most rows give roles
        // for.
        storeLocationId: () => step.locationId ?? 5,
      }),
    });
    const seen: [boolean, boolean, string[] | undefined][] = [];
    // Assigns the outer variable and declares no new one. A "const" here would leave the
    // neighbours on the first step.
    for (step of steps) {
      bloc.initOrderPermission();
      // The flags are set while the event is handled, so they are read only after the queue has
      // finished.
      await bloc.settled();
      seen.push([bloc.canViewOrders, bloc.canUpdateOrderStatus, bloc.roleCodes]);
    }
    return seen;
  }

  // Each row lists the steps and, for each of them, the view flag, the update flag and the held
  // role codes. In the revoked row PACKER stays held while its permission is gone, so the flags go
  // from true, false to false, false.
  it.each([
    [
      'two held roles grant both flags',
      [{ locations: [{ id: 5, roles: ['PACKER', 'RIDER'] }], roles }],
      [[true, true, ['PACKER', 'RIDER']]],
    ],
    ['no entry for the location gives no roles', [{ locations: [{ id: 6, roles: ['OTHER'] }], roles }], [[false, false, []]]],
    [
      'roles of another location do not count',
      [
        {
          locations: [
            { id: 6, roles: ['OTHER'] },
            { id: 5, roles: [] },
          ],
          roles,
        },
      ],
      [[false, false, []]],
    ],
    [
      'a revoked permission goes on the next event',
      [
        { locations: [{ id: 5, roles: ['PACKER'] }], roles },
        { locations: [{ id: 5, roles: ['PACKER'] }], roles: [{ code: 'PACKER', permissions: [] }] },
      ],
      [
        [true, false, ['PACKER']],
        [false, false, ['PACKER']],
      ],
    ],
    [
      'moving to a location without an entry drops the roles held elsewhere',
      [
        { locations: [{ id: 5, roles: ['OTHER'] }], roles },
        { locations: [{ id: 5, roles: ['OTHER'] }], roles, locationId: 9 },
      ],
      [
        [true, true, ['OTHER']],
        [false, false, []],
      ],
    ],
    ['an empty role list clears both', [{ locations: [{ id: 5, roles: ['OTHER'] }], roles: [] }], [[false, false, ['OTHER']]]],
  ])('%s', async (_name, steps, expected) => {
    expect(await flags(steps)).toEqual(expected);
  });

  it('starts with no role codes and both flags false', () => {
    const bloc = new OrderBloc({ repository: new FakeRepository(), neighbours: neighbours() });
    // The role codes are undefined until an event has checked them. After a check that finds no
    // entry for the location they are an empty list.
    expect([bloc.canViewOrders, bloc.canUpdateOrderStatus, bloc.roleCodes, bloc.errorMessage]).toEqual([false, false, undefined, '']);
  });
});
