import type { ApiService } from '../../api/api-service';
import { describeError } from '../../api/errors';
import type { Envelope } from '../../api/types';
import { log } from '../../lib/log';
import { outcomeOf, retryDelayMs, type KeptPunch, type KeptPunchQueue } from './kept-punches';

export interface SenderEvents {
  /** the server took it: it has left the queue */
  sent(punch: KeptPunch, env: Envelope): void;
  /** the server refused it for good: it has left the queue */
  refused(punch: KeptPunch, env: Envelope): void;
}

/** Sends one kept punch with its key and the time it was made. */
export function sendKept(api: ApiService, p: KeptPunch): Promise<Envelope> {
  const quality = { accuracy: p.position.accuracy, mocked: p.position.mocked };
  const repeat = { idempotencyKey: p.key, clientTime: p.clientTime };
  return p.kind === 'checkIn'
    ? api.checkIn(p.workType ?? 'WFO', p.position.latitude, p.position.longitude, quality, repeat)
    : api.checkOut(p.position.latitude, p.position.longitude, quality, repeat);
}

/**
 * Sends the queue in order, one punch at a time: a check-out never overtakes the check-in it
 * follows. A try that finds no server stops the round and the next one is timed, with growing
 * delays (5 s doubling to at most 5 minutes); a connection coming back, the app coming to the
 * foreground or a new punch starts one at once. A round asked for while one runs follows it.
 */
export class KeptPunchSender {
  private running = false;
  private again = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly api: ApiService,
    private readonly queue: KeptPunchQueue,
    private readonly events: SenderEvents,
    private readonly isOffline: () => Promise<boolean>,
  ) {}

  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.round();
  }

  /** Times a round for later, unless one runs or is already timed: for a punch just kept for want of a server. */
  later(): void {
    if (this.stopped || this.running || this.timer !== null) return;
    this.retryLater();
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /** the delay of the retry now waiting, for tests and the debug log; null when none waits */
  waitingRetryMs: number | null = null;

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waitingRetryMs = null;
  }

  private retryLater(): void {
    this.clearTimer();
    if (this.stopped) return;
    this.failures++;
    const delay = retryDelayMs(this.failures);
    this.waitingRetryMs = delay;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.waitingRetryMs = null;
      this.kick();
    }, delay);
  }

  private async round(): Promise<void> {
    this.running = true;
    try {
      do {
        this.again = false;
        if (!(await this.sendAll())) return;
      } while (this.again && !this.stopped);
    } catch (e) {
      // the store itself failed: try again later rather than never
      log.debug('Kept punches: ' + describeError(e));
      this.retryLater();
    } finally {
      this.running = false;
    }
  }

  /** false when the round stopped on a try that found no server (a retry is timed) */
  private async sendAll(): Promise<boolean> {
    this.clearTimer();
    while (!this.stopped) {
      const [next] = await this.queue.list();
      if (!next) break;
      if (await this.isOffline()) {
        this.retryLater();
        return false;
      }
      let env: Envelope;
      try {
        env = await sendKept(this.api, next);
      } catch (e) {
        log.debug('Kept punch not sent: ' + describeError(e));
        this.retryLater();
        return false;
      }
      const outcome = outcomeOf(env);
      if (outcome === 'keep') {
        this.retryLater();
        return false;
      }
      await this.queue.remove(next.key);
      this.failures = 0;
      if (outcome === 'sent') this.events.sent(next, env);
      else this.events.refused(next, env);
    }
    this.failures = 0;
    return true;
  }
}
