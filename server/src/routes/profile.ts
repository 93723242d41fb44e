import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, Text, Type } from '../core/input';
import { emailTaken, findUserById, replacePhoto, updateContact, type ContactChange } from '../db/users';
import { declaredSize, reencodePhoto, sizeRefusal } from '../photos/reencode';
import { sniffImage } from '../photos/store';
import { userView } from './user-view';
import { say } from '../messages';

// each may be left out; an empty phone or address clears it
const UpdateBody = Body({
  phone: Type.Optional(Text({ max: 30, allowEmpty: true })),
  email: Type.Optional(Text({ max: 254, allowEmpty: true })),
  address: Type.Optional(Text({ max: 500, allowEmpty: true })),
});
// one @, no blanks, a dot in the domain part: strict enough to catch typos, loose enough for real addresses
const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;
// digits with an optional leading + and the usual separators; 8 to 15 digits in all
const PHONE = /^\+?[0-9][0-9 .()-]*[0-9]$/;

async function me(ctx: Ctx) {
  const user = await findUserById(ctx.db, ctx.user.id);
  if (!user) throw new ApiError(404, say('profile.userNotFound'));
  return ok(userView(user, ctx.publicBase));
}

async function updateProfile(ctx: BodyCtx<typeof UpdateBody>) {
  const change: ContactChange = {};
  const { email, phone, address } = ctx.body;
  if (email === undefined && phone === undefined && address === undefined) {
    throw new ApiError(400, say('profile.nothingToChange'));
  }
  if (email !== undefined) {
    const e = email.trim();
    if (!EMAIL.test(e)) throw new ApiError(400, say('profile.badEmail'));
    if (await emailTaken(ctx.db, e, ctx.user.id)) throw new ApiError(409, say('profile.emailTaken'));
    change.email = e;
  }
  if (phone !== undefined) {
    const p = phone.trim();
    const digits = p.replace(/\D/g, '').length;
    if (p !== '' && (!PHONE.test(p) || digits < 8 || digits > 15)) throw new ApiError(400, say('profile.badPhone'));
    change.phone = p;
  }
  if (address !== undefined) change.address = address.trim();
  // two requests racing for the same address: the unique index decides
  if ((await updateContact(ctx.db, ctx.user.id, change)) === 'taken') throw new ApiError(409, say('profile.emailTaken'));
  const user = await findUserById(ctx.db, ctx.user.id);
  return ok(user ? userView(user, ctx.publicBase) : undefined, say('profile.updated'));
}

async function uploadPhoto(ctx: Ctx) {
  const file = ctx.upload;
  if (!file) throw new ApiError(400, say('photo.missing'));
  if (file.data.length === 0) throw new ApiError(400, say('photo.empty'));
  const type = sniffImage(file.data);
  if (!type) throw new ApiError(415, say('photo.wrongType'));
  // the size is read from the header first: a small file may declare a picture of gigabytes
  const size = declaredSize(file.data, type);
  if (!size) throw new ApiError(400, say('photo.unreadable'));
  const refusal = sizeRefusal(size);
  if (refusal) throw new ApiError(400, refusal);
  // only the re-encoded copy is kept: small for everyone who opens it, and without the metadata
  let stored: Buffer;
  try {
    stored = await reencodePhoto(file.data, type);
  } catch {
    throw new ApiError(400, say('photo.unreadable'));
  }
  const name = await ctx.photos.save(stored, type);
  let previous: string | null;
  try {
    previous = await replacePhoto(ctx.db, ctx.user.id, name);
  } catch (err) {
    await ctx.photos.remove(name);
    throw err;
  }
  await ctx.photos.remove(previous);
  const user = await findUserById(ctx.db, ctx.user.id);
  return ok(user ? userView(user, ctx.publicBase) : undefined, say('photo.updated'));
}

async function removePhoto(ctx: Ctx) {
  const previous = await replacePhoto(ctx.db, ctx.user.id, null);
  await ctx.photos.remove(previous);
  const user = await findUserById(ctx.db, ctx.user.id);
  return ok(user ? userView(user, ctx.publicBase) : undefined, say('photo.removed'));
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'user', auth: 'user', handler: me },
  operation({ method: 'POST', name: 'profile/update', auth: 'user', body: UpdateBody, handler: updateProfile }),
  { method: 'POST', name: 'profile/photo', auth: 'user', handler: uploadPhoto, upload: true },
  { method: 'POST', name: 'profile/photo/remove', auth: 'user', handler: removePhoto },
];
