import type { APIRequestContext } from '@playwright/test';
import { controlHeaders } from '../demo/control';

/** The demo back end's address and its test controls, which need their own header (sent by every helper here). */
export const demoUrl = `http://127.0.0.1:${process.env.E2E_DEMO_PORT}`;

async function control(request: APIRequestContext, method: 'get' | 'post', path: string, data?: unknown) {
  const answer = await request[method](`${demoUrl}/__demo/${path}`, { headers: controlHeaders, data });
  if (!answer.ok()) throw new Error(`The demo control ${path} answered ${answer.status()}: ${await answer.text()}`);
  return answer;
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await control(request, 'post', 'reset');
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
  await control(request, 'post', 'override', override);
}

export async function setDemoFlags(request: APIRequestContext, flags: Record<string, unknown>): Promise<void> {
  await control(request, 'post', 'flags', flags);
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
  return (await control(request, 'get', 'requests')).json();
}

/** The lines the demo back end printed on its console since the last reset (the sign-in codes among them). */
export async function demoLog(request: APIRequestContext): Promise<string[]> {
  return (await control(request, 'get', 'log')).json();
}
