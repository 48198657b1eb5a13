import { useState } from 'react';
import type { Bloc } from './Bloc';
import { useBlocListener } from './BlocReact';
import type { Failed } from './states';

/** A failure state: it carries its text and the event that failed. */
function isFailure(state: unknown): state is Failed {
  return typeof state === 'object' && state !== null && 'event' in state && typeof (state as Failed).message === 'string';
}

/**
 * A view's own failures of a holder. The view marks each event it adds with the returned `own`
 * (which answers the event, so it wraps an `add` or a holder operation that returns its event);
 * `onFailure` runs only for a failure state whose event is one of them, by identity. Pages
 * under the top one stay mounted, and one failure is told by the view that asked, once.
 * The subscription is live from the first drawing, before the view's first event is added.
 */
export function useFailureOf<E extends object, S>(
  bloc: Bloc<E, S>,
  onFailure: (failure: S & Failed<E>) => void,
): <T extends E>(event: T) => T {
  const [mine] = useState(() => {
    const sent = new WeakSet<object>();
    const own = <T extends E>(event: T): T => {
      // A stand-in holder may add nothing and answer no event.
      if (event !== undefined && event !== null) sent.add(event);
      return event;
    };
    return { sent, own };
  });
  useBlocListener(bloc, (state) => {
    if (isFailure(state) && typeof state.event === 'object' && state.event !== null && mine.sent.has(state.event)) {
      onFailure(state as S & Failed<E>);
    }
  });
  return mine.own;
}
