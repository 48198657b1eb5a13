import { failureText } from '../../core/api/failureText';

/** A failure's text: the client's `failureText`. */
export function errorText(error: unknown): string {
  return failureText(error);
}
