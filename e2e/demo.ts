import type { APIRequestContext } from '@playwright/test';

/** The demo back end's address and its test controls. */
export const demoUrl = `http://127.0.0.1:${process.env.E2E_DEMO_PORT}`;

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post(`${demoUrl}/__demo/reset`);
}

export interface DemoOverride {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  hang?: boolean;
  times?: number;
}

export async function overrideDemo(request: APIRequestContext, override: DemoOverride | DemoOverride[]): Promise<void> {
  await request.post(`${demoUrl}/__demo/override`, { data: override });
}

export async function setDemoFlags(request: APIRequestContext, flags: Record<string, unknown>): Promise<void> {
  await request.post(`${demoUrl}/__demo/flags`, { data: flags });
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
}

/** What the app has sent the demo back end since the last reset. */
export async function demoRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get(`${demoUrl}/__demo/requests`)).json();
}
