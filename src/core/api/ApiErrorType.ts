/** The kinds of a failed call, in their fixed order (the indexes are part of the contract). */
export enum ApiErrorType {
  CANCEL = 0,
  CONNECT_TIMEOUT = 1,
  REQUEST_TIMEOUT = 2,
  DEFAULT = 3,
  AUTH_FAILED = 4,
  ACCESS_DISABLED = 5,
  RESPONSE = 6,
  INTERNAL_ERROR = 7,
}
