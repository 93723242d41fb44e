import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, Choice, ClockTime, Int, Text, Type } from '../core/input';
import { addDays, nowText } from '../core/time';
import {
  createCorrection,
  decideCorrection,
  findOwnDay,
  listOwnCorrections,
  listPendingCorrections,
  onApprovedLeave,
  type CorrectionRow,
  type OwnCorrection,
} from '../db/corrections';
import { approverScope } from '../db/scope';
import { isLate } from './attendance';
import { longDay } from './office';

const MAX_ID = 2 ** 53;
const MAX_REASON = 500;
/** how far back a day may be corrected */
export const CORRECTION_DAYS_BACK = 30;

export const CORRECTION_TEXTS = {
  nothing: 'Isi jam check-in atau check-out yang ingin dikoreksi',
  missing: 'Data kehadiran tidak ditemukan',
  tooOld: `Koreksi hanya dapat diajukan untuk ${CORRECTION_DAYS_BACK} hari terakhir`,
  future: 'Jam koreksi tidak boleh melewati waktu sekarang',
  order: 'Jam check-out harus setelah jam check-in',
  unchanged: 'Jam yang diajukan sama dengan yang tercatat',
  onLeave: 'Hari tersebut tercatat sebagai cuti yang disetujui; koreksi tidak dapat diajukan',
  pending: 'Masih ada koreksi untuk hari tersebut yang menunggu persetujuan',
  submitted: 'Koreksi kehadiran diajukan',
  reasonRequired: 'Alasan penolakan wajib diisi',
  notFound: 'Pengajuan koreksi tidak ditemukan',
  own: 'Anda tidak dapat memutuskan koreksi Anda sendiri',
  scope: 'Anda hanya dapat memutuskan koreksi anggota departemen Anda yang bukan administrator',
  decided: (status: string) => `Pengajuan koreksi ini sudah ${status === 'Approved' ? 'disetujui' : 'ditolak'}`,
  stale: 'Jam check-out hari tersebut tidak lagi setelah jam check-in yang diajukan; pengajuan tidak dapat disetujui',
  approved: 'Koreksi disetujui',
  rejected: 'Koreksi ditolak',
};

const RequestBody = Body({
  attendance_id: Int({ min: 1, max: MAX_ID }),
  check_in: Type.Optional(ClockTime()),
  check_out: Type.Optional(ClockTime()),
  reason: Text({ max: MAX_REASON }),
});

const DecideBody = Body({
  id: Int({ min: 1, max: MAX_ID }),
  action: Choice(['approve', 'reject'] as const, { echo: true }),
  reason: Type.Optional(Text({ max: MAX_REASON, allowEmpty: true })),
});

export function correctionNotice(day: string, action: 'approve' | 'reject', reason: string | null): { title: string; message: string } {
  if (action === 'approve')
    return { title: 'Koreksi Disetujui', message: `Koreksi kehadiran Anda tanggal ${longDay(day)} telah disetujui.` };
  return { title: 'Koreksi Ditolak', message: `Koreksi kehadiran Anda tanggal ${longDay(day)} ditolak. Alasan: ${reason ?? '-'}` };
}

const hhmm = (at: string | null) => (at ? at.slice(11, 16) : null);

/** A request as its employee reads it: the times asked for as "HH:mm" (null: unchanged). */
function correctionView(c: CorrectionRow, day: string) {
  return {
    id: c.id,
    attendance_id: c.attendance_id,
    date: day,
    check_in: hhmm(c.check_in),
    check_out: hhmm(c.check_out),
    reason: c.reason,
    status: c.status,
    remarks: c.remarks,
    created_at: c.created_at,
    decided_at: c.decided_at,
  };
}

