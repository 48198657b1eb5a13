/*
 * Builds the demo app, serves it over HTTP and returns the server, the context and the base URL.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { DemoSettings } from './context';
import { createDemoApp } from './server';

/** Starts the demo back end on 127.0.0.1 at DEMO_PORT (8787 by default; 0 for a free port). */
export async function startDemo(port = Number(process.env.DEMO_PORT ?? 8787), settings: Partial<DemoSettings> = {}) {
  const { app, ctx } = await createDemoApp(settings);
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  // The port is readable only once the server listens, which matters for port 0; a failed bind
  // rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  return { server, ctx, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

// Holds only when Node runs this module as the script, so importing it starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { url, ctx } = await startDemo();
  console.log(`Demo back end for "${ctx.settings.appCode}" on ${url}`);
}
