/*
 * Turns errors of any kind into a message and a list of stack frames and hands them to the native
 * crash reporter. Both public entries pick a stack text and meet in `report`, which parses it with
 * `stackFrames`.
 */
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashlyticsManager } from './crashlytics';

// "    at fn (file:1:2)", "    at file:1:2" (V8) and "fn@file:1:2" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const AT_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack text, in the form the crash reporter takes. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    // The V8 form is tried first; a line that fits neither form, such as the leading "Error:
    // boom", is skipped.
    const match = V8_FRAME.exec(line) ?? AT_FRAME.exec(line);
    if (!match) continue;
    // `||` and not `??`: an unnamed V8 frame leaves the group undefined, but an unnamed "@" frame
    // leaves an empty text, and both need the placeholder.
    frames.push({ functionName: match[1] || '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Crash reports through `@capacitor-firebase/crashlytics`, as non-fatal reports. */
export class CapacitorCrashlyticsManager implements CrashlyticsManager {
  readonly recordFrameworkError = (error: unknown, componentStack?: string) => {
    const stack = error instanceof Error ? error.stack : undefined;
    // The handler returns nothing, so the report is not awaited. The component stack is used just
    // when the error has no stack of its own.
    void this.report(describe(error), stack ?? componentStack);
  };

  async recordError(error: unknown, stack?: string): Promise<void> {
    // Here a stack passed by the caller wins over the error's own, the reverse of
    // `recordFrameworkError`.
    await this.report(describe(error), stack ?? (error instanceof Error ? error.stack : undefined));
  }

  private async report(message: string, stack: string | undefined): Promise<void> {
    const stacktrace = stackFrames(stack);
    // With no readable frame the `stacktrace` key is left out and the message goes alone.
    await FirebaseCrashlytics.recordException(stacktrace.length > 0 ? { message, stacktrace } : { message });
  }
}
