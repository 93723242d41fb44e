import type { AuthenticationResponseJSON, RegistrationResponseJSON } from '@simplewebauthn/server';

import { addressKey } from '../core/attempts';
import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint, type JsonMap, type JsonValue } from '../core/endpoint';
import { AnyObject, Body, Int, Text, Type } from '../core/input';
import { deviceSecret, issueDeviceToken, readDeviceToken } from '../core/known-device';
import { relyingParty, type RelyingParty } from '../core/relying-party';
import { localDateTime, nowText } from '../core/time';
import { isUniqueViolation } from '../db/engine';
import {
  addPasskey,
  CHALLENGE_LIFETIME_MS,
  findPasskey,
  passkeyOfToken,
  passkeysOf,
  recordUse,
  removePasskey,
  saveChallenge,
  takeChallenge,
  type PasskeyRow,
} from '../db/passkeys';
import { issueToken } from '../db/tokens';
import { findUserById } from '../db/users';
import type { LoginShape } from '../shapes/core';
import { guarded, signInKeys, tellOwner } from './session';
import { userView } from './user-view';

/**
 * The ceremonies' library, loaded on the first passkey request: with its encoding and crypto
 * modules it holds some 20 MB that a server whose users never use a passkey would keep for nothing.
 */
type Ceremonies = typeof import('@simplewebauthn/server');
let ceremonies: Promise<Ceremonies> | undefined;
const webauthn = () => (ceremonies ??= import('@simplewebauthn/server'));

/** Enough for every device a person signs in on; it bounds what one account can store. */
export const MAX_PASSKEYS = 20;
const MAX_NAME = 100;

const REFUSED = 'Passkey tidak dikenali atau tidak valid';
const STALE = 'Permintaan passkey sudah kedaluwarsa atau sudah dipakai. Silakan coba lagi.';

const RegisterBody = Body({
  response: AnyObject("the browser's answer to the registration"),
  name: Type.Optional(Text({ max: MAX_NAME, allowEmpty: true })),
});
// device_token: what an earlier sign-in on this device answered (core/known-device.ts), when the app kept it
const LoginBody = Body({
  response: AnyObject("the browser's answer to the sign-in"),
  device_token: Type.Optional(Type.String({ maxLength: 200 })),
});
const RemoveBody = Body({ id: Int({ min: 1, max: Number.MAX_SAFE_INTEGER }) });

const rpOf = (ctx: Ctx): RelyingParty => relyingParty(ctx.publicBase, process.env.NODE_ENV === 'production');

/** The user handle a passkey carries: the account id as text, so a discoverable passkey names its account. */
const userHandle = (userId: number) => new TextEncoder().encode(String(userId));

/** The challenge the browser signed, read from the client data it sent (undefined when unreadable). */
function signedChallenge(response: JsonMap): string | undefined {
  const inner = response.response;
  const clientData = inner && typeof inner === 'object' && !Array.isArray(inner) ? inner.clientDataJSON : undefined;
  if (typeof clientData !== 'string') return undefined;
  try {
    const parsed = JSON.parse(Buffer.from(clientData, 'base64url').toString('utf8')) as { challenge?: unknown };
    return typeof parsed.challenge === 'string' && parsed.challenge !== '' ? parsed.challenge : undefined;
  } catch {
    return undefined;
  }
}

/** `current`: this session was opened with it, so removing it signs this device out too. */
function passkeyView(p: PasskeyRow, currentId: number | null): JsonMap {
  return { id: p.id, name: p.name, created_at: p.created_at, last_used_at: p.last_used_at, current: p.id === currentId };
}

