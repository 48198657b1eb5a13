import { FetchHttpTransport, type HttpAnswer, HttpNoAnswer, httpTransport } from '../../platform/http/http';
import { Config } from '../config/Config';
import { APP_TIME_ZONE } from '../config/timeZone';
import { UnreadableAnswerError } from '../records/UnreadableAnswerError';
import { ApiError, type NoAnswerCause } from './ApiError';
import { ApiErrorType } from './ApiErrorType';
import { ApiResponse, reasonPhrase } from './ApiResponse';
import { apiSession } from './ApiSession';
import { newCodeChallenge, refreshTokenRequestToJson, type TokenResponse, tokenResponseFromJson } from './tokenRecords';

/** Query parameters: a text is sent as it is, any other value as its JSON text. */
export type QueryParameters = Record<string, unknown>;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A raw answer, its body already read when the mapping needs it. */
interface RawAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body?: Uint8Array;
}

type AttemptOutcome =
  /** The request could not even be put together (nothing was sent). */
  | { kind: 'notSent' }
  /** Sent, but timed out or failed in transport. */
  | { kind: 'noAnswer'; cause: NoAnswerCause }
  | { kind: 'answer'; answer: RawAnswer; sentToken: string | undefined };

const ATTEMPTS = 3;
const TOKEN_PATH = '/identity/api/v1/oauth/token';
const UPLOAD_PATH = '/store/api/v1/assets/public';
/** The upload and the maintenance probe: the native layer sends no multipart bytes, and the probe needs no preflight. */
const webHttp = new FetchHttpTransport();

/** The answer body of a success or a refusal could not be read as the call needs it. */
export class ResponseFormatError extends UnreadableAnswerError {
  constructor(
    readonly statusCode: number,
    what: string,
    options?: { cause?: unknown },
  ) {
    super(`The server's answer (${statusCode} ${reasonPhrase(statusCode)}) is not ${what}`, options);
    this.name = 'ResponseFormatError';
  }
}

/**
 * The one HTTP client. Every REST call goes through it: it adds the app's headers,
 * limits each attempt to `timeout` seconds, makes at most three attempts, shares one
 * token refresh between all calls that meet a 401, signs the user out on a 403 and
 * turns the answer into an `ApiResponse` or a rejection with an `ApiError`.
 *
 * Only GET is re-sent after a time-out or a lost connection; a POST, PUT or DELETE
 * that may have reached the server fails with `REQUEST_TIMEOUT` instead, so that a
 * cart line or an order is never made twice. The client logs nothing.
 */
export class ApiService {
  private static single: ApiService | undefined;

  /** The one instance, created on first use. */
  static instance(): ApiService {
    ApiService.single ??= new ApiService();
    return ApiService.single;
  }

  /** Drops the one instance so that a test starts from a fresh client. */
  static resetInstance(): void {
    ApiService.single = undefined;
  }

  /** Copied by GET requests only; POST, PUT and DELETE send what the last GET copied. */
  storeId: number | undefined;
  storeLocationId: number | undefined;
  language: string | undefined;
  deviceId: string | undefined;
  isTokenUpdating = false;
  /** Seconds per attempt. */
  readonly timeout = 20;
  isTokenValid = true;
  /** The token of the last request or refresh. */
  tokenResponse: TokenResponse | undefined;
  private tokenCompleter: Promise<boolean> | undefined;

  private constructor() {}

