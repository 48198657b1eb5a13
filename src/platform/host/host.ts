/** The host wallet app's answer to "get_data": every key optional, an empty map included. */
export type HostData = Record<string, unknown>;

/** The method channel to the host wallet app that embeds this one. */
export interface HostChannel {
  /** The host's data; none, or a failure, when no host app answers (standalone). */
  getData(): Promise<HostData | undefined>;
}

/** A plain JSON object; anything else is no answer. */
export function asHostData(answer: unknown): HostData | undefined {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as HostData) : undefined;
}

let instance: HostChannel | undefined;

/** The one host channel; start-up picks the implementation. */
export function hostChannel(): HostChannel {
  if (!instance) throw new Error('No host channel installed');
  return instance;
}

export function setHostChannel(channel: HostChannel | undefined): void {
  instance = channel;
}
