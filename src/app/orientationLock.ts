import { screenOrientation } from '../platform/orientation/orientation';

/** How long start-up waits for the platform's answer before it goes on. */
const ANSWER_MS = 1000;

/**
 * Asks for the two portrait orientations and completes once the platform has
 * answered. A refusal (a browser tab outside full screen) or no answer is no
 * reason to stop: the app starts in whatever orientation it has.
 */
export async function lockPortrait(answerMs: number = ANSWER_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, answerMs);
  });
  try {
    await Promise.race([screenOrientation().lockPortrait(), late]);
  } catch {
    // Ignored, as above.
  } finally {
    clearTimeout(timer);
  }
}
