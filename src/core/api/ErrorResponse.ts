import { z } from '../records';

/** Links to the app in the stores; the back end sends them with a forced update (HTTP 426). */
export const AppLinks = z.object({
  oneLink: z.nullish(z.string()),
  playStore: z.nullish(z.string()),
  appStore: z.nullish(z.string()),
});
export type AppLinks = z.infer<typeof AppLinks>;

/** The back end's error body. Every field is optional. */
export const ErrorResponse = z.object({
  errorCode: z.nullish(z.string()),
  errorDesc: z.nullish(z.string()),
  type: z.nullish(z.string()),
  message: z.nullish(z.string()),
  appLinks: z.nullish(AppLinks),
});
export type ErrorResponse = z.infer<typeof ErrorResponse>;

/** Reads an error body; fails when `json` is not an object or a field has the wrong JSON type. */
export function errorResponseFromJson(json: unknown): ErrorResponse {
  return ErrorResponse.parse(json);
}

export function appLinksToJson(links: AppLinks): Record<string, string> {
  return withoutAbsent({ oneLink: links.oneLink, playStore: links.playStore, appStore: links.appStore });
}

/** Writes the five keys, leaving absent ones out; "appLinks" is written as the nested record. */
export function errorResponseToJson(body: ErrorResponse): Record<string, unknown> {
  return withoutAbsent({
    errorCode: body.errorCode,
    errorDesc: body.errorDesc,
    type: body.type,
    message: body.message,
    appLinks: body.appLinks ? appLinksToJson(body.appLinks) : undefined,
  });
}

function withoutAbsent<T>(entries: Record<string, T | null | undefined>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}
