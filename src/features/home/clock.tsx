import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * The home screen's one-second clock. The time lives in a tiny store instead of the screen's
 * state, so a tick re-renders only the components that show it (the greeting and the shift
 * card's clock), not the four kept-alive pages.
 */
export interface ClockStore {
  now(): Date;
  subscribe(listener: () => void): () => void;
  tick(): void;
}

export function createClockStore(): ClockStore {
  let current = new Date();
  const listeners = new Set<() => void>();
  return {
    now: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      current = new Date();
      listeners.forEach((l) => l());
    },
  };
}

const ClockContext = createContext<ClockStore | null>(null);

/** Owns the timer: it starts with the provider and ends with it. */
export function ClockProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createClockStore);
  useEffect(() => {
    store.tick(); // the real time at once, not the time the store was made
    const id = setInterval(() => store.tick(), 1000);
    return () => clearInterval(id);
  }, [store]);
  return <ClockContext.Provider value={store}>{children}</ClockContext.Provider>;
}

/** The current time, re-read every second; `select` narrows it so unchanged texts skip a render. */
export function useClock<T extends string>(select: (now: Date) => T): T {
  const store = useContext(ClockContext);
  if (!store) throw new Error('useClock must be used inside <ClockProvider>');
  return useSyncExternalStore(store.subscribe, () => select(store.now()));
}
