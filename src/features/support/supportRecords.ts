/*
 * Describes the JSON that customer support exchanges with the server, and converts it both ways.
 * Each record read from the server is a zod schema with a type inferred from it; `readRecord`
 * turns an unknown value into that type, and `writeRecord` turns it back with the help of writers
 * for the nested records. Small records such as the drop-down field are built first and reused
 * inside topics, requests and lists. Outgoing requests are plain interfaces without a schema, as
 * they are written but not read here, and each has a function that decides which keys are sent
 * when a value is absent.
 */
import { bool, type JsonObject, listOf, listWithGaps, opt, readRecord, text, whole, writeFields, writeRecord, z } from '../../core/records';

/*
 * Wire records of customer support. Absent or null keys read as unset, a null
 * element of a list stays an empty place, and a value of the wrong JSON type
 * fails the whole read.
 */

/** One choice of a support drop-down: a scope, type, department or topic. */
export const SupportDropDownField = z.object({
  id: opt(whole),
  name: opt(text),
});
/**
 * Type and schema share one name, so a single import serves both as a type and as the run-time
 * check. The type is inferred, so a field added to the schema appears in it without a second edit.
 */
export type SupportDropDownField = z.infer<typeof SupportDropDownField>;
/**
 * The name handed to `readRecord` identifies the record in the error of a failed read, so keep it
 * in step with the schema's name when renaming.
 */
export const supportDropDownFieldFromJson = (value: unknown): SupportDropDownField =>
  readRecord(SupportDropDownField, 'SupportDropDownField', value);
export const supportDropDownFieldToJson = (value: SupportDropDownField): JsonObject => writeRecord(SupportDropDownField, value);

/**
 * The one list writer shared by the scope, type and department lists of
 * `supportDropDownDataToJson`, which all hold the same kind of element.
 */
const fields = listOf(supportDropDownFieldToJson);

/** A topic the customer may raise a request about. */
export const SupportTopic = z.object({
  id: opt(whole),
  name: opt(text),
  scope: opt(SupportDropDownField),
  type: opt(SupportDropDownField),
  department: opt(SupportDropDownField),
  isActive: opt(bool),
  updatedAt: opt(text),
});
export type SupportTopic = z.infer<typeof SupportTopic>;
/**
 * The fields that hold a record of their own are paired with a writer here, while plain ids, texts
 * and flags need none. A new nested field belongs in both the schema and this table.
 */
export const supportTopicToJson = (value: SupportTopic): JsonObject =>
  writeRecord(SupportTopic, value, {
    scope: supportDropDownFieldToJson,
    type: supportDropDownFieldToJson,
    department: supportDropDownFieldToJson,
  });

/**
 * The list can hold undefined where the server sent null, so code that walks it must skip those
 * places, as `topicChoice` does before it groups the topics.
 */
export const SupportTopicList = z.object({
  supportTopics: opt(listWithGaps(SupportTopic)),
});
export type SupportTopicList = z.infer<typeof SupportTopicList>;
/**
 * One malformed topic rejects the whole list, so a caller gets either a complete list or an
 * exception, not a partial result.
 */
export const supportTopicListFromJson = (value: unknown): SupportTopicList => readRecord(SupportTopicList, 'SupportTopicList', value);
export const supportTopicListToJson = (value: SupportTopicList): JsonObject =>
  writeRecord(SupportTopicList, value, { supportTopics: listOf(supportTopicToJson) });

/** The scopes, types and departments of the store's support. */
export const SupportDropDownData = z.object({
  scope: opt(listWithGaps(SupportDropDownField)),
  type: opt(listWithGaps(SupportDropDownField)),
  department: opt(listWithGaps(SupportDropDownField)),
});
export type SupportDropDownData = z.infer<typeof SupportDropDownData>;
export const supportDropDownDataFromJson = (value: unknown): SupportDropDownData =>
  readRecord(SupportDropDownData, 'SupportDropDownData', value);
export const supportDropDownDataToJson = (value: SupportDropDownData): JsonObject =>
  writeRecord(SupportDropDownData, value, { scope: fields, type: fields, department: fields });

/**
 * A photo already stored with a request, known by its URL. A new request sends bare path strings
 * instead, see `SupportRequest.attachments`.
 */
