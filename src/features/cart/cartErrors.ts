import { ApiError } from '../../core/api/ApiError';

/** The text a cart failure shows. */
export function cartErrorText(error: unknown): string {
  if (error instanceof ApiError) return error.getErrorString();
  return error instanceof Error ? error.message : String(error);
}
