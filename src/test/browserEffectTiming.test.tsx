/*
 * Checks when effects run under the frame timing the test setup installs. A small component logs
 * its render, layout effect and passive effect into an array that the test holds, so the order of
 * entries shows the timing.
 */
import { act } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { effectsRun } from './browserEffectTiming';

function Logs({ log }: { log: string[] }) {
  useLayoutEffect(() => void log.push('layout'), [log]);
  useEffect(() => void log.push('effect'), [log]);
  log.push('render');
  return null;
}

describe('effects in the component tests', () => {
  it('run a frame after a render, not in the microtask after it', async () => {
    const root = createRoot(document.createElement('div'));
    const log: string[] = [];
    root.render(<Logs log={log} />);
    // Two microtask turns give an effect queued as a microtask its chance to run; the missing
    // 'effect' entry then proves it waits for the frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['render', 'layout']);
    await effectsRun();
    expect(log).toEqual(['render', 'layout', 'effect']);
    act(() => root.unmount());
  });

  it('run at once inside act', () => {
    const root = createRoot(document.createElement('div'));
    const log: string[] = [];
    act(() => root.render(<Logs log={log} />));
    expect(log).toEqual(['render', 'layout', 'effect']);
    act(() => root.unmount());
  });
});
