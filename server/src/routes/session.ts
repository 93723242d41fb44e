import { addressKey, waitMessage, type AttemptKey, type Failures, type Outcome } from '../core/attempts';
import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint, type ServerConfig } from '../core/endpoint';
import { deviceSecret, issueDeviceToken, readDeviceToken } from '../core/known-device';
import { burnVerify, hashPassword, needsRehash, verifyPassword } from '../core/passwords';
import { localDateTime } from '../core/time';
import { Body, Text, Type } from '../core/input';
import { addNotification } from '../db/notifications';
import { say } from '../messages';
import { issueToken, revokeToken } from '../db/tokens';
import { changePassword, findUserById, findUserByLogin, upgradePasswordHash } from '../db/users';
import type { LoginShape } from '../shapes/core';
import { userView } from './user-view';

const MAX_PASSWORD = 200;

// a password is taken as typed: blanks count, only an empty one is refused
// device_token: what an earlier sign-in on this device answered (core/known-device.ts), when the app kept it
const LoginBody = Body(
  {
    username: Text({ max: 200 }),
    password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD }),
    device_token: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { ignoreOthers: true },
);
const PasswordBody = Body(
  { current_password: Text({ max: MAX_PASSWORD, allowEmpty: true }), new_password: Text({ max: MAX_PASSWORD, allowEmpty: true }) },
  { ignoreOthers: true },
);

/**
 * Runs one password check with its place in the attempt limiter reserved first, so parallel
 * guesses cannot all be checked before the first failure is counted (core/attempts.ts). `check`
 * says whether the password was right; anything it throws counts as a failure.
 */
export async function guarded(ctx: Ctx, keys: AttemptKey[], check: () => Promise<boolean>): Promise<{ good: boolean; failures: Failures }> {
  const now = () => ctx.clock.now().getTime();
  if (!ctx.attempts) return { good: await check(), failures: {} };
  const admission = await ctx.attempts.admit(keys, now);
  if (!admission.ok) throw new ApiError(429, waitMessage(admission.waitMs));
  let outcome: Outcome = 'failure';
  let good = false;
  let failures: Failures = {};
  try {
    if (admission.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, admission.slowMs));
    good = await check();
    outcome = good ? 'success' : 'failure';
  } finally {
    failures = await admission.reservation.settle(outcome, now());
  }
  return { good, failures };
}

/**
 * The limiter keys of one sign-in (core/attempts.ts). `who` is the account whatever name or
 * e-mail was typed, or the typed name when nobody has it (so a name nobody has behaves like one
 * somebody has). The wait is counted per account *and* client: from an address, or from a device
 * that signed in to the account before (a known device), so a stranger's failures never make
 * the owner wait. Over all clients the account has a ceiling: past it, clients the account does
 * not know wait too, and known devices are only slowed. The address key holds one address
 * spraying many accounts; a known device is slowed, not stopped, by it as well.
 */
export function signInKeys(
  config: ServerConfig,
  who: string,
  address: string,
  device: string | undefined,
  isAccount: boolean,
): AttemptKey[] {
  const limit = config.loginAttemptLimit;
  const ceiling: AttemptKey = { key: who, limit: config.loginAccountCeiling, clearOnSuccess: false, keep: isAccount };
  const spray: AttemptKey = { key: `login:address:${address}`, limit: config.loginAddressLimit, clearOnSuccess: false };
  if (device !== undefined) {
    return [
      { key: `${who}:device:${device}`, limit, clearOnSuccess: true, keep: isAccount },
      { ...ceiling, slowOnly: true },
      { ...spray, slowOnly: true },
    ];
  }
  return [{ key: `${who}:address:${address}`, limit, clearOnSuccess: true }, ceiling, spray];
}

/** What the owner is told when strangers fail at their account: once at the limit, once at the ceiling. */
export async function tellOwner(ctx: Ctx, userId: number, failures: number): Promise<void> {
  const { loginAttemptLimit: limit, loginAccountCeiling: ceiling } = ctx.config;
  if (failures !== ceiling && failures !== limit) return;
  const slowed = failures === ceiling;
  await addNotification(ctx.db, {
    userId,
    title: say(slowed ? 'notice.loginSlowed.title' : 'notice.loginFailed.title'),
    message: say(slowed ? 'notice.loginSlowed' : 'notice.loginFailed', { failures }),
    type: failures === ceiling ? 'danger' : 'warning',
    createdAt: localDateTime(ctx.clock.now(), ctx.config.timeZone),
  });
}

