/**
 * The BCP 47 tag of a translation language code. The app's own code for Tamil
 * is "tm" (the name of its table), which is no language tag: Tamil is "ta".
 * No language, or a code that is no tag, means the English table.
 */
export function documentLanguageTag(code: string | null | undefined): string {
  if (!code || !/^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(code)) return 'en';
  return code.replace(/^tm(?=-|$)/i, 'ta');
}

/** Marks the page with the language of its texts, so screen readers speak them in it. */
export function applyDocumentLanguage(
  code: string | null | undefined,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (root) root.lang = documentLanguageTag(code);
}
