export { ApiError } from './ApiError';
export { ApiErrorType } from './ApiErrorType';
export { ApiResponse, reasonPhrase } from './ApiResponse';
export { ApiService, type QueryParameters, ResponseFormatError } from './ApiService';
export { type ApiSession, apiSession, defaultApiSession, setApiSession } from './ApiSession';
export { AppLinks, appLinksToJson, ErrorResponse, errorResponseFromJson, errorResponseToJson } from './ErrorResponse';
export {
  type RefreshTokenRequest,
  refreshTokenRequestToJson,
  TokenResponse,
  tokenResponseFromJson,
  tokenResponseToJson,
} from './tokenRecords';
