import { createContext, useContext, useState, type ReactNode } from 'react';

/** Small values a page keeps for its elements across their rebuilds, gone with the page. */
export type PageStorageBucket = Map<string, unknown>;

const Bucket = createContext<PageStorageBucket | null>(null);

export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState<PageStorageBucket>(() => new Map());
  return <Bucket value={bucket}>{children}</Bucket>;
}

/** The page's bucket, or null outside a `PageStorage`. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(Bucket);
}
