import { createContext, useContext } from 'react';

/** View state that pages keep while they are switched away (a scroll offset, an open section). */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorageBucket | undefined>(undefined);

/** The bucket of the nearest page-storage scope; undefined outside one. */
export function usePageStorageBucket(): PageStorageBucket | undefined {
  return useContext(PageStorageContext);
}