export const Attachments = z.object({
  id: opt(whole),
  imageUrl: opt(text),
});
export type Attachments = z.infer<typeof Attachments>;
export const attachmentsToJson = (value: Attachments): JsonObject => writeRecord(Attachments, value);

export const CustomerDetail = z.object({
  id: opt(whole),
  name: opt(text),
  mobileNumber: opt(text),
  emailId: opt(text),
});
export type CustomerDetail = z.infer<typeof CustomerDetail>;
export const customerDetailToJson = (value: CustomerDetail): JsonObject => writeRecord(CustomerDetail, value);

/**
 * Both parts are free text, so a status code this program does not know is read without an error.
 */
export const RequestStatus = z.object({
  code: opt(text),
  name: opt(text),
});
export type RequestStatus = z.infer<typeof RequestStatus>;
export const requestStatusToJson = (value: RequestStatus): JsonObject => writeRecord(RequestStatus, value);

/** One of the customer's requests. */
export const SupportRequestResponse = z.object({
  id: opt(whole),
  requestNumber: opt(text),
  attachments: opt(listWithGaps(Attachments)),
  comments: opt(text),
  customer: opt(CustomerDetail),
  orderNumber: opt(text),
  emailId: opt(text),
  topic: opt(SupportDropDownField),
  scope: opt(SupportDropDownField),
  type: opt(SupportDropDownField),
  requestStatus: opt(RequestStatus),
  assignedUser: opt(SupportDropDownField),
  createdAt: opt(text),
  updatedAt: opt(text),
});
export type SupportRequestResponse = z.infer<typeof SupportRequestResponse>;
export const supportRequestResponseFromJson = (value: unknown): SupportRequestResponse =>
  readRecord(SupportRequestResponse, 'SupportRequestResponse', value);
/**
 * Nested records are written by their own functions and the attachments element by element. Topic,
 * scope, type and assigned user share the drop-down writer because they have the same id and name
 * shape.
 */
export const supportRequestResponseToJson = (value: SupportRequestResponse): JsonObject =>
  writeRecord(SupportRequestResponse, value, {
    attachments: listOf(attachmentsToJson),
    customer: customerDetailToJson,
    topic: supportDropDownFieldToJson,
    scope: supportDropDownFieldToJson,
    type: supportDropDownFieldToJson,
    requestStatus: requestStatusToJson,
    assignedUser: supportDropDownFieldToJson,
  });

/** One page of the customer's requests. */
export const SupportRequestListResponse = z.object({
  supportRequests: opt(listWithGaps(SupportRequestResponse)),
});
export type SupportRequestListResponse = z.infer<typeof SupportRequestListResponse>;
/**
 * The requests are checked along with the page: a single one with the id '11' as text instead of
 * 11 makes the read of the page throw.
 */
export const supportRequestListResponseFromJson = (value: unknown): SupportRequestListResponse =>
  readRecord(SupportRequestListResponse, 'SupportRequestListResponse', value);
export const supportRequestListResponseToJson = (value: SupportRequestListResponse): JsonObject =>
  writeRecord(SupportRequestListResponse, value, { supportRequests: listOf(supportRequestResponseToJson) });

/**
 * The author's kind is unrestricted text and any field may be unset, so a screen that tells the
 * customer's replies from others has to cope with unknown and missing values.
 */
export const SupportRequestReply = z.object({
  id: opt(whole),
  response: opt(text),
  authorName: opt(text),
  authorType: opt(text),
  createdAt: opt(text),
});
export type SupportRequestReply = z.infer<typeof SupportRequestReply>;
export const supportRequestReplyToJson = (value: SupportRequestReply): JsonObject => writeRecord(SupportRequestReply, value);

/** A request's thread, in the server's order. */
export const SupportRequestReplies = z.object({
  supportRequestReplies: opt(listWithGaps(SupportRequestReply)),
});
export type SupportRequestReplies = z.infer<typeof SupportRequestReplies>;
export const supportRequestRepliesFromJson = (value: unknown): SupportRequestReplies =>
  readRecord(SupportRequestReplies, 'SupportRequestReplies', value);
