import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, Choice, Int, Text, Type } from '../core/input';
import { decidePunch, listPendingPunches } from '../db/attendance-review';
import { approverScope } from '../db/scope';
import { sitesFor } from '../db/sites';
import { nowText } from '../core/time';

const MAX_REASON = 500;
const MAX_ID = 2 ** 53;

const DecideBody = Body({
  id: Int({ min: 1, max: MAX_ID }),
  action: Choice(['approve', 'reject'] as const, { echo: true }),
  reason: Type.Optional(Text({ max: MAX_REASON, allowEmpty: true })),
});

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/** "2026-03-05" → "5 Maret 2026" */
export const longDay = (day: string) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

export function reviewNotice(day: string, action: 'approve' | 'reject', reason: string | null): { title: string; message: string } {
  if (action === 'approve')
    return { title: 'Kehadiran Diterima', message: `Lokasi absensi Anda tanggal ${longDay(day)} telah ditinjau dan diterima.` };
  return { title: 'Kehadiran Ditolak', message: `Lokasi absensi Anda tanggal ${longDay(day)} ditolak. Alasan: ${reason ?? '-'}` };
}

async function decide(ctx: BodyCtx<typeof DecideBody>) {
  const { id, action } = ctx.body;
  const reason = ctx.body.reason?.trim() ? ctx.body.reason.trim() : null;
  if (action === 'reject' && reason === null) throw new ApiError(400, 'Alasan penolakan wajib diisi');
  const r = await decidePunch(ctx.db, {
    id,
    action,
    reason,
    decider: await approverScope(ctx.db, ctx.user.id, ctx.user.roleId),
    at: nowText(ctx),
    notice: reviewNotice,
  });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, 'Data kehadiran tidak ditemukan');
    if (r.reason === 'own') throw new ApiError(403, 'Anda tidak dapat meninjau kehadiran Anda sendiri');
    if (r.reason === 'scope')
      throw new ApiError(403, 'Anda hanya dapat meninjau kehadiran anggota departemen Anda yang bukan administrator');
    throw new ApiError(409, r.review === 'none' ? 'Kehadiran ini tidak perlu ditinjau' : 'Kehadiran ini sudah ditinjau');
  }
  return ok(null, action === 'approve' ? 'Kehadiran diterima' : 'Kehadiran ditolak');
}

async function sites(ctx: Ctx) {
  const rows = await sitesFor(ctx.db, ctx.user.id);
  // "outside" tells the app what a WFO punch beyond the fence meets, so it can say so before the punch
  const outside = ctx.config.geofence === 'flag' ? 'review' : 'refuse';
  return ok(
    rows.map((s) => ({
      id: s.id,
      name: s.name,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
      radius_m: s.radius_m,
      outside,
    })),
  );
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'office/sites', auth: 'user', handler: sites },
  {
    method: 'GET',
    name: 'attendance/review/list',
    auth: 'admin',
    handler: async (ctx) => ok(await listPendingPunches(ctx.db, await approverScope(ctx.db, ctx.user.id, ctx.user.roleId))),
  },
  operation({ method: 'POST', name: 'attendance/review/decide', auth: 'admin', body: DecideBody, handler: decide }),
];
