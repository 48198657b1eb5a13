/*
 * Gives the bloc a single place to ask for support data and passes each call on to a provider,
 * returning its promise unchanged. Nothing is cached, retried or caught here, so a rejection
 * reaches the caller as the provider raised it.
 */
import type { AccountResponse } from '../account/accountRecords';
import { AppSupportProvider } from './AppSupportProvider';
import type {
  AppSupportRequest,
  ImageUpdateResponse,
  RequestFilterCriteria,
  SendChatRequest,
  SupportDropDownData,
  SupportRequest,
  SupportRequestListResponse,
  SupportRequestReplies,
  SupportRequestResponse,
  SupportTopicList,
} from './supportRecords';

/** Forwards every support call to its own provider. */
export class AppSupportRepository {
  /**
   * The provider can be supplied by the caller; otherwise each repository creates one for itself.
   */
  constructor(readonly appSupportProvider: AppSupportProvider = new AppSupportProvider()) {}

  getTopics(storeId: number): Promise<SupportTopicList> {
    return this.appSupportProvider.getTopics(storeId);
  }

  getDropDownData(storeId: number): Promise<SupportDropDownData> {
    return this.appSupportProvider.getDropDownData(storeId);
  }

  getRequestList(storeId: number, criteria: RequestFilterCriteria): Promise<SupportRequestListResponse> {
    // The order changes here: this method takes the store first, the provider takes the criteria
    // first. The differing types let the compiler catch a mix-up.
    return this.appSupportProvider.getRequestList(criteria, storeId);
  }

  getRequestDetail(requestId: number): Promise<SupportRequestResponse> {
    return this.appSupportProvider.getRequestDetail(requestId);
  }

  getSupportChat(requestId: number): Promise<SupportRequestReplies> {
    return this.appSupportProvider.getSupportChat(requestId);
  }

  sendMessage(requestId: number, request: SendChatRequest): Promise<AccountResponse> {
    return this.appSupportProvider.sendMessage(requestId, request);
  }

  reOpenRequest(requestId: number, lastUpdatedAt: string): Promise<AccountResponse> {
    // Also swapped on the way through: the provider expects the time before the request id.
    return this.appSupportProvider.reOpenRequest(lastUpdatedAt, requestId);
  }

  submitRequest(request: SupportRequest): Promise<AccountResponse> {
    return this.appSupportProvider.submitRequest(request);
  }

  submitQueries(request: AppSupportRequest): Promise<AccountResponse> {
    return this.appSupportProvider.submitQueries(request);
  }

  uploadImage(file: Blob): Promise<ImageUpdateResponse> {
    return this.appSupportProvider.uploadImage(file);
  }
}