async function login(ctx: BodyCtx<typeof LoginBody>) {
  const username = ctx.body.username.trim();
  const { password } = ctx.body;
  const user = await findUserByLogin(ctx.db, username);
  const nowMs = ctx.clock.now().getTime();
  const secret = await deviceSecret(ctx.db);
  const device = user && ctx.body.device_token !== undefined ? readDeviceToken(secret, ctx.body.device_token, user.id, nowMs) : undefined;
  const who = user ? `login:account:${user.id}` : `login:name:${username.toLowerCase()}`;
  const keys = signInKeys(ctx.config, who, addressKey(ctx.ip), device, user !== undefined);
  const { good, failures } = await guarded(ctx, keys, async () => {
    if (!user) return (await burnVerify(password), false);
    const right = await verifyPassword(password, user.password_hash);
    // a hash of lighter cost (the seeded staff until their first sign-in) is checked at once: pad
    // a wrong password to the full cost, so it takes as long as for a name nobody has
    if (!right && needsRehash(user.password_hash)) await burnVerify(password);
    return right;
  });
  if (!user || !good) {
    if (user && failures[who] !== undefined) await tellOwner(ctx, user.id, failures[who]);
    throw new ApiError(401, say('session.wrongLogin'));
  }
  // hashes made with lighter parameters (the seeded staff) are brought up to today's on sign-in
  if (needsRehash(user.password_hash)) await upgradePasswordHash(ctx.db, user.id, user.password_hash, await hashPassword(password));
  const now = ctx.clock.now();
  const token = await issueToken(ctx.db, user.id, localDateTime(now, ctx.config.timeZone), now.getTime());
  // the device keeps its name across sign-ins; the new token's date starts its validity afresh
  const data: LoginShape = {
    token,
    user: userView(user, ctx.publicBase),
    device_token: issueDeviceToken(secret, user.id, now.getTime(), device),
  };
  return ok(data, say('session.loggedIn'));
}

async function logout(ctx: Ctx) {
  await revokeToken(ctx.db, ctx.user.tokenId);
  return ok(undefined, say('session.loggedOut'));
}

async function updatePassword(ctx: BodyCtx<typeof PasswordBody>) {
  const { current_password: current, new_password: next } = ctx.body;
  const user = await findUserById(ctx.db, ctx.user.id);
  if (!user) throw new ApiError(401, say('session.invalid'));
  const keys: AttemptKey[] = [
    { key: `password:account:${user.id}`, limit: ctx.config.loginAttemptLimit, clearOnSuccess: true, keep: true },
  ];
  // the hash is read once the try has its place: a queued try checks against the latest one
  let checkedHash = user.password_hash;
  const { good } = await guarded(ctx, keys, async () => {
    checkedHash = (await findUserById(ctx.db, user.id))?.password_hash ?? '';
    return verifyPassword(current, checkedHash);
  });
  if (!good) throw new ApiError(400, say('password.wrongCurrent'));
  if ([...next].length < 8) throw new ApiError(400, say('password.tooShort'));
  if (next === current) throw new ApiError(400, say('password.same'));
  // Check and change in one transaction: the new hash is written only while the stored one is
  // still the one the current password was checked against. Of parallel changes one wins; the
  // others were checked against a password that no longer holds.
  // Every other device has to sign in again with the new password; this one stays signed in.
  if (!(await changePassword(ctx.db, user.id, checkedHash, await hashPassword(next), ctx.user.tokenId))) {
    throw new ApiError(409, say('password.changedMeanwhile'));
  }
  return ok(undefined, say('password.changed'));
}

export const endpoints: Endpoint[] = [
  operation({ method: 'POST', name: 'login', auth: 'none', body: LoginBody, handler: login }),
  { method: 'POST', name: 'logout', auth: 'user', handler: logout },
  operation({ method: 'POST', name: 'password/update', auth: 'user', body: PasswordBody, handler: updatePassword }),
];