async function request(ctx: BodyCtx<typeof RequestBody>) {
  const { attendance_id: id, check_in: inTime, check_out: outTime } = ctx.body;
  if (inTime === undefined && outTime === undefined) throw new ApiError(400, CORRECTION_TEXTS.nothing);
  const day = await findOwnDay(ctx.db, ctx.user.id, id);
  // someone else's day answers like an unknown one
  if (!day) throw new ApiError(404, CORRECTION_TEXTS.missing);
  const now = nowText(ctx);
  if (day.day < addDays(now.slice(0, 10), -CORRECTION_DAYS_BACK)) throw new ApiError(400, CORRECTION_TEXTS.tooOld);
  const checkIn = inTime === undefined ? null : `${day.day} ${inTime}:00`;
  const checkOut = outTime === undefined ? null : `${day.day} ${outTime}:00`;
  if ((checkIn ?? '') > now || (checkOut ?? '') > now) throw new ApiError(400, CORRECTION_TEXTS.future);
  const finalIn = checkIn ?? day.check_in;
  const finalOut = checkOut ?? day.check_out;
  if (finalOut !== null && finalOut <= finalIn) throw new ApiError(400, CORRECTION_TEXTS.order);
  const same = (asked: string | null, held: string | null) => asked === null || asked.slice(0, 16) === held?.slice(0, 16);
  if (same(checkIn, day.check_in) && same(checkOut, day.check_out)) throw new ApiError(400, CORRECTION_TEXTS.unchanged);
  if (await onApprovedLeave(ctx.db, ctx.user.id, day.day)) throw new ApiError(409, CORRECTION_TEXTS.onLeave);
  const created = await createCorrection(ctx.db, {
    attendanceId: id,
    userId: ctx.user.id,
    checkIn,
    checkOut,
    reason: ctx.body.reason.trim(),
    createdAt: now,
  });
  if (created === 'pending') throw new ApiError(409, CORRECTION_TEXTS.pending);
  return ok(correctionView(created, day.day), CORRECTION_TEXTS.submitted);
}

async function history(ctx: Ctx) {
  const rows: OwnCorrection[] = await listOwnCorrections(ctx.db, ctx.user.id);
  return ok(rows.map((r) => correctionView(r, r.day)));
}

async function decide(ctx: BodyCtx<typeof DecideBody>) {
  const { id, action } = ctx.body;
  const reason = ctx.body.reason?.trim() ? ctx.body.reason.trim() : null;
  if (action === 'reject' && reason === null) throw new ApiError(400, CORRECTION_TEXTS.reasonRequired);
  const r = await decideCorrection(ctx.db, {
    id,
    action,
    reason: action === 'reject' ? reason : null,
    decider: await approverScope(ctx.db, ctx.user.id, ctx.user.roleId),
    at: nowText(ctx),
    isLate: (checkIn) => isLate(checkIn, ctx.config.shiftStart, ctx.config.lateGraceMinutes),
    notice: correctionNotice,
  });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, CORRECTION_TEXTS.notFound);
    if (r.reason === 'own') throw new ApiError(403, CORRECTION_TEXTS.own);
    if (r.reason === 'scope') throw new ApiError(403, CORRECTION_TEXTS.scope);
    if (r.reason === 'order') throw new ApiError(409, CORRECTION_TEXTS.stale);
    if (r.reason === 'leave') throw new ApiError(409, CORRECTION_TEXTS.onLeave);
    throw new ApiError(409, CORRECTION_TEXTS.decided(r.status));
  }
  return ok(null, action === 'approve' ? CORRECTION_TEXTS.approved : CORRECTION_TEXTS.rejected);
}

export const endpoints: Endpoint[] = [
  operation({ method: 'POST', name: 'attendance/correction/request', auth: 'user', body: RequestBody, handler: request }),
  { method: 'GET', name: 'attendance/correction/history', auth: 'user', handler: history },
  {
    method: 'GET',
    name: 'attendance/correction/list',
    auth: 'admin',
    handler: async (ctx) => ok(await listPendingCorrections(ctx.db, await approverScope(ctx.db, ctx.user.id, ctx.user.roleId))),
  },
  operation({ method: 'POST', name: 'attendance/correction/decide', auth: 'admin', body: DecideBody, handler: decide }),
];
