/*
 * Plays the network for tests: each request is recorded, then the reply function decides the
 * answer, and defaults fill in what it leaves out.
 */
import { type HttpAnswer, HttpNoAnswer, type HttpRequest, type HttpTransport } from './http';

type Reply = Partial<HttpAnswer> & { json?: unknown; text?: string };

/** Records each request and answers from `reply` (200 with no body unless told); `'lost'` or `'timeout'` give no answer. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public reply: (request: HttpRequest) => Reply | 'lost' | 'timeout' = () => ({})) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    // Recorded before the reply is chosen, so lost and timed-out requests count too.
    this.requests.push(request);
    const reply = this.reply(request);
    if (reply === 'lost' || reply === 'timeout') throw new HttpNoAnswer(reply === 'timeout');
    const status = reply.status ?? 200;
    const headers = reply.headers ?? new Headers();
    // A json reply wins over text, and a ready body over both.
    const text = reply.json === undefined ? reply.text : JSON.stringify(reply.json);
    const body = reply.body ?? (text === undefined ? undefined : new TextEncoder().encode(text));
    // A body the client declines is dropped here, as in the other transports.
    return { status, statusText: reply.statusText ?? '', headers, body: request.wantsBody(status, headers) ? body : undefined };
  }
}
