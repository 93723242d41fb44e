import net from 'node:net';
import path from 'node:path';

import type { ServerConfig } from './core/endpoint';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_CONFIG: ServerConfig = {
  dataDir: path.join(REPO_ROOT, 'server', 'data'),
  databaseUrl: '',
  // empty: answers build addresses from the address the server actually listens on
  publicUrl: '',
  timeZone: 'Asia/Jakarta',
  shiftStart: '08:00',
  shiftEnd: '17:00',
  autoCheckoutAfterHours: 4,
  checkoutSweepMs: 60_000,
  lateGraceMinutes: 15,
  loginAttemptLimit: 5,
  loginAccountCeiling: 30,
  loginAddressLimit: 20,
  // the client address is the connection's own unless TRUST_PROXY names the proxy in front
  trustProxy: false,
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 60_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  geofence: 'refuse',
  maxConnectionsPerAddress: 256,
};

export interface ProcessSettings {
  port: number;
  host: string;
  webDir: string;
  production: boolean;
  config: ServerConfig;
}

function intSetting(raw: string | undefined, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || n < min || n > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  return n;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TRUST_PROXY: off when unset, "0" or "false"; a whole number trusts that many proxy hops; else
 * a comma-separated list of the proxies' addresses or ranges ("127.0.0.1", "10.0.0.0/8",
 * "loopback"). "true" (trust whatever X-Forwarded-For says) is refused: anyone could name any
 * address and slip past the per-address sign-in limit.
 */
export function trustProxySetting(raw: string | undefined): boolean | number | string {
  const text = (raw ?? '').trim();
  if (text === '' || text === '0' || text.toLowerCase() === 'false') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const parts = text.split(',').map((p) => p.trim());
  const valid = (p: string) => {
    if (PROXY_NAMES.has(p)) return true;
    const [addr, bits, extra] = p.split('/');
    const family = net.isIP(addr);
    if (!family || extra !== undefined) return false;
    return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  };
  if (parts.some((p) => !valid(p))) {
    throw new Error(
      `TRUST_PROXY must be a hop count or the proxies' addresses (e.g. 127.0.0.1 or 10.0.0.0/8, comma-separated), got "${text}"`,
    );
  }
  return parts.join(',');
}

/** GEOFENCE: "refuse" (default) or "flag"; anything else stops the start rather than guess. */
export function geofenceSetting(raw: string | undefined): 'refuse' | 'flag' {
  const text = (raw ?? '').trim().toLowerCase();
  if (text === '') return DEFAULT_CONFIG.geofence;
  if (text === 'refuse' || text === 'flag') return text;
  throw new Error(`GEOFENCE must be "refuse" or "flag", got "${raw}"`);
}

/** SHIFT_END: a time of day "HH:mm"; anything else stops the start rather than guess. */
export function shiftEndSetting(raw: string | undefined): string {
  const text = (raw ?? '').trim();
  if (text === '') return DEFAULT_CONFIG.shiftEnd;
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) throw new Error(`SHIFT_END must be a time written HH:mm (00:00 to 23:59), got "${raw}"`);
  return text;
}

/** Reads the process environment once at start; bad values stop the start with a clear message. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ProcessSettings {
  const timeZone = env.TZ && env.TZ.trim() !== '' ? env.TZ.trim() : DEFAULT_CONFIG.timeZone;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`TZ "${timeZone}" is not a known time zone`);
  }
  const databaseUrl = (env.DATABASE_URL ?? '').trim();
  if (databaseUrl !== '' && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new Error('DATABASE_URL must start with postgres:// (or postgresql://); leave it unset to use SQLite in DATA_DIR');
  const publicUrl = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '');
  if (publicUrl !== '' && !/^https?:\/\/[^/]+/.test(publicUrl))
    throw new Error(`PUBLIC_URL must start with http:// or https://, got "${publicUrl}"`);
  return {
    port: intSetting(env.PORT, 'PORT', 8080, 0, 65535),
    host: env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '127.0.0.1',
    webDir: env.WEB_DIR && env.WEB_DIR.trim() !== '' ? path.resolve(env.WEB_DIR) : path.join(REPO_ROOT, 'build', 'web'),
    production: env.NODE_ENV === 'production',
    config: {
      ...DEFAULT_CONFIG,
      dataDir: env.DATA_DIR && env.DATA_DIR.trim() !== '' ? path.resolve(env.DATA_DIR) : DEFAULT_CONFIG.dataDir,
      databaseUrl,
      publicUrl,
      timeZone,
      shiftEnd: shiftEndSetting(env.SHIFT_END),
      autoCheckoutAfterHours: intSetting(
        env.AUTO_CHECKOUT_AFTER_HOURS,
        'AUTO_CHECKOUT_AFTER_HOURS',
        DEFAULT_CONFIG.autoCheckoutAfterHours,
        0,
        23,
      ),
      lateGraceMinutes: intSetting(env.LATE_GRACE_MINUTES, 'LATE_GRACE_MINUTES', DEFAULT_CONFIG.lateGraceMinutes, 0, 240),
      loginAttemptLimit: intSetting(env.LOGIN_ATTEMPT_LIMIT, 'LOGIN_ATTEMPT_LIMIT', DEFAULT_CONFIG.loginAttemptLimit, 1),
      loginAccountCeiling: intSetting(env.LOGIN_ACCOUNT_CEILING, 'LOGIN_ACCOUNT_CEILING', DEFAULT_CONFIG.loginAccountCeiling, 1),
      loginAddressLimit: intSetting(env.LOGIN_ADDRESS_LIMIT, 'LOGIN_ADDRESS_LIMIT', DEFAULT_CONFIG.loginAddressLimit, 1),
      trustProxy: trustProxySetting(env.TRUST_PROXY),
      geofence: geofenceSetting(env.GEOFENCE),
      maxConnectionsPerAddress: intSetting(
        env.MAX_CONNECTIONS_PER_ADDRESS,
        'MAX_CONNECTIONS_PER_ADDRESS',
        DEFAULT_CONFIG.maxConnectionsPerAddress,
        0,
      ),
    },
  };
}
