import type { Db } from '../db/engine';
import { closeOpenDays, remindOpenDays } from '../db/forgotten-check-outs';

import type { Clock, ServerConfig } from './endpoint';
import { localDateTime, secondsOfDay } from './time';

/** How long after the shift's end a day still open gets its reminder. */
export const REMINDER_AFTER_MINUTES = 30;
const DAY_SECONDS = 24 * 3600;

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/** "2026-12-31" → "31 Des" */
export const shortDay = (day: string) => `${Number(day.slice(8, 10))} ${SHORT_MONTHS[Number(day.slice(5, 7)) - 1]}`;

export const CHECKOUT_TEXTS = {
  reminderTitle: 'Pengingat Check Out',
  reminder: (shiftEnd: string) => `Jangan lupa check out. Shift berakhir pukul ${shiftEnd}.`,
  closedTitle: 'Check Out Otomatis',
  closed: (day: string, checkOut: string) =>
    `Anda belum check out pada ${shortDay(day)}. Tercatat otomatis ${checkOut.slice(11, 16)}. Ajukan koreksi bila berbeda.`,
};

const two = (n: number) => String(n).padStart(2, '0');
const clockText = (secs: number) => `${two(Math.floor(secs / 3600))}:${two(Math.floor(secs / 60) % 60)}:${two(secs % 60)}`;

/** The moments of a day the sweep acts at, in seconds since local midnight. */
export function dueMoments(config: Pick<ServerConfig, 'shiftEnd' | 'autoCheckoutAfterHours'>): { remindAt: number; closeAt: number } {
  const end = secondsOfDay(config.shiftEnd);
  // past midnight the day is closed by its end anyway, so neither moment lies beyond it
  return {
    remindAt: Math.min(end + REMINDER_AFTER_MINUTES * 60, DAY_SECONDS),
    closeAt: Math.min(end + config.autoCheckoutAfterHours * 3600, DAY_SECONDS),
  };
}

/** The local moment a day's reminder is due ("yyyy-MM-dd HH:mm:ss"), or null when it would fall past the day. */
export function reminderMoment(day: string, config: Pick<ServerConfig, 'shiftEnd' | 'autoCheckoutAfterHours'>): string | null {
  const { remindAt } = dueMoments(config);
  return remindAt >= DAY_SECONDS ? null : `${day} ${clockText(remindAt)}`;
}

/**
 * One look for forgotten check-outs at the clock's moment: today's open days past the reminder
 * moment are reminded, and open days past their closing moment (today's after the shift's end
 * plus the configured hours, every earlier day's in any case) are closed. Both claim their rows
 * in the database, so any number of processes may sweep at once.
 */
export async function sweepForgottenCheckOuts(db: Db, clock: Clock, config: ServerConfig): Promise<{ reminded: number; closed: number }> {
  const now = localDateTime(clock.now(), config.timeZone);
  const today = now.slice(0, 10);
  const seconds = secondsOfDay(now.slice(11));
  const { closeAt } = dueMoments(config);
  const closed = await closeOpenDays(db, today, seconds >= closeAt, config.shiftEnd, now, (day, checkOut) => ({
    title: CHECKOUT_TEXTS.closedTitle,
    message: CHECKOUT_TEXTS.closed(day, checkOut),
  }));
  const remindAt = reminderMoment(today, config);
  let reminded = 0;
  if (remindAt !== null && now >= remindAt) {
    const rows = await remindOpenDays(db, today, remindAt, now, {
      title: CHECKOUT_TEXTS.reminderTitle,
      message: CHECKOUT_TEXTS.reminder(config.shiftEnd),
    });
    reminded = rows.length;
  }
  return { reminded, closed: closed.length };
}

/** Milliseconds from the clock's moment to the next moment the sweep has something to do, at most `cap`. */
export function nextWake(clock: Clock, config: ServerConfig): number {
  const instant = clock.now();
  const now = localDateTime(instant, config.timeZone);
  const seconds = secondsOfDay(now.slice(11)) + (instant.getTime() % 1000) / 1000;
  const { remindAt, closeAt } = dueMoments(config);
  const ahead = [remindAt, closeAt, DAY_SECONDS].filter((t) => t > seconds).map((t) => (t - seconds) * 1000);
  // a little past the moment, so the sweep's own reading of the clock is already there
  const untilNext = Math.min(...ahead) + 50;
  return Math.max(10, Math.min(config.checkoutSweepMs, untilNext));
}

export interface CheckoutSweeper {
  /** one sweep now (waits for one already running to end first) */
  runNow(): Promise<void>;
  /** no further sweeps; settles once one under way has ended */
  stop(): Promise<void>;
}

/**
 * Sweeps on a timer: again at each moment something falls due (reminder, closing, midnight), and
 * at least every `checkoutSweepMs`, so a clock set forward or a start after a night down is caught
 * up. A failed sweep (the database out of reach) is logged and tried again at the next wake.
 */
export function startCheckoutSweeper(db: Db, clock: Clock, config: ServerConfig): CheckoutSweeper {
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;
  let running: Promise<void> = Promise.resolve();
  let lastError = '';

  const sweepOnce = () => {
    running = running.then(async () => {
      if (stopped) return;
      try {
        await sweepForgottenCheckOuts(db, clock, config);
        lastError = '';
      } catch (err) {
        const text = err instanceof Error ? err.message : String(err);
        // one line per kind of failure, not one a minute while the database is away
        if (text !== lastError) console.error(`Forgotten check-out sweep failed: ${text}`);
        lastError = text;
      }
    });
    return running;
  };

  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(
      () => {
        void sweepOnce().then(schedule);
      },
      nextWake(clock, config),
    );
    timer.unref();
  };

  return {
    runNow: async () => {
      await sweepOnce();
      if (timer === null) schedule();
    },
    stop: async () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      await running;
    },
  };
}
