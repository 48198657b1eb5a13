import { failureText } from '../../core/api/failureText';
import { Bloc } from '../../core/bloc';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { TextController } from '../../ui/views/TextController';
import { OrderRepository } from './OrderRepository';
import { orderBlocToken } from './orderBlocToken';
import {
  GetAdminOrders,
  GetMyOrderDetails,
  GetOnlinePayableOrder,
  GetOrderDetails,
  GetOrderFlow,
  GetOrders,
  InitOrder,
  type OrderEvent,
  Reprocess,
  UpdateOrderStatus,
} from './orderEvents';
import {
  type MyOrderDetailResponse,
  type OrderDetailResponse,
  type OrderListCriteria,
  type OrderListItem,
  type OrderListResponse,
  type OrderReprocessRequest,
  type OrderReprocessResponse,
  type OrderRequest,
  type OrderStatusupdateResponse,
  orderListCriteriaToJson,
  type StagesListReponse,
} from './orderRecords';
import {
  GetMyOrderDetailsSuccess,
  GetOnlinePayableOrderSuccess,
  GetOrderDataSuccess,
  GetOrderDetailsSuccess,
  GetOrderFlowSuccess,
  InitialOrderState,
  OrderFailure,
  OrderLoading,
  type OrderState,
  ReProcessOrderSuccess,
  UpdateOrderStatusSuccess,
} from './orderStates';

const VIEW_ORDERS = 'ORDVIEW';
const UPDATE_ORDER_STATUS = 'UPTORDSTATUS';

function errorText(error: unknown): string {
  return failureText(error);
}

/** The page answer lacks its order list, so there is nothing to add to the list. */
export class MissingOrdersError extends UnreadableAnswerError {
  constructor() {
    super('The order list answer has no "orders"');
    this.name = 'MissingOrdersError';
  }
}

/** The role codes a user holds at one store location. */
export interface StoreLocationRoles {
  id?: number;
  roles?: readonly (string | null)[];
}

/** One role of the role-permission record with its permission codes. */
export interface PermissionRole {
  code?: string;
  permissions?: readonly ({ code?: unknown } | null)[];
}

/** What the order holder reads of the account and store holders before every event. */
export interface OrderNeighbours {
  /** The profile's store-location entries; none without a profile. */
  storeLocations(): readonly (StoreLocationRoles | null)[] | undefined;
  /** The roles of the role-permission record; none without a record. */
  roles(): readonly (PermissionRole | null)[] | undefined;
  storeId(): number | undefined;
  storeLocationId(): number | undefined;
  /** Saves the account holder's role-permission record to the preferences. */
  saveRolePermission(): Promise<void>;
}

export interface OrderBlocOptions {
  neighbours: OrderNeighbours;
  repository?: OrderRepository;
}

