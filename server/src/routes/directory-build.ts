import { packList, type BuiltAnswer } from '../core/answer-cache';
import type { Db } from '../db/engine';
import { listDirectory, splitName, type DirectoryRow } from '../db/directory';
import { photoUrl } from '../photos/store';
import { asJson } from '../shapes/core';
import type { DirectoryEntryAnswer } from '../shapes/domain';

function entryOf(r: DirectoryRow, publicBase: string | undefined): DirectoryEntryAnswer {
  return {
    id: r.id,
    name: r.name,
    ...splitName(r.name),
    email: r.email,
    // an empty phone is sent as absent, so the screen shows its "no phone" text and offers no tel: link
    phone: r.phone.trim() === '' ? null : r.phone,
    department_name: r.department_name,
    position_name: r.position,
    profile_picture: photoUrl(publicBase, r.photo),
    employee_code: r.employee_code,
  };
}

/** The directory's answer, packed: each row becomes its entry only as it is written out, so the whole list never exists twice. */
export async function buildDirectory(db: Db, publicBase: string | undefined, message?: string): Promise<BuiltAnswer> {
  const items = await listDirectory(db);
  return packList({ items, view: (r) => asJson(entryOf(r, publicBase)) }, message);
}
