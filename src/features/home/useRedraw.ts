import { useLayoutEffect, useRef, useState } from 'react';

/** A source of signals that is no holder: a broadcast stream, the application's message stream. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * Calls `onValue` for every value the stream sends while the view is mounted. It listens from the
 * view's first drawing, as the holders' listener does: a browser runs effects a frame later, and an
 * answer asked for while drawing can come before that (WebKit's often does); the stream keeps
 * nothing for a late listener.
 */
export function useStreamListener<T>(stream: Listenable<T>, onValue: (value: T) => void): void {
  const latest = useRef(onValue);
  latest.current = onValue;
  const subscription = useRef<{ stream: Listenable<T>; stop: () => void } | undefined>(undefined);
  const listen = () => ({ stream, stop: stream.listen((value) => latest.current(value)) });
  if (subscription.current?.stream !== stream) {
    subscription.current?.stop();
    subscription.current = listen();
  }
  // A layout effect runs at commit, so a view removed before the next frame still stops listening.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `listen` reads only the stream
  useLayoutEffect(() => {
    // A remount that lost its subscription takes a new one.
    subscription.current ??= listen();
    return () => {
      subscription.current?.stop();
      subscription.current = undefined;
    };
  }, [stream]);
}

/**
 * Redraws the view at each value of the stream for which `onValue` gives true (every value
 * when none is given); holders are followed through the binding instead.
 */
export function useRedrawOn<T>(stream: Listenable<T>, onValue: (value: T) => boolean = () => true): void {
  const [, setSignals] = useState(0);
  useStreamListener(stream, (value) => {
    if (onValue(value)) setSignals((n) => n + 1);
  });
}
