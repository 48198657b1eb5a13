import { ApiService } from './ApiService';

/** An answer asked for before its turn, with the headers its request carried. */
export interface EarlyAnswer<T> {
  readonly headers: string;
  readonly answer: Promise<T>;
}

const headersNow = () => JSON.stringify(ApiService.instance().getHeaders());

/** Sends a GET now, ahead of the step that needs its answer. */
export function askEarly<T>(send: () => Promise<T>): EarlyAnswer<T> {
  const headers = headersNow();
  const answer = send();
  // Its failure belongs to the step that takes it; an answer nobody takes is dropped.
  answer.catch(() => undefined);
  return { headers, answer };
}

/** The early answer when the same GET sent now would carry the same headers; else the GET is sent now. */
export function takeEarly<T>(early: EarlyAnswer<T> | undefined, send: () => Promise<T>): Promise<T> {
  return early !== undefined && early.headers === headersNow() ? early.answer : send();
}
