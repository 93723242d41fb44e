import { useEffect } from 'react';

/** Milliseconds from `now` to one second past the next local midnight (the second lets the server's clock get there too). */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Calls `onNewDay` each time the device's day turns while the caller is mounted: a home screen
 * left open over midnight would otherwise go on showing yesterday's shift as today's. Pass a
 * stable callback (a new one re-arms the timer).
 */
export function useOnNewDay(onNewDay: () => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        onNewDay();
        arm();
      }, msUntilNextDay(new Date()));
    };
    arm();
    return () => clearTimeout(timer);
  }, [onNewDay]);
}
