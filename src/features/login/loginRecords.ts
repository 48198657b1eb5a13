import { bool, type JsonObject, opt, readRecord, text, whole, writeFields, writeRecord, z } from '../../core/records';

/*
 * The sign-in records of the identity service. The token answer and the
 * refresh body live with the HTTP client, which refreshes the token.
 */
export {
  newCodeChallenge,
  type RefreshTokenRequest,
  refreshTokenRequestToJson,
  TokenResponse,
  tokenResponseFromJson,
  tokenResponseToJson,
} from '../../core/api/tokenRecords';

/** Asks the identity service to send a one-time password to a mobile number. */
export interface ChallengeRequest {
  appCode?: string | null;
  /** Ten digits as typed, no country prefix. */
  mobile?: string | null;
  challengeType: string | null;
}

/** "challengeType" is always written, null as JSON null. */
export function challengeRequestToJson(request: ChallengeRequest): JsonObject {
  return { ...writeFields(request, ['appCode', 'mobile']), challengeType: request.challengeType ?? null };
}

/** The challenge answer; only "remainRetry" is used. */
export const ChallengeResponse = z.object({
  success: opt(bool),
  /** How many further challenges the service allows for this number. */
  remainRetry: opt(whole),
  allowedChallengeType: opt(z.array(text, { error: 'expected a list of texts' })),
});
export type ChallengeResponse = z.infer<typeof ChallengeResponse>;

export const challengeResponseFromJson = (value: unknown): ChallengeResponse => readRecord(ChallengeResponse, 'ChallengeResponse', value);
export const challengeResponseToJson = (value: ChallengeResponse): JsonObject => writeRecord(ChallengeResponse, value);

/** The body of a token request: by one-time password, or by the host app's token. */
export interface TokenRequest {
  grantType: string | null;
  appCode?: string | null;
  mobile?: string | null;
  otp?: string | null;
  authToken?: string | null;
  challengeType: string | null;
  codeChallenge?: string | null;
  codeChallengeMethod: string | null;
  identityProvider?: string | null;
  userAgent?: string | null;
}

const TOKEN_REQUEST_KEYS = [
  'grantType',
  'appCode',
  'mobile',
  'otp',
  'authToken',
  'challengeType',
  'codeChallenge',
  'codeChallengeMethod',
  'identityProvider',
  'userAgent',
] as const;
const ALWAYS_WRITTEN: ReadonlySet<string> = new Set(['grantType', 'challengeType', 'codeChallengeMethod']);

/** The three fixed keys always (null as JSON null), the others only when present, in their fixed order. */
export function tokenRequestToJson(request: TokenRequest): JsonObject {
  const json: JsonObject = {};
  for (const key of TOKEN_REQUEST_KEYS) {
    const value = request[key];
    if (ALWAYS_WRITTEN.has(key)) json[key] = value ?? null;
    else if (value !== undefined && value !== null) json[key] = value;
  }
  return json;
}