async function registerOptions(ctx: Ctx) {
  const rp = rpOf(ctx);
  const user = await findUserById(ctx.db, ctx.user.id);
  if (!user) throw new ApiError(401, 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.');
  const existing = await passkeysOf(ctx.db, user.id);
  if (existing.length >= MAX_PASSKEYS) throw new ApiError(409, `Paling banyak ${MAX_PASSKEYS} passkey per akun: hapus satu dulu.`);
  const { generateRegistrationOptions } = await webauthn();
  const options = await generateRegistrationOptions({
    rpName: rp.name,
    rpID: rp.id,
    userName: user.username,
    userDisplayName: user.name,
    userID: userHandle(user.id),
    timeout: CHALLENGE_LIFETIME_MS,
    attestationType: 'none',
    // one passkey per authenticator: the browser says so instead of making a second
    excludeCredentials: existing.map((p) => ({ id: p.credential_id, transports: JSON.parse(p.transports) as string[] })),
    // discoverable, so sign-in needs no user name; verified, so it stands in for the password
    authenticatorSelection: { residentKey: 'required', requireResidentKey: true, userVerification: 'required' },
  });
  await saveChallenge(ctx.db, options.challenge, 'register', user.id, ctx.clock.now().getTime());
  return ok(options as unknown as JsonValue);
}

async function registerVerify(ctx: BodyCtx<typeof RegisterBody>) {
  const rp = rpOf(ctx);
  const challenge = signedChallenge(ctx.body.response);
  if (!challenge || !(await takeChallenge(ctx.db, challenge, 'register', ctx.user.id, ctx.clock.now().getTime())))
    throw new ApiError(400, STALE);
  if ((await passkeysOf(ctx.db, ctx.user.id)).length >= MAX_PASSKEYS)
    throw new ApiError(409, `Paling banyak ${MAX_PASSKEYS} passkey per akun: hapus satu dulu.`);
  const { verifyRegistrationResponse } = await webauthn();
  let verified: Awaited<ReturnType<Ceremonies['verifyRegistrationResponse']>>;
  try {
    verified = await verifyRegistrationResponse({
      response: ctx.body.response as unknown as RegistrationResponseJSON,
      expectedChallenge: challenge,
      expectedOrigin: rp.origins,
      expectedRPID: rp.id,
      requireUserVerification: true,
    });
  } catch {
    verified = { verified: false };
  }
  if (!verified.verified) throw new ApiError(400, 'Passkey tidak dapat diverifikasi. Silakan coba lagi.');
  const { credential } = verified.registrationInfo;
  const name = (ctx.body.name ?? '').trim() || 'Passkey';
  const createdAt = nowText(ctx);
  let id: number;
  try {
    id = await addPasskey(ctx.db, {
      userId: ctx.user.id,
      credentialId: credential.id,
      publicKey: credential.publicKey,
      counter: credential.counter,
      transports: credential.transports ?? [],
      name,
      createdAt,
    });
  } catch (err) {
    if (isUniqueViolation(err)) throw new ApiError(409, 'Passkey ini sudah terdaftar');
    throw err;
  }
  return ok({ id, name, created_at: createdAt, last_used_at: null, current: false }, 'Passkey ditambahkan');
}

async function list(ctx: Ctx) {
  const [passkeys, currentId] = await Promise.all([passkeysOf(ctx.db, ctx.user.id), passkeyOfToken(ctx.db, ctx.user.tokenId)]);
  return ok(passkeys.map((p) => passkeyView(p, currentId)));
}

async function remove(ctx: BodyCtx<typeof RemoveBody>) {
  if (!(await removePasskey(ctx.db, ctx.user.id, ctx.body.id))) throw new ApiError(404, 'Passkey tidak ditemukan');
  return ok(undefined, 'Passkey dihapus');
}

async function loginOptions(ctx: Ctx) {
  const rp = rpOf(ctx);
  // no list of credentials: the authenticator offers the passkeys it holds for this site
  const { generateAuthenticationOptions } = await webauthn();
  const options = await generateAuthenticationOptions({ rpID: rp.id, userVerification: 'required', timeout: CHALLENGE_LIFETIME_MS });
  if (!(await saveChallenge(ctx.db, options.challenge, 'login', null, ctx.clock.now().getTime()))) {
    throw new ApiError(
      503,
      'Terlalu banyak permintaan masuk dengan passkey saat ini. Silakan coba lagi sebentar lagi, atau gunakan password.',
    );
  }
  return ok(options as unknown as JsonValue);
}

async function loginVerify(ctx: BodyCtx<typeof LoginBody>) {
  const rp = rpOf(ctx);
  const response = ctx.body.response as unknown as AuthenticationResponseJSON;
  const credentialId = typeof response.id === 'string' ? response.id : '';
  const passkey = credentialId !== '' ? await findPasskey(ctx.db, credentialId) : undefined;
  const nowMs = ctx.clock.now().getTime();
  const secret = await deviceSecret(ctx.db);
  const device =
    passkey && ctx.body.device_token !== undefined ? readDeviceToken(secret, ctx.body.device_token, passkey.user_id, nowMs) : undefined;
  // the same counters as the password: a failed passkey is a failed sign-in of its account, and
  // a credential nobody has is a key of its own, as a name nobody has is
  const who = passkey ? `login:account:${passkey.user_id}` : `login:credential:${credentialId.slice(0, 200)}`;
  const keys = signInKeys(ctx.config, who, addressKey(ctx.ip), device, passkey !== undefined);
  let newCounter = 0;
  const { good, failures } = await guarded(ctx, keys, async () => {
    const challenge = signedChallenge(ctx.body.response);
    // taken first, whatever follows: a challenge is good for one answer, right or wrong
    if (!challenge || !(await takeChallenge(ctx.db, challenge, 'login', null, ctx.clock.now().getTime()))) return false;
    if (!passkey) return false;
    const handle = response.response?.userHandle;
    if (handle !== undefined && handle !== Buffer.from(userHandle(passkey.user_id)).toString('base64url')) return false;
    const { verifyAuthenticationResponse } = await webauthn();
    let result: Awaited<ReturnType<Ceremonies['verifyAuthenticationResponse']>>;
    try {
      // throws for a wrong origin or site, an unverified user, a bad signature or a counter that went back
      result = await verifyAuthenticationResponse({
        response,
        expectedChallenge: challenge,
        expectedOrigin: rp.origins,
        expectedRPID: rp.id,
        credential: {
          id: passkey.credential_id,
          publicKey: new Uint8Array(passkey.public_key),
          counter: Number(passkey.counter),
          transports: JSON.parse(passkey.transports) as string[],
        },
        requireUserVerification: true,
      });
    } catch {
      return false;
    }
    if (!result.verified) return false;
    newCounter = result.authenticationInfo.newCounter;
    return recordUse(ctx.db, passkey.id, Number(passkey.counter), newCounter, nowText(ctx));
  });
  if (!good || !passkey) {
    if (passkey && failures[who] !== undefined) await tellOwner(ctx, passkey.user_id, failures[who]);
    throw new ApiError(401, REFUSED);
  }
  const user = await findUserById(ctx.db, passkey.user_id);
  if (!user || user.is_active !== 1) throw new ApiError(401, REFUSED);
  const now = ctx.clock.now();
  const token = await issueToken(ctx.db, user.id, localDateTime(now, ctx.config.timeZone), now.getTime(), passkey.id);
  // a device that signed in with the account's passkey is as known to it as one that typed the password
  const data: LoginShape = {
    token,
    user: userView(user, ctx.publicBase),
    device_token: issueDeviceToken(secret, user.id, now.getTime(), device),
  };
  return ok(data, 'Login berhasil');
}

export const endpoints: Endpoint[] = [
  { method: 'POST', name: 'passkey/register/options', auth: 'user', handler: registerOptions },
  operation({ method: 'POST', name: 'passkey/register/verify', auth: 'user', body: RegisterBody, handler: registerVerify }),
  { method: 'GET', name: 'passkey/list', auth: 'user', handler: list },
  operation({ method: 'POST', name: 'passkey/remove', auth: 'user', body: RemoveBody, handler: remove }),
  { method: 'POST', name: 'passkey/login/options', auth: 'none', handler: loginOptions },
  operation({ method: 'POST', name: 'passkey/login/verify', auth: 'none', body: LoginBody, handler: loginVerify }),
];
