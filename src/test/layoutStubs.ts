import { vi } from 'vitest';

/** An observer that reports nothing: jsdom has no layout to observe. */
export class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** Media queries that never match (jsdom has none). */
export function stubMatchMedia(): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
}
