import { ok, type Endpoint } from '../core/endpoint';
import { listDepartments, listDirectory, splitName } from '../db/directory';
import { photoUrl } from '../photos/store';
import type { DirectoryEntryAnswer } from '../shapes/domain';

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'directory',
    auth: 'user',
    handler: async (ctx) => {
      const rows = await listDirectory(ctx.db);
      const data: DirectoryEntryAnswer[] = rows.map((r) => ({
        id: r.id,
        name: r.name,
        ...splitName(r.name),
        email: r.email,
        // an empty phone is sent as absent, so the screen shows its "no phone" text and offers no tel: link
        phone: r.phone.trim() === '' ? null : r.phone,
        department_name: r.department_name,
        position_name: r.position,
        profile_picture: photoUrl(ctx.publicBase, r.photo),
        employee_code: r.employee_code,
      }));
      return ok(data);
    },
  },
  { method: 'GET', name: 'departments', auth: 'user', handler: async (ctx) => ok(await listDepartments(ctx.db)) },
];
