import { ApiError } from '../core/api/ApiError';
import { ApiResponse, reasonPhrase } from '../core/api/ApiResponse';
import type { AccountProvider } from '../features/account/AccountProvider';

type Handlers = { -readonly [K in keyof AccountProvider]?: AccountProvider[K] };

/** The refusal of a call: an error answer with that status and, when given, the server's error code. */
export function refusal(status: number, errorCode?: string): ApiError {
  const body = errorCode === undefined ? undefined : { errorCode, errorDesc: 'refused' };
  return ApiError.response(new ApiResponse(status, reasonPhrase(status), body));
}

/**
 * An account provider that records every call and answers from `handlers`
 * (replaceable at any time); unset calls answer a profile named "Asha Rao",
 * no roles, or an empty record.
 */
export function fakeAccountProvider(handlers: Handlers = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const defaults: Handlers = {
    getUserProfile: async () => ({ name: 'Asha Rao' }),
    getRolePermission: async () => ({ roles: [] }),
  };
  const provider = new Proxy({} as AccountProvider, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push({ name, args });
        const handler = (handlers as Record<string, unknown>)[name] ?? (defaults as Record<string, unknown>)[name];
        return handler ? (handler as (...a: unknown[]) => Promise<unknown>)(...args) : Promise.resolve({});
      },
  });
  return { provider, calls, handlers, named: (name: string) => calls.filter((c) => c.name === name) };
}
