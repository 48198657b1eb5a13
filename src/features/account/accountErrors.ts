import { ApiError } from '../../core/api/ApiError';

/** A failure's text: the error string of an `ApiError`, else the error's own text. */
export function errorText(error: unknown): string {
  return error instanceof ApiError ? error.getErrorString() : error instanceof Error ? error.message : String(error);
}
