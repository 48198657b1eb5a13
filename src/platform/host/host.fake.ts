import type { HostChannel, HostData } from './host';

/** Answers with the given data, or fails as an app without a host does. */
export class FakeHostChannel implements HostChannel {
  calls = 0;

  constructor(private readonly answer?: HostData | Error) {}

  async getData(): Promise<HostData | undefined> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
