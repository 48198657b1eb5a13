import { ApiErrorType } from './ApiErrorType';
import type { ApiResponse } from './ApiResponse';
import { apiSession } from './ApiSession';
import { type ErrorResponse, errorResponseFromJson } from './ErrorResponse';

const TRANSLATED_KEYS: Partial<Record<ApiErrorType, string>> = {
  [ApiErrorType.CONNECT_TIMEOUT]: 'err_network_time_out',
  [ApiErrorType.REQUEST_TIMEOUT]: 'err_network_time_out',
  [ApiErrorType.DEFAULT]: 'err_no_network',
  [ApiErrorType.AUTH_FAILED]: 'ERR099',
  [ApiErrorType.ACCESS_DISABLED]: 'ERR050',
  [ApiErrorType.INTERNAL_ERROR]: 'err_internal_server',
};

/** Why a call got no answer: the attempt ran out of time, the server refused it, or the device is offline. */
export type NoAnswerCause = 'timeout' | 'refused' | 'offline';

const NO_ANSWER_KEYS: Record<NoAnswerCause, string> = {
  timeout: 'err_network_time_out',
  refused: 'err_connection_refused',
  offline: 'err_no_network',
};

/**
 * The failure of a call through `ApiService`. Its text (`getErrorString()`, also
 * `message` and `toString()`) is what the screens show after a translation look-up.
 */
export class ApiError extends Error {
  readonly type: ApiErrorType;
  /** The answer, for `RESPONSE`. */
  readonly response?: ApiResponse;
  /** The answer's body read as an error body, when it is a JSON object that reads as one. */
  readonly errorResponse?: ErrorResponse;
  /** For a call without an answer: what its last attempt met, so the text says what happened. */
  readonly noAnswerCause?: NoAnswerCause;

  constructor(type: ApiErrorType, response?: ApiResponse, errorResponse?: ErrorResponse, cause?: NoAnswerCause) {
    super();
    this.name = 'ApiError';
    this.type = type;
    this.response = response;
    this.errorResponse = errorResponse;
    this.noAnswerCause = cause;
    // The text depends on the translation table of the moment, so it is worked out when read.
    Object.defineProperty(this, 'message', { get: () => this.getErrorString(), enumerable: false, configurable: true });
  }

  /**
   * A refused call (type `RESPONSE`). A body that is a JSON object is read as the error body;
   * one that does not read as one (a field of the wrong type) leaves `errorResponse` absent, so the
   * call still fails as the server's refusal, with its status.
   */
  static response(response: ApiResponse): ApiError {
    return new ApiError(ApiErrorType.RESPONSE, response, isJsonObject(response.data) ? readErrorBody(response.data) : undefined);
  }

  /** A call whose attempts got no answer (`CONNECT_TIMEOUT` or `REQUEST_TIMEOUT`), with what the last one met. */
  static noAnswer(type: ApiErrorType, cause: NoAnswerCause | undefined): ApiError {
    return new ApiError(type, undefined, undefined, cause);
  }

  getErrorString(): string {
    if (this.type === ApiErrorType.CANCEL) return 'Request to API server was cancelled';
    if (this.type === ApiErrorType.RESPONSE) return this.responseText();
    const noAnswer = this.type === ApiErrorType.CONNECT_TIMEOUT || this.type === ApiErrorType.REQUEST_TIMEOUT;
    // "Timed out" for a refused connection or an offline device would send the shopper looking in the wrong place.
    if (noAnswer && this.noAnswerCause !== undefined) return apiSession().translate(NO_ANSWER_KEYS[this.noAnswerCause]);
    const key = TRANSLATED_KEYS[this.type];
    return key ? apiSession().translate(key) : '';
  }

  override toString(): string {
    return this.getErrorString();
  }

  private responseText(): string {
    const response = this.response;
    const status = response ? String(response.statusCode) : '';
    const fallback: ErrorResponse = {
      errorCode: status,
      errorDesc: response?.message || textForm(response?.data),
    };
    const body = (isJsonObject(response?.data) && readErrorBody(response.data)) || fallback;
    if (body.errorCode) {
      if (body.errorCode.length !== 3) return body.errorCode;
      return joined(body.errorCode, body.errorDesc);
    }
    if (body.type) return joined(body.type, body.message);
    if (body.message) return body.message;
    // A body with neither code, type nor message: say what the status says.
    return joined(fallback.errorCode ?? '', fallback.errorDesc);
  }
}

function readErrorBody(data: Record<string, unknown>): ErrorResponse | undefined {
  try {
    return errorResponseFromJson(data);
  } catch {
    return undefined;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function joined(first: string, second: string | null | undefined): string {
  return second ? `${first} ${second}` : first;
}