  /**
   * GET `Config.baseUrl` + `path` with the query parameters (in their order) and the
   * time stamp "t". Re-sent up to three times when an attempt gets no answer.
   * @param path begins with "/", e.g. "/store/api/v1/apps/freshmart/store"
   * @param queryParameters a text value is sent as it is; any other value (number, boolean, list, absent) as its JSON text; "" sends the key alone
   * @returns the answer of a 200 (JSON `data`), 204 (no `data`) or 201–249
   * @throws ApiError (`RESPONSE`, `AUTH_FAILED`, `ACCESS_DISABLED`, `REQUEST_TIMEOUT`, `CONNECT_TIMEOUT`), or `ResponseFormatError` when a 200's body is not JSON
   */
  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return this.exec('GET', path, queryParameters, undefined);
  }

  /**
   * POST with an optional JSON body. Not re-sent after a time-out or a lost connection.
   * @param data the JSON body (a map, a list, or a record); absent = no body
   * @throws as `get`
   */
  post(path: string, data?: unknown): Promise<ApiResponse> {
    return this.exec('POST', path, undefined, data);
  }

  /**
   * PUT with an optional JSON body. Not re-sent after a time-out or a lost connection.
   * @throws as `get`
   */
  put(path: string, data?: unknown): Promise<ApiResponse> {
    return this.exec('PUT', path, undefined, data);
  }

  /**
   * DELETE with an optional JSON body and optional query parameters (no "t").
   * Not re-sent after a time-out or a lost connection.
   * @throws as `get`
   */
  delete(path: string, options: { data?: unknown; queryParameters?: QueryParameters } = {}): Promise<ApiResponse> {
    return this.exec('DELETE', path, options.queryParameters, options.data);
  }

  /**
   * The request address: `Config.baseUrl` + `path` + the query. Query values that are
   * not texts are written as JSON; "t" (milliseconds now) comes last when `addTimestamp`.
   */
  getUri(path: string, queryParameters?: QueryParameters, addTimestamp = false): string {
    const entries: [string, string][] = Object.entries(queryParameters ?? {}).map(([key, value]) => [key, queryValue(value)]);
    if (addTimestamp) entries.push(['t', String(Date.now())]);
    const query = entries.map(([key, value]) => (value === '' ? encodeQuery(key) : `${encodeQuery(key)}=${encodeQuery(value)}`)).join('&');
    return new URL(`${Config.baseUrl}${path}${query ? `?${query}` : ''}`).href;
  }

  /**
   * The one shared token refresh. Calls that arrive while it runs join it. True when the
   * held token is valid (or not refreshable) or was refreshed; false when the refresh failed.
   * When the identity service refuses (401, 403) the user is signed out and start-up runs again.
   */
  async updateToken(): Promise<boolean> {
    if (this.isTokenUpdating) {
      await this.waitForTokenUpdate();
      return this.isTokenValid;
    }
    // Nothing is awaited before these three, so two callers can never both refresh.
    this.isTokenUpdating = true;
    this.isTokenValid = false;
    let complete!: (valid: boolean) => void;
    this.tokenCompleter = new Promise<boolean>((resolve) => {
      complete = resolve;
    });
    let refused = false;
    try {
      refused = await this.refresh();
    } catch {
      // A failing holder counts as a failed refresh.
    } finally {
      this.isTokenUpdating = false;
      complete(this.isTokenValid);
    }
    // Started after the refresh has ended, and not awaited: start-up's own requests must not wait on it.
    if (refused) void Promise.resolve().then(() => apiSession().restartApp());
    return this.isTokenValid;
  }

  /** Completes when the running refresh (if any) completes. */
  async waitForTokenUpdate(): Promise<void> {
    await this.tokenCompleter;
  }

  /**
   * Multipart POST of a file to "/store/api/v1/assets/public" with the parts "uploadedFile"
   * (the bytes, named by the file's base name) and "type". Sends only "auth-token" (the
   * client's token) and makes one attempt; on a 401 it refreshes the token and uploads once more.
   * @param file the picture (a `File`, or a `Blob` with `fileName`)
   * @param type the asset folder: "shoppinglist" or "supportrequest"
   * @returns the answer of a 2xx (`data` the decoded JSON body, e.g. {"success","updatedAt","path"}), or
   *   `undefined` for any other status, a time-out or a lost connection
   * @throws ApiError `AUTH_FAILED` when the token could not be refreshed or is refused again; an Error when
   *   there is no token or the file cannot be read (nothing is sent then)
   */
  upload(file: Blob, type: string, fileName?: string): Promise<ApiResponse | undefined> {
    return this._upload(type, file, fileName, true);
  }

  /** True exactly when the absolute `url` answers 200; any other status or any error gives false. */
  async getMaintenanceStatus(url: string): Promise<boolean> {
    try {
      const answer = await webHttp.send({ method: 'GET', url, headers: [], timeoutMs: this.timeout * 1000, wantsBody: () => false });
      return answer.status === 200;
    } catch {
      return false;
    }
  }

  private async exec(verb: Verb, path: string, query: QueryParameters | undefined, data: unknown): Promise<ApiResponse> {
    const session = apiSession();
    let timedOut = false;
    let cause: NoAnswerCause | undefined;
    let answer: RawAnswer | undefined;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        if (this.isTokenUpdating) await this.waitForTokenUpdate();
        answer = undefined;
        const outcome = await this.sendOnce(verb, path, query, data);
        if (outcome.kind === 'notSent') continue;
        if (outcome.kind === 'noAnswer') {
          timedOut = true;
          cause = outcome.cause;
          // It may have reached the server: only a GET is safe to send again.
          if (verb !== 'GET') break;
          continue;
        }
        answer = outcome.answer;
        if (answer.status !== 401) break;
        const held = session.userToken();
        // A refresh (or a sign-in) since this attempt was sent: send again with the new token.
        if (held?.accessToken && held.accessToken !== outcome.sentToken) continue;
        if (held) {
          const valid = await this.updateToken();
          if (!valid) throw new ApiError(ApiErrorType.AUTH_FAILED);
        }
      } catch (error) {
        if (error instanceof ApiError) throw error;
        // A failure of the client's own steps uses up the attempt.
      }
    }
    if (!answer) throw ApiError.noAnswer(timedOut ? ApiErrorType.REQUEST_TIMEOUT : ApiErrorType.CONNECT_TIMEOUT, cause);
    // Any answer means the server is reachable again: a message about the connection is out of date.
    session.connectionRestored();
    return this.mapAnswer(answer);
  }

  /** One attempt of one verb, limited to `timeout` seconds (aborted when it runs out). */
  private async sendOnce(verb: Verb, path: string, query: QueryParameters | undefined, data: unknown): Promise<AttemptOutcome> {
    let url: string;
    let body: string | undefined;
    let headers: [string, string][];
    try {
      this.copySessionFields(verb === 'GET');
      url = this.getUri(path, query, verb === 'GET');
      body = data === undefined || data === null ? undefined : JSON.stringify(data);
      headers = this.setHeaders();
    } catch {
      return { kind: 'notSent' };
    }
    const sentToken = this.tokenResponse?.accessToken ?? undefined;
    try {
      const answer = await httpTransport().send({
        method: verb,
        url,
        headers,
        body,
        timeoutMs: this.timeout * 1000,
        wantsBody: (status, answerHeaders) => status === 200 || (status !== 204 && declaredLength(answerHeaders) > 0),
      });
      return { kind: 'answer', answer, sentToken };
    } catch (error) {
      return { kind: 'noAnswer', cause: noAnswerCause(error instanceof HttpNoAnswer && error.timedOut) };
    }
  }

  private copySessionFields(copyStoreId: boolean): void {
    Object.assign(this, sessionFields(copyStoreId ? (apiSession().storeId() ?? undefined) : this.storeId));
  }

  /** The headers a GET sent now would carry; the client's fields stay as they are. */
  getHeaders(): [string, string][] {
    return appHeaders(sessionFields(apiSession().storeId() ?? undefined));
  }

  private setHeaders(): [string, string][] {
    return appHeaders(this);
  }

  private async mapAnswer(answer: RawAnswer): Promise<ApiResponse> {
    const { status } = answer;
    const message = reasonPhrase(status, answer.statusText);
    if (status === 200) return new ApiResponse(status, message, decodeJson(answer.body, status));
    if (status === 204) return new ApiResponse(status, message);
    const response = new ApiResponse(status, message, decodeLoose(answer.body, status));
    if (status >= 201 && status <= 249) return response;
    if (status === 403) {
      await apiSession().signOut();
      throw new ApiError(ApiErrorType.ACCESS_DISABLED);
    }
    throw ApiError.response(response);
  }

  /**
   * The refresh itself (up to three tries of a single POST, outside `exec`). Returns true when
   * the identity service refused it and the user has been signed out.
   */
  private async refresh(): Promise<boolean> {
    const session = apiSession();
    const token = session.userToken();
    if (!token?.accessToken || !token.refreshToken || !token.expiresIn) {
      this.isTokenValid = true;
      return false;
    }
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const challenge = newCodeChallenge();
      const mobile = session.mobileNumber() ?? undefined;
      const body = refreshTokenRequestToJson({
        grantType: 'refresh_token',
        appCode: Config.appCode,
        mobile,
        codeChallenge: session.codeSecret(),
        refreshToken: token.refreshToken,
        newCodeChallenge: challenge,
        newCodeChallengeMethod: 'S256',
        identityProvider: Config.identityProvider,
        userAgent: Config.userAgent,
      });
      const outcome = await this.sendOnce('POST', TOKEN_PATH, undefined, body);
      if (outcome.kind !== 'answer') continue;
      const { status } = outcome.answer;
      try {
        if (status === 200) {
          const fresh = tokenResponseFromJson(decodeJson(outcome.answer.body, status));
          this.tokenResponse = fresh;
          await session.setUserToken(challenge, fresh, mobile);
          this.isTokenValid = true;
          return false;
        }
        if (status === 401 || status === 403) {
          await session.signOut();
          return true;
        }
      } catch {
        // An unreadable answer or a failing holder: try again.
      }
    }
    return false;
  }

  private async _upload(type: string, file: Blob, fileName: string | undefined, mayRefresh: boolean): Promise<ApiResponse | undefined> {
    const token = this.tokenResponse?.accessToken;
    if (!token) throw new Error('Uploading a file needs a signed-in user');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Only the photo screens upload: the form's code stays out of the start-up script.
    const { baseName, multipartForm } = await import('./multipartForm');
    const name = baseName(fileName ?? (file as Partial<File>).name ?? 'upload');
    const form = multipartForm(bytes, file.type || 'application/octet-stream', name, type);

    let answer: HttpAnswer;
    try {
      answer = await webHttp.send({
        method: 'POST',
        url: `${Config.baseUrl}${UPLOAD_PATH}`,
        headers: [
          ['auth-token', token],
          ['Content-Type', form.contentType],
        ],
        body: form.body,
        // Connecting, sending and receiving have 20 seconds each; fetch has one deadline for all three.
        timeoutMs: 3 * this.timeout * 1000,
        wantsBody: () => true,
      });
    } catch {
      return undefined;
    }
    const { status } = answer;
    const response = new ApiResponse(status, reasonPhrase(status, answer.statusText), decodeLoose(answer.body, status, true));
    if (status >= 200 && status < 300) return response;
    if (status === 401 && this.tokenResponse?.accessToken) {
      if (!mayRefresh) throw new ApiError(ApiErrorType.AUTH_FAILED);
      if (await this.updateToken()) return this._upload(type, file, fileName, false);
      throw new ApiError(ApiErrorType.AUTH_FAILED);
    }
    return undefined;
  }
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? 'null';
}