export const supportRequestRepliesToJson = (value: SupportRequestReplies): JsonObject =>
  writeRecord(SupportRequestReplies, value, { supportRequestReplies: listOf(supportRequestReplyToJson) });

/** The answer of a photo upload; `path` is what the caller sends back as the photo's reference. */
export const ImageUpdateResponse = z.object({
  success: opt(bool),
  updatedAt: opt(text),
  path: opt(text),
});
export type ImageUpdateResponse = z.infer<typeof ImageUpdateResponse>;
/**
 * A successful read says no more than that the shape is right. Both `success` and `path` may still
 * be unset or false in the result, so the caller has to look at them.
 */
export const imageUpdateResponseFromJson = (value: unknown): ImageUpdateResponse =>
  readRecord(ImageUpdateResponse, 'ImageUpdateResponse', value);
export const imageUpdateResponseToJson = (value: ImageUpdateResponse): JsonObject => writeRecord(ImageUpdateResponse, value);

/** A new customer-service request; "attachments" is always written. */
export interface SupportRequest {
  mobileNumber?: string;
  /**
   * Set when the request concerns an order; left unset, the key is not sent at all.
   */
  orderId?: number;
  topicId?: number;
  scopeId?: number;
  typeId?: number;
  message?: string;
  /** The uploaded photos' paths, in upload order. */
  attachments?: readonly string[];
}

/**
 * Absent ids and texts are left out, but the attachments key is written in any case. With an order
 * id of 9 and two photos, the result has exactly the keys orderId and attachments, in that order.
 */
export function supportRequestToJson(value: SupportRequest): JsonObject {
  const out = writeFields(value, ['mobileNumber', 'orderId', 'topicId', 'scopeId', 'typeId', 'message']);
  // An absent list becomes null while an empty one stays an empty list, so the two remain distinct
  // on the wire. The spread makes a new array, which keeps later changes to the caller's list out
  // of the JSON and turns the read-only list into an ordinary one.
  out.attachments = value.attachments ? [...value.attachments] : null;
  return out;
}

/** App feedback. */
export interface AppSupportRequest {
  mobileNumber?: string;
  message?: string;
  type?: string;
  appEnv?: string;
}

/**
 * An absent field gets no key, so feedback without a mobile number is sent without that key rather
 * than with null.
 */
export const appSupportRequestToJson = (value: AppSupportRequest): JsonObject =>
  writeFields(value, ['mobileNumber', 'message', 'type', 'appEnv']);

/** A reply to a request. */
export interface SendChatRequest {
  message?: string;
}

/**
 * The body holds just the text; the id of the request being answered travels separately, as in the
 * `SendMessage` event.
 */
export const sendChatRequestToJson = (value: SendChatRequest): JsonObject => writeFields(value, ['message']);

/** Paging and filter of the request list; "searchKey", "skip", "limit" and "sort" are always written. */
export interface RequestFilterCriteria {
  searchKey?: string;
  status?: string;
  /**
   * Counts requests, not pages: the third page of ten starts at 20.
   */
  skip?: number;
  limit?: number;
  sort?: string;
}

/**
 * The keys are added one by one to fix their order: searchKey, status if there is one, skip,
 * limit, sort. The tests compare the serialized text, so moving a line changes the result.
 */
export function requestFilterCriteriaToJson(value: RequestFilterCriteria): JsonObject {
  const out: JsonObject = { searchKey: value.searchKey ?? null };
  // Status is the one key that disappears when unset; the others fall back to null. A list without
  // a status filter therefore carries no status key.
  if (value.status !== undefined && value.status !== null) out.status = value.status;
  // `??` replaces null and undefined but keeps 0. With `||` the first page, whose skip is 0, would
  // be sent as null.
  out.skip = value.skip ?? null;
  out.limit = value.limit ?? null;
  out.sort = value.sort ?? null;
  return out;
}

/** Page size of the request list. */
export const REQUEST_PAGE_SIZE = 10;

/** The criteria of one page of the list: `page` × 10 skipped, newest first by "createdAt". */
export const requestPageCriteria = (page: number, status?: string): RequestFilterCriteria => ({
  searchKey: '',
  status,
  skip: page * REQUEST_PAGE_SIZE,
  limit: REQUEST_PAGE_SIZE,
  sort: 'createdAt',
});
