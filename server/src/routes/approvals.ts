import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, Choice, Int, Text, Type } from '../core/input';
import { nowText } from '../core/time';
import type { DecisionRefusal } from '../db/decision';
import { decideLeave, listPendingLeaves } from '../db/leave';
import { listRecentDecisions } from '../db/decided';
import { decideOvertime, listPendingOvertime } from '../db/overtime';
import { approverScope } from '../db/scope';

const MAX_REMARKS = 500;
const MAX_ID = 2 ** 53;

const Decision = () => Choice(['Approved', 'Rejected'] as const, { echo: true });
const LeaveDecisionBody = Body({
  leave_id: Int({ min: 1, max: MAX_ID }),
  status: Decision(),
  remarks: Type.Optional(Text({ max: MAX_REMARKS, allowEmpty: true })),
});
const OvertimeDecisionBody = Body({
  overtime_id: Int({ min: 1, max: MAX_ID }),
  status: Decision(),
  remarks: Type.Optional(Text({ max: MAX_REMARKS, allowEmpty: true })),
});

/** How many recent decisions the approval desk lists. */
const RECENT_DECISIONS = 50;

const OWN = 'You cannot decide on your own request; another administrator has to';
const OUT_OF_SCOPE = 'You can decide only on requests of people in your own department who are not administrators';

const scopeOf = (ctx: Ctx) => approverScope(ctx.db, ctx.user.id, ctx.user.roleId);

/** The answer to a decision refused before anything was written; `what` names the kind of request. */
function refused(what: 'Leave' | 'Overtime', r: DecisionRefusal): ApiError {
  if (r.reason === 'missing') return new ApiError(404, `${what} request not found`);
  if (r.reason === 'own') return new ApiError(403, OWN);
  if (r.reason === 'scope') return new ApiError(403, OUT_OF_SCOPE);
  return new ApiError(409, `This ${what.toLowerCase()} request has already been ${r.status.toLowerCase()}`);
}

async function approveLeave(ctx: BodyCtx<typeof LeaveDecisionBody>) {
  const { leave_id: id, status, remarks } = ctx.body;
  const r = await decideLeave(ctx.db, {
    id,
    status,
    remarks: remarks?.trim() ? remarks.trim() : null,
    decider: await scopeOf(ctx),
    at: nowText(ctx),
  });
  if (!r.ok) {
    if (r.reason === 'balance') throw new ApiError(409, `Cannot approve: the employee has only ${r.remaining} day(s) of this leave left`);
    throw refused('Leave', r);
  }
  return ok(null, status === 'Approved' ? 'Leave approved' : 'Leave rejected');
}

async function approveOvertime(ctx: BodyCtx<typeof OvertimeDecisionBody>) {
  const { overtime_id: id, status, remarks } = ctx.body;
  const r = await decideOvertime(ctx.db, {
    id,
    status,
    remarks: remarks?.trim() ? remarks.trim() : null,
    decider: await scopeOf(ctx),
    at: nowText(ctx),
  });
  if (!r.ok) throw refused('Overtime', r);
  return ok(null, status === 'Approved' ? 'Overtime approved' : 'Overtime rejected');
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'admin/leaves/pending',
    auth: 'admin',
    handler: async (ctx) => ok(await listPendingLeaves(ctx.db, await scopeOf(ctx))),
  },
  {
    method: 'GET',
    name: 'admin/overtime/pending',
    auth: 'admin',
    handler: async (ctx) => ok(await listPendingOvertime(ctx.db, await scopeOf(ctx))),
  },
  {
    method: 'GET',
    name: 'admin/decisions/recent',
    auth: 'admin',
    handler: async (ctx) => ok(await listRecentDecisions(ctx.db, await scopeOf(ctx), RECENT_DECISIONS)),
  },
  operation({ method: 'POST', name: 'admin/leaves/approve', auth: 'admin', body: LeaveDecisionBody, handler: approveLeave }),
  operation({ method: 'POST', name: 'admin/overtime/approve', auth: 'admin', body: OvertimeDecisionBody, handler: approveOvertime }),
];