/** Encodes a query component: only letters, digits and "-._~" stay; a space becomes "+". */
function encodeQuery(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** What the app's headers are made of, besides the configuration. */
interface HeaderFields {
  storeId: number | undefined;
  storeLocationId: number | undefined;
  language: string | undefined;
  deviceId: string | undefined;
  tokenResponse: TokenResponse | undefined;
}

function sessionFields(storeId: number | undefined): HeaderFields {
  const session = apiSession();
  return {
    storeId,
    storeLocationId: session.storeLocationId() ?? undefined,
    language: session.language() ?? undefined,
    deviceId: session.deviceId() ?? undefined,
    tokenResponse: session.userToken() ?? undefined,
  };
}

/** The app's headers in their fixed order, each only when its value is present. */
function appHeaders(fields: HeaderFields): [string, string][] {
  const headers: [string, string][] = [];
  const add = (name: string, value: string | number | null | undefined) => {
    if (value !== undefined && value !== null) headers.push([name, String(value)]);
  };
  add('Content-Type', 'application/json');
  add('auth-token', fields.tokenResponse?.accessToken);
  add('store-loc-id', fields.storeLocationId);
  add('accept-language', fields.language);
  add('device-id', fields.deviceId);
  add('app-code-version', Config.appVersion);
  add('tz-name', APP_TIME_ZONE);
  add('store-id', fields.storeId);
  add('app-code', Config.appCode);
  add('kiosko-platform', Config.kioskoPlatform);
  add('kiosko-user-agent', Config.userAgent);
  return headers;
}

function declaredLength(headers: Headers): number {
  const value = headers.get('content-length');
  if (value === null) return -1;
  const length = Number(value);
  return Number.isFinite(length) ? length : -1;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeText(body: Uint8Array, status: number): string {
  try {
    return strictUtf8.decode(body);
  } catch (cause) {
    throw new ResponseFormatError(status, 'valid UTF-8 text', { cause });
  }
}

/** A 200's body: the whole of it must be JSON (an empty body is not). */
function decodeJson(body: Uint8Array | undefined, status: number): unknown {
  const text = decodeText(body ?? new Uint8Array(), status);
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new ResponseFormatError(status, 'valid JSON', { cause });
  }
}

/**
 * Any other body: JSON when it reads as JSON, else the text; absent when it was not read
 * (no declared length) or is empty. The upload's answer is decoded the same way, whatever its length.
 */
function decodeLoose(body: Uint8Array | undefined, status: number, lenient = false): unknown {
  if (!body || body.length === 0) return undefined;
  const text = lenient ? new TextDecoder().decode(body) : decodeText(body, status);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What an attempt without an answer met: our own time limit, a device that knows it is offline, or a refusal. */
function noAnswerCause(timedOut: boolean): NoAnswerCause {
  if (timedOut) return 'timeout';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  return 'refused';
}
