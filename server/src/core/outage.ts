/**
 * The database out of reach (PostgreSQL down or unreachable, the SQLite file locked past its
 * wait or its disk failing) is not a fault of the request: it is answered 503 with a Retry-After,
 * and the operator reads one line when it starts and one when it ends, not a stack per request.
 * Nothing is restarted: the pool opens new connections as soon as the database answers again.
 */
import { words } from '../messages';

/** what a client is told meanwhile, in the default language (it is answered in the request's) */
export const OUTAGE_MESSAGE = words('request.outage');
/** seconds a client is asked to wait before trying again */
export const RETRY_AFTER_SECONDS = 5;

// the socket could not reach the database, or lost it
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// PostgreSQL: admin shutdown, crash shutdown, cannot connect now (starting or stopping), too many connections
const POSTGRES_CODES = new Set(['57P01', '57P02', '57P03', '53300']);
// the pool's and the client's own words for a connection gone or never made
const LOST_CONNECTION = /Connection terminated|timeout exceeded when trying to connect|not queryable|connection error/i;

/** True for an error that says the database is out of reach rather than that the request is wrong. */
export function isOutage(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  const c = typeof code === 'string' ? code : '';
  if (NETWORK_CODES.has(c) || POSTGRES_CODES.has(c) || c.startsWith('08')) return true;
  if (c === 'SQLITE_BUSY' || c === 'SQLITE_CANTOPEN' || c === 'SQLITE_FULL' || c.startsWith('SQLITE_IOERR')) return true;
  // an AggregateError (a host with several addresses) carries the codes of its parts
  const errors = (err as { errors?: unknown }).errors;
  if (Array.isArray(errors) && errors.some(isOutage)) return true;
  return c === '' && typeof message === 'string' && LOST_CONNECTION.test(message);
}

const describe = (err: unknown) => {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(err);
  return typeof code === 'string' && code !== '' && !text.includes(code) ? `${code}: ${text}` : text;
};

/** Keeps track of one outage at a time and writes its two lines. */
export class OutageLog {
  private since: number | undefined;
  private refused = 0;

  constructor(
    private readonly write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
    private readonly now: () => number = Date.now,
  ) {}

  get active(): boolean {
    return this.since !== undefined;
  }

  /** A request (or an idle connection) met the outage; only the first of an outage is written. */
  failed(err: unknown): void {
    if (this.since === undefined) {
      this.since = this.now();
      this.refused = 0;
      this.write(`[server] database unreachable (${describe(err).slice(0, 300)}): answering 503 until it answers again`);
    }
  }

  /** a request was answered 503 for it */
  refusedOne(): void {
    this.refused += 1;
  }

  /** The database answered again: the outage, if any, is over. */
  recovered(): void {
    if (this.since === undefined) return;
    const seconds = ((this.now() - this.since) / 1000).toFixed(1);
    this.write(`[server] database reachable again after ${seconds} s; ${this.refused} requests were answered 503 meanwhile`);
    this.since = undefined;
  }
}
