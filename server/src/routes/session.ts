import { addressKey, waitMessage, type AttemptKey, type Outcome } from '../core/attempts';
import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { burnVerify, hashPassword, needsRehash, verifyPassword } from '../core/passwords';
import { localDateTime } from '../core/time';
import { Body, Text, Type } from '../core/input';
import { issueToken, revokeToken } from '../db/tokens';
import { changePassword, findUserById, findUserByLogin, upgradePasswordHash } from '../db/users';
import type { LoginShape } from '../shapes/core';
import { userView } from './user-view';

const MAX_PASSWORD = 200;

// a password is taken as typed: blanks count, only an empty one is refused
const LoginBody = Body({ username: Text({ max: 200 }), password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD }) }, { ignoreOthers: true });
const PasswordBody = Body(
  { current_password: Text({ max: MAX_PASSWORD, allowEmpty: true }), new_password: Text({ max: MAX_PASSWORD, allowEmpty: true }) },
  { ignoreOthers: true },
);

/**
 * Runs one password check with its place in the attempt limiter reserved first, so parallel
 * guesses cannot all be checked before the first failure is counted (core/attempts.ts). `check`
 * says whether the password was right; anything it throws counts as a failure.
 */
export async function guarded(ctx: Ctx, keys: AttemptKey[], check: () => Promise<boolean>): Promise<boolean> {
  const now = () => ctx.clock.now().getTime();
  if (!ctx.attempts) return check();
  const admission = await ctx.attempts.admit(keys, now);
  if (!admission.ok) throw new ApiError(429, waitMessage(admission.waitMs));
  let outcome: Outcome = 'failure';
  try {
    const good = await check();
    outcome = good ? 'success' : 'failure';
    return good;
  } finally {
    await admission.reservation.settle(outcome, now());
  }
}

async function login(ctx: BodyCtx<typeof LoginBody>) {
  const username = ctx.body.username.trim();
  const { password } = ctx.body;
  const user = await findUserByLogin(ctx.db, username);
  // keyed on the account whatever name or e-mail was typed; a name nobody has is a key of its own
  const keys: AttemptKey[] = [
    { key: user ? `login:account:${user.id}` : `login:name:${username.toLowerCase()}`, limit: ctx.config.loginAttemptLimit, clearOnSuccess: true },
    { key: `login:address:${addressKey(ctx.ip)}`, limit: ctx.config.loginAddressLimit, clearOnSuccess: false },
  ];
  const good = await guarded(ctx, keys, async () => (user ? verifyPassword(password, user.password_hash) : (await burnVerify(password), false)));
  if (!user || !good) throw new ApiError(401, 'Username atau password salah');
  // hashes made with lighter parameters (the seeded staff) are brought up to today's on sign-in
  if (needsRehash(user.password_hash)) await upgradePasswordHash(ctx.db, user.id, user.password_hash, await hashPassword(password));
  const now = ctx.clock.now();
  const token = await issueToken(ctx.db, user.id, localDateTime(now, ctx.config.timeZone), now.getTime());
  const data: LoginShape = { token, user: userView(user, ctx.publicBase) };
  return ok(data, 'Login berhasil');
}

async function logout(ctx: Ctx) {
  await revokeToken(ctx.db, ctx.user.tokenId);
  return ok(undefined, 'Logout berhasil');
}

async function updatePassword(ctx: BodyCtx<typeof PasswordBody>) {
  const { current_password: current, new_password: next } = ctx.body;
  const user = await findUserById(ctx.db, ctx.user.id);
  if (!user) throw new ApiError(401, 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.');
  const keys: AttemptKey[] = [{ key: `password:account:${user.id}`, limit: ctx.config.loginAttemptLimit, clearOnSuccess: true }];
  // the hash is read once the try has its place: a queued try checks against the latest one
  let checkedHash = user.password_hash;
  const good = await guarded(ctx, keys, async () => {
    checkedHash = (await findUserById(ctx.db, user.id))?.password_hash ?? '';
    return verifyPassword(current, checkedHash);
  });
  if (!good) throw new ApiError(400, 'Password saat ini salah');
  if ([...next].length < 8) throw new ApiError(400, 'Password baru minimal 8 karakter');
  if (next === current) throw new ApiError(400, 'Password baru harus berbeda dari password saat ini');
  // Check and change in one transaction: the new hash is written only while the stored one is
  // still the one the current password was checked against. Of parallel changes one wins; the
  // others were checked against a password that no longer holds.
  // Every other device has to sign in again with the new password; this one stays signed in.
  if (!(await changePassword(ctx.db, user.id, checkedHash, await hashPassword(next), ctx.user.tokenId))) {
    throw new ApiError(409, 'Password baru saja diubah oleh permintaan lain. Masukkan password saat ini lagi.');
  }
  return ok(undefined, 'Password berhasil diubah');
}

export const endpoints: Endpoint[] = [
  operation({ method: 'POST', name: 'login', auth: 'none', body: LoginBody, handler: login }),
  { method: 'POST', name: 'logout', auth: 'user', handler: logout },
  operation({ method: 'POST', name: 'password/update', auth: 'user', body: PasswordBody, handler: updatePassword }),
];
