import { ApiService } from '../../core/api/ApiService';
import { Config } from '../../core/config/Config';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { type AccountResponse, accountResponseFromJson } from '../account/accountRecords';
import {
  type AppSupportRequest,
  appSupportRequestToJson,
  type ImageUpdateResponse,
  imageUpdateResponseFromJson,
  type RequestFilterCriteria,
  requestFilterCriteriaToJson,
  type SendChatRequest,
  type SupportDropDownData,
  type SupportRequest,
  type SupportRequestListResponse,
  type SupportRequestReplies,
  type SupportRequestResponse,
  type SupportTopicList,
  sendChatRequestToJson,
  supportDropDownDataFromJson,
  supportRequestListResponseFromJson,
  supportRequestRepliesFromJson,
  supportRequestResponseFromJson,
  supportRequestToJson,
  supportTopicListFromJson,
} from './supportRecords';

const SUPPORT = '/store/api/v1/support';
/** The asset folder of support photos. */
export const SUPPORT_UPLOAD_TYPE = 'supportrequest';

/** The answer of a support call is not the JSON object its record needs. */
export class SupportAnswerFormatError extends UnreadableAnswerError {
  constructor(path: string, found: string) {
    super(`The answer of ${path} is not a JSON object (${found})`);
    this.name = 'SupportAnswerFormatError';
  }
}

/** The upload gave no answer. */
export class UploadFailedError extends Error {
  constructor() {
    super('The photo could not be uploaded');
    this.name = 'UploadFailedError';
  }
}

const kindOf = (value: unknown) =>
  value === undefined ? 'no body' : value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

function objectOf(path: string, data: unknown): object {
  if (!isObject(data)) throw new SupportAnswerFormatError(path, kindOf(data));
  return data;
}

/**
 * A write the server stored: its record, or an empty one when it answered
 * without a body (204), so the customer is not asked to send it again.
 */
function writeAnswer(path: string, data: unknown): AccountResponse {
  if (data === undefined || data === null || data === '') return {};
  return accountResponseFromJson(objectOf(path, data));
}

/** A path segment, so an id can only ever name one segment. */
const segment = (value: number) => encodeURIComponent(String(value));

const api = () => ApiService.instance();

/** The support calls: builds path, query and body and reads the answer with its record. */
export class AppSupportProvider {
  async getTopics(storeId: number): Promise<SupportTopicList> {
    const path = `${SUPPORT}/stores/${segment(storeId)}/topic`;
    return supportTopicListFromJson(objectOf(path, (await api().get(path)).data));
  }

  async getDropDownData(storeId: number): Promise<SupportDropDownData> {
    const path = `${SUPPORT}/stores/${segment(storeId)}/topic/lookup`;
    return supportDropDownDataFromJson(objectOf(path, (await api().get(path)).data));
  }

  /** "criteria" is the compact JSON text of the criteria; the client escapes it. */
  async getRequestList(criteria: RequestFilterCriteria, storeId: number): Promise<SupportRequestListResponse> {
    const path = `${SUPPORT}/stores/${segment(storeId)}/request`;
    const answer = await api().get(path, { criteria: JSON.stringify(requestFilterCriteriaToJson(criteria)) });
    return supportRequestListResponseFromJson(objectOf(path, answer.data));
  }

  async getRequestDetail(requestId: number): Promise<SupportRequestResponse> {
    const path = `${SUPPORT}/request/${segment(requestId)}`;
    return supportRequestResponseFromJson(objectOf(path, (await api().get(path)).data));
  }

  async getSupportChat(requestId: number): Promise<SupportRequestReplies> {
    const path = `${SUPPORT}/request/${segment(requestId)}/replies`;
    return supportRequestRepliesFromJson(objectOf(path, (await api().get(path)).data));
  }

  async sendMessage(requestId: number, request: SendChatRequest): Promise<AccountResponse> {
    const path = `${SUPPORT}/request/${segment(requestId)}/replies`;
    return writeAnswer(path, (await api().post(path, sendChatRequestToJson(request))).data);
  }

  /** The time is encoded, so "+05:30" arrives as sent and "&" or "#" cannot end the query. */
  async reOpenRequest(lastUpdatedAt: string, requestId: number): Promise<AccountResponse> {
    const path = `${SUPPORT}/request/${segment(requestId)}/reopen`;
    return writeAnswer(path, (await api().put(`${path}?lastUpdatedAt=${encodeURIComponent(lastUpdatedAt)}`)).data);
  }

  async submitRequest(request: SupportRequest): Promise<AccountResponse> {
    const path = `${SUPPORT}/request/`;
    return writeAnswer(path, (await api().post(path, supportRequestToJson(request))).data);
  }

  async submitQueries(request: AppSupportRequest): Promise<AccountResponse> {
    const path = `${SUPPORT}/${encodeURIComponent(String(Config.appCode))}`;
    return writeAnswer(path, (await api().post(path, appSupportRequestToJson(request))).data);
  }

  async uploadImage(file: Blob): Promise<ImageUpdateResponse> {
    const answer = await api().upload(file, SUPPORT_UPLOAD_TYPE);
    if (!answer) throw new UploadFailedError();
    return imageUpdateResponseFromJson(objectOf('the upload', answer.data));
  }
}
