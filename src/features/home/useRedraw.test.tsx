/*
 * Checks when `useStreamListener` starts and stops listening, using real broadcast streams and a
 * bare React root so that effects keep their browser timing.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../platform/deeplinks/BroadcastStream';
import { effectsRun } from '../../test/browserEffectTiming';
import { useStreamListener } from './useRedraw';

function Listener({ stream, heard }: { stream: BroadcastStream<string>; heard: string[] }) {
  useStreamListener(stream, (value) => heard.push(value));
  return null;
}

/**
 * Queued after an `add`, this microtask runs behind those already waiting, so their deliveries
 * come first.
 */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useStreamListener', () => {
  it('hears a value sent before the effects run, follows a new stream, and stops at unmount', async () => {
    const first = new BroadcastStream<string>();
    const second = new BroadcastStream<string>();
    const heard: string[] = [];
    const root = createRoot(document.createElement('div'));
    // No act: the effects of this render wait a frame, as in a browser.
    root.render(<Listener stream={first} heard={heard} />);
    first.add('before effects');
    await delivered();
    await act(effectsRun);
    // The new stream is subscribed to while drawing, dropped by the old layout effect's cleanup,
    // then taken again by the new effect; 'new stream' must still be heard only once.
    act(() => root.render(<Listener stream={second} heard={heard} />));
    first.add('old stream');
    second.add('new stream');
    await delivered();
    act(() => root.unmount());
    second.add('after unmount');
    await delivered();
    expect(heard).toEqual(['before effects', 'new stream']);
    expect([first.hasListener, second.hasListener]).toEqual([false, false]);
  });

  // Nothing is awaited between render and unmount, so cleanup left to a later frame would come too
  // late.
  it('stops listening when the view goes before its effects have run', () => {
    const stream = new BroadcastStream<string>();
    const root = createRoot(document.createElement('div'));
    root.render(<Listener stream={stream} heard={[]} />);
    root.unmount();
    expect(stream.hasListener).toBe(false);
  });
});
