import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, Choice, Int, Text, Type } from '../core/input';
import { nowText } from '../core/time';
import { decideLeave, listPendingLeaves } from '../db/leave';
import { decideOvertime, listPendingOvertime } from '../db/overtime';
import { approverScope } from '../db/scope';

const MAX_REMARKS = 500;
const MAX_ID = 2 ** 53;

const Decision = () => Choice(['Approved', 'Rejected'] as const, { echo: true });
const LeaveDecisionBody = Body({ leave_id: Int({ min: 1, max: MAX_ID }), status: Decision(), remarks: Type.Optional(Text({ max: MAX_REMARKS, allowEmpty: true })) });
const OvertimeDecisionBody = Body({ overtime_id: Int({ min: 1, max: MAX_ID }), status: Decision() });

const OWN = 'You cannot decide on your own request; another administrator has to';
const OUT_OF_SCOPE = 'You can decide only on requests of people in your own department who are not administrators';

const scopeOf = (ctx: Ctx) => approverScope(ctx.db, ctx.user.id, ctx.user.roleId);
const decidedMessage = (what: string, status: string) => `This ${what} request has already been ${status.toLowerCase()}`;

async function approveLeave(ctx: BodyCtx<typeof LeaveDecisionBody>) {
  const { leave_id: id, status, remarks } = ctx.body;
  const r = await decideLeave(ctx.db, { id, status, remarks: remarks?.trim() ? remarks.trim() : null, decider: await scopeOf(ctx), at: nowText(ctx) });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, 'Leave request not found');
    if (r.reason === 'own') throw new ApiError(403, OWN);
    if (r.reason === 'scope') throw new ApiError(403, OUT_OF_SCOPE);
    if (r.reason === 'decided') throw new ApiError(409, decidedMessage('leave', r.status));
    throw new ApiError(409, `Cannot approve: the employee has only ${r.remaining} day(s) of this leave left`);
  }
  return ok(null, status === 'Approved' ? 'Leave approved' : 'Leave rejected');
}

async function approveOvertime(ctx: BodyCtx<typeof OvertimeDecisionBody>) {
  const { overtime_id: id, status } = ctx.body;
  const r = await decideOvertime(ctx.db, { id, status, decider: await scopeOf(ctx), at: nowText(ctx) });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, 'Overtime request not found');
    if (r.reason === 'own') throw new ApiError(403, OWN);
    if (r.reason === 'scope') throw new ApiError(403, OUT_OF_SCOPE);
    throw new ApiError(409, decidedMessage('overtime', r.status));
  }
  return ok(null, status === 'Approved' ? 'Overtime approved' : 'Overtime rejected');
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'admin/leaves/pending', auth: 'admin', handler: async (ctx) => ok(await listPendingLeaves(ctx.db, await scopeOf(ctx))) },
  { method: 'GET', name: 'admin/overtime/pending', auth: 'admin', handler: async (ctx) => ok(await listPendingOvertime(ctx.db, await scopeOf(ctx))) },
  operation({ method: 'POST', name: 'admin/leaves/approve', auth: 'admin', body: LeaveDecisionBody, handler: approveLeave }),
  operation({ method: 'POST', name: 'admin/overtime/approve', auth: 'admin', body: OvertimeDecisionBody, handler: approveOvertime }),
];
