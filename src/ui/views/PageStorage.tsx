import { createContext, type ReactNode, useContext, useState } from 'react';

/** Small view state kept by a page across rebuilds of its views (a list that unmounts rows, say). */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the views below one bucket, or the given one. */
export function PageStorage({ bucket, children }: { bucket?: PageStorageBucket; children: ReactNode }) {
  const [own] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>;
}

/** The nearest page storage, or none. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
