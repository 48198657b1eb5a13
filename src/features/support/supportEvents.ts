import type { AppSupportRequest, RequestFilterCriteria, SendChatRequest, SupportRequest } from './supportRecords';

/** Every support event; none compares by its payload. */
export abstract class AppSupportEvent {}

/** Send app feedback. */
export class SubmitQueries extends AppSupportEvent {
  constructor(readonly appSupportRequest: AppSupportRequest) {
    super();
  }
}

/** Send a new customer-service request. */
export class SubmitRequest extends AppSupportEvent {
  constructor(readonly supportRequest: SupportRequest) {
    super();
  }
}

/** Load the store's topics, then its look-up lists. */
export class GetTopicsAndDropDownData extends AppSupportEvent {
  constructor(readonly storeId: number) {
    super();
  }
}

/** Load a request's reply thread. */
export class GetSupportChat extends AppSupportEvent {
  constructor(readonly requestId: number) {
    super();
  }
}

/** Reply to a request. */
export class SendMessage extends AppSupportEvent {
  constructor(
    readonly requestId: number,
    readonly sendChatRequest: SendChatRequest,
  ) {
    super();
  }
}

/** Load one page of the customer's requests. */
export class GetRequestList extends AppSupportEvent {
  constructor(
    readonly storeId: number,
    readonly criteria: RequestFilterCriteria,
  ) {
    super();
  }
}

/** Load one request. */
export class GetRequestDetail extends AppSupportEvent {
  constructor(readonly requestId: number) {
    super();
  }
}

/** Upload a photo; the type is always "supportrequest". */
export class UploadImage extends AppSupportEvent {
  constructor(
    readonly type: string,
    readonly file: Blob,
  ) {
    super();
  }
}

/** Reopen a closed request as last read. */
export class ReOpenRequest extends AppSupportEvent {
  constructor(
    readonly requestId: number,
    readonly updatedAt: string,
  ) {
    super();
  }
}
