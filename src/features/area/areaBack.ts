import { createContext, useContext, useEffect, useRef } from 'react';

/** Where the hub keeps its chooser's own back handling (answers true when it dealt with the press). */
export type ChooserBackSlot = { current: (() => boolean) | undefined };

export const ChooserBackContext = createContext<ChooserBackSlot | null>(null);

/** A chooser's back handling, asked after the hub's own; outside a hub it does nothing. */
export function useChooserBack(handler: () => boolean): void {
  const slot = useContext(ChooserBackContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!slot) return;
    const own = () => latest.current();
    slot.current = own;
    return () => {
      if (slot.current === own) slot.current = undefined;
    };
  }, [slot]);
}
