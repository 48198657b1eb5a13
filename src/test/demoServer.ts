import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { DemoContext } from '../../demo/context';
import { createDemoApp } from '../../demo/server';

export interface DemoServer {
  ctx: DemoContext;
  /** "http://127.0.0.1:<port>" */
  base: string;
  close: () => Promise<void>;
}

/** The demo back end on a free local port, for tests that talk to it over a real socket. */
export async function startDemoServer(appCode = 'freshmart'): Promise<DemoServer> {
  const demo = await createDemoApp({ appCode, log: () => {} });
  const server = serve({ fetch: demo.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  return {
    ctx: demo.ctx,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
