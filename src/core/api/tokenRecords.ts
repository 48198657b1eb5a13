import { z } from '../records';

/**
 * The identity service's token answer (sign-in and refresh). Each field must be a
 * JSON text when present ("expiresIn" too); any other type fails the read.
 */
export const TokenResponse = z.object({
  accessToken: z.nullish(z.string()),
  tokenType: z.nullish(z.string()),
  expiresIn: z.nullish(z.string()),
  refreshToken: z.nullish(z.string()),
});
export type TokenResponse = z.infer<typeof TokenResponse>;

export function tokenResponseFromJson(json: unknown): TokenResponse {
  return TokenResponse.parse(json);
}

/** Writes the four keys in order, leaving absent ones out. */
export function tokenResponseToJson(token: TokenResponse): Record<string, string> {
  return withoutAbsent([
    ['accessToken', token.accessToken],
    ['tokenType', token.tokenType],
    ['expiresIn', token.expiresIn],
    ['refreshToken', token.refreshToken],
  ]);
}

const CHALLENGE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A fresh code challenge: ten letters and digits, drawn without bias. It is
 * sent as it is; the method name "S256" notwithstanding, nothing is hashed.
 */
export function newCodeChallenge(): string {
  let out = '';
  while (out.length < 10) {
    for (const byte of crypto.getRandomValues(new Uint8Array(16))) {
      // 248 = 4 × 62: bytes above it would favour the first letters.
      if (byte < 248 && out.length < 10) out += CHALLENGE_ALPHABET[byte % CHALLENGE_ALPHABET.length];
    }
  }
  return out;
}

/** The body of the token refresh. */
export interface RefreshTokenRequest {
  grantType: 'refresh_token';
  appCode?: string | null;
  mobile?: string | null;
  codeChallenge?: string | null;
  refreshToken?: string | null;
  newCodeChallenge?: string | null;
  newCodeChallengeMethod: 'S256';
  identityProvider?: string | null;
  userAgent: string;
}

/** Writes the keys in their fixed order; optional ones are left out when absent. */
export function refreshTokenRequestToJson(request: RefreshTokenRequest): Record<string, string> {
  return withoutAbsent([
    ['grantType', request.grantType],
    ['appCode', request.appCode],
    ['mobile', request.mobile],
    ['codeChallenge', request.codeChallenge],
    ['refreshToken', request.refreshToken],
    ['newCodeChallenge', request.newCodeChallenge],
    ['newCodeChallengeMethod', request.newCodeChallengeMethod],
    ['identityProvider', request.identityProvider],
    ['userAgent', request.userAgent],
  ]);
}

function withoutAbsent(entries: [string, string | null | undefined][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) out[key] = value;
  return out;
}