/**
 * Orders: the customer's and the staff's lists page by page, one order in
 * either view, status changes, the staff's item confirmation, the orders
 * payable online, the order flow, and the staff permissions of the signed-in
 * user at the current store location.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly orderRepository: OrderRepository;
  /** The pages loaded since the last first page, in the order they arrived. */
  orders: (OrderListItem | null)[] = [];
  /** The last page's answer, its `orders` replaced by all the pages loaded. */
  orderListResponse: OrderListResponse | undefined;
  onlinePayableOrders: OrderListResponse | undefined;
  orderDetailResponse: OrderDetailResponse | undefined;
  myOrderDetailResponse: MyOrderDetailResponse | undefined;
  orderStatusUpdateResponse: OrderStatusupdateResponse | undefined;
  /** The last failure's text; the failure state carries it too. */
  errorMessage = '';
  orderReprocessResponse: OrderReprocessResponse | undefined;
  /** The notes of a cancellation or a status change. */
  readonly notesController = new TextController();
  canViewOrders = false;
  canUpdateOrderStatus = false;
  stagesListResponse: StagesListReponse | undefined;
  /** The role codes the user holds at the current store location. */
  roleCodes: string[] | undefined;

  private readonly neighbours: OrderNeighbours;

  constructor(options: OrderBlocOptions) {
    super(new InitialOrderState());
    this.orderRepository = options.repository ?? new OrderRepository();
    this.neighbours = options.neighbours;
  }

  // Operations: each adds one event; the answer arrives as a state.

  initOrderPermission(): void {
    this.add(new InitOrder());
  }

  getOrders(criteria: OrderListCriteria): void {
    this.add(new GetOrders({ orderListCriteria: criteria }));
  }

  getAdminOrders(criteria: OrderListCriteria, statuses: readonly string[]): void {
    this.add(new GetAdminOrders({ orderListCriteria: criteria }, statuses));
  }

  getOrderDetails(orderId: number): void {
    this.add(new GetOrderDetails(orderId));
  }

  getMyOrderDetails(orderId: number): void {
    this.add(new GetMyOrderDetails(orderId));
  }

  /** A staff change; it never moves lines to the cart. */
  orderUpdate(orderId: number, statusCode: string, comments: string, lastUpdatedAt: string | undefined): void {
    this.add(new UpdateOrderStatus(orderId, { statusCode, comments, lastUpdatedAt, moveToCart: false }));
  }

  cancelMyOrder(orderId: number, comments: string, moveToCart: boolean, lastUpdatedAt: string | undefined): void {
    this.add(new UpdateOrderStatus(orderId, { statusCode: 'cancelled', comments, lastUpdatedAt, moveToCart }));
  }

  orderReprocess(orderId: number, request: OrderReprocessRequest): void {
    this.add(new Reprocess(orderId, request));
  }

  getPendingOnlinePayableOrders(): void {
    this.add(new GetOnlinePayableOrder());
  }

  getOrderFlow(): void {
    this.add(new GetOrderFlow());
  }

  clearNotes(): void {
    this.notesController.clear();
  }

  reprocessData(orderId: number, request: OrderReprocessRequest): Promise<OrderReprocessResponse> {
    return this.orderRepository.orderReprocess(orderId, request);
  }

  protected async *mapEventToState(event: OrderEvent): AsyncGenerator<OrderState> {
    // A failure here ends the event without a state; the error hook reports it.
    this.checkRole();
    this.checkPermissions();
    await this.neighbours.saveRolePermission();
    try {
      yield* this.handle(event);
    } catch (error) {
      this.errorMessage = errorText(error);
      if (event instanceof GetAdminOrders && this.orderListResponse) this.orderListResponse.orders = [];
      yield new OrderFailure(this.errorMessage, event);
    }
  }

  private async *handle(event: OrderEvent): AsyncGenerator<OrderState> {
    if (event instanceof InitOrder) {
      yield new OrderLoading();
      yield new InitialOrderState();
    } else if (event instanceof GetOrders) {
      const answer = await this.orderRepository.getOrders({ criteria: criteriaText(event.request) });
      this.mergePage(event.request, answer);
      yield new GetOrderDataSuccess();
    } else if (event instanceof GetAdminOrders) {
      const answer = await this.orderRepository.getAdminOrders({
        criteria: criteriaText(event.request),
        // JSON text, so that a code with a quote or a backslash stays one code
        status: JSON.stringify(event.statuses),
      });
      this.mergePage(event.request, answer);
      yield new GetOrderDataSuccess();
    } else if (event instanceof GetOrderDetails) {
      yield new OrderLoading();
      this.orderDetailResponse = await this.orderRepository.getOrderDetails(String(event.orderId));
      yield new GetOrderDetailsSuccess();
    } else if (event instanceof GetMyOrderDetails) {
      yield new OrderLoading();
      this.myOrderDetailResponse = await this.orderRepository.getMyOrderDetails(String(event.orderId));
      yield new GetMyOrderDetailsSuccess();
    } else if (event instanceof UpdateOrderStatus) {
      yield new OrderLoading();
      this.orderStatusUpdateResponse = await this.orderRepository.orderUpdate(String(event.orderId), event.request);
      yield new UpdateOrderStatusSuccess();
    } else if (event instanceof Reprocess) {
      this.orderReprocessResponse = await this.reprocessData(event.orderId, event.request);
      yield new ReProcessOrderSuccess();
    } else if (event instanceof GetOnlinePayableOrder) {
      this.onlinePayableOrders = await this.orderRepository.getPendingOnlinePayableOrders();
      yield new GetOnlinePayableOrderSuccess();
    } else if (event instanceof GetOrderFlow) {
      this.stagesListResponse = await this.orderRepository.getOrderFlow();
      yield new GetOrderFlowSuccess();
    }
  }

  /** A `skip` below 2 starts the list anew; any other page is added at its end. */
  private mergePage(request: OrderRequest, answer: OrderListResponse): void {
    this.orderListResponse = answer;
    if ((request.orderListCriteria?.skip ?? 0) < 2) this.orders = [];
    if (!answer.orders) throw new MissingOrdersError();
    this.orders.push(...answer.orders);
    answer.orders = [...this.orders];
  }

  /** The role codes of the current location's entry of the profile; none without one. */
  private checkRole(): void {
    const storeId = this.neighbours.storeId();
    const locationId = this.neighbours.storeLocationId();
    const locations = this.neighbours.storeLocations();
    const entry =
      storeId !== undefined && locationId !== undefined ? locations?.find((location) => location?.id === locationId) : undefined;
    this.roleCodes = (entry?.roles ?? []).filter((code): code is string => typeof code === 'string');
  }

  /** Both flags from false; each set when a role the user holds here grants it, so revoked rights go. */
  private checkPermissions(): void {
    let view = false;
    let update = false;
    const held = new Set(this.roleCodes ?? []);
    for (const role of this.neighbours.roles() ?? []) {
      if (!role?.permissions || role.code === undefined || !held.has(role.code)) continue;
      const codes = role.permissions.map((permission) => String(permission?.code));
      view ||= codes.includes(VIEW_ORDERS);
      update ||= codes.includes(UPDATE_ORDER_STATUS);
    }
    this.canViewOrders = view;
    this.canUpdateOrderStatus = update;
  }
}

function criteriaText(request: OrderRequest): string {
  return JSON.stringify(request.orderListCriteria ? orderListCriteriaToJson(request.orderListCriteria) : null);
}

// Loaded with the order screens; the application object makes its order holders from here.
orderBlocToken.register((neighbours) => {
  if (!neighbours) throw new Error('An order holder is asked for before its neighbours are wired');
  return new OrderBloc({ neighbours });
});
