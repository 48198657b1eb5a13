import { failureText } from '../../core/api/failureText';

/** The text a cart failure shows. */
export function cartErrorText(error: unknown): string {
  return failureText(error);
}
