/**
 * Known devices. A successful sign-in hands the app a token signed by the server that says "this
 * device has signed in to account N before"; the app keeps it (also after signing out) and sends
 * it with later sign-ins. A sign-in that brings a valid one for the account it names is counted
 * against its own device only (routes/session.ts), so failures of strangers guessing at the
 * account do not lock the owner out. The token grants nothing else: it is not a session and
 * carries no password; it proves only that the bearer once knew the password.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/engine';

const PREFIX = 'kd1';
/** a device unused for this long has to become known again */
export const DEVICE_TOKEN_DAYS = 180;
const DAY_MS = 24 * 3600 * 1000;
const SECRET_NAME = 'known-device';

const sign = (secret: Buffer, payload: string) => createHmac('sha256', secret).update(payload).digest('base64url');

/** A new token for the account, naming this device by `deviceId` (a new one when not given). */
export function issueDeviceToken(secret: Buffer, userId: number, nowMs: number, deviceId = randomBytes(12).toString('hex')): string {
  const payload = `${PREFIX}.${userId}.${nowMs}.${deviceId}`;
  return `${payload}.${sign(secret, payload)}`;
}

/** The device id of a valid, unexpired token for this account; undefined for anything else. */
export function readDeviceToken(secret: Buffer, token: string, userId: number, nowMs: number): string | undefined {
  const parts = token.split('.');
  if (parts.length !== 5 || parts[0] !== PREFIX) return undefined;
  const [, user, issued, deviceId, signature] = parts;
  if (user !== String(userId) || !/^\d{1,15}$/.test(issued) || !/^[a-f0-9]{24}$/.test(deviceId)) return undefined;
  const expected = Buffer.from(sign(secret, parts.slice(0, 4).join('.')));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const age = nowMs - Number(issued);
  return age >= -DAY_MS && age <= DEVICE_TOKEN_DAYS * DAY_MS ? deviceId : undefined;
}

const secrets = new WeakMap<Db, Promise<Buffer>>();

/** The database's signing key, made on first use; the same for every process on that database. */
export function deviceSecret(db: Db): Promise<Buffer> {
  let found = secrets.get(db);
  if (!found) {
    found = (async () => {
      await db.kx
        .insertInto('server_secrets')
        .values({ name: SECRET_NAME, value: randomBytes(32).toString('base64url') })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
      const row = await db.kx.selectFrom('server_secrets').select('value').where('name', '=', SECRET_NAME).executeTakeFirstOrThrow();
      return Buffer.from(row.value, 'base64url');
    })();
    secrets.set(db, found);
    // a failed read (the database away) is tried again on the next sign-in
    found.catch(() => secrets.delete(db));
  }
  return found;
}
