import { AnswerCache, sendBuilt, type ListSource } from '../core/answer-cache';
import { ok, type Ctx, type Endpoint } from '../core/endpoint';
import type { Db } from '../db/engine';
import { directoryVersion, listDepartments, listDirectory, splitName, type DirectoryRow } from '../db/directory';
import { photoUrl } from '../photos/store';
import { asJson } from '../shapes/core';
import type { DirectoryEntryAnswer } from '../shapes/domain';

// The directory is the same for every colleague and large in a large company (50,000 people make
// megabytes of JSON): built once per change, kept compressed, revalidated by its ETag.
const directories = new AnswerCache<Db>();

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

// each row becomes its answer entry only as it is written out, so the whole list never exists twice
async function buildDirectory(ctx: Ctx): Promise<ListSource<DirectoryRow>> {
  const items = await listDirectory(ctx.db);
  return { items, view: (r) => asJson(entryOf(r, ctx.publicBase)) };
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'directory',
    auth: 'user',
    handler: async (ctx) => {
      // the version is read before the rows: a change landing in between only costs a rebuild
      const version = await directoryVersion(ctx.db);
      return sendBuilt(ctx, await directories.get(ctx.db, version, ctx.publicBase ?? '', () => buildDirectory(ctx)));
    },
  },
  { method: 'GET', name: 'departments', auth: 'user', handler: async (ctx) => ok(await listDepartments(ctx.db)) },
];
