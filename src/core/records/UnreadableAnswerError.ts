/**
 * An answer the app cannot read: a body of the wrong shape or kind. Its message is
 * for the crash report; a shopper sees the internal-error text (`failureText`).
 */
export class UnreadableAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UnreadableAnswerError';
  }
}
