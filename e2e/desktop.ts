import type { LaunchOptions } from '@playwright/test';

/** A desktop window: wide, a mouse and no touch. */
export const DESKTOP_VIEWPORT = { width: 1280, height: 900 };

/**
 * Chromium with the scrollbars of a desktop browser, which take room beside the content: Playwright's
 * headless default hides them, and overlay scrollbars (as on phones) take none.
 */
export function classicScrollbars(launchOptions: LaunchOptions | undefined): LaunchOptions {
  return {
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), '--disable-features=OverlayScrollbar'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  };
}
