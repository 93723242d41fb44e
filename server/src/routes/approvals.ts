/*
 * Serves the approval desk: the pending leave and overtime requests, the recent decisions, and the
 * two POST calls that decide a request. Each handler resolves the caller's approver scope first
 * and passes it to the database functions, which do the deciding and report a refusal as a value
 * instead of throwing. The handlers then turn that value into an HTTP error, or answer with a
 * success message and no data.
 */
import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, Choice, Int, Text, trimmedOrNull, Type } from '../core/input';
import { nowText } from '../core/time';
import type { DecisionRefusal } from '../db/decision';
import { decideLeave, listPendingLeaves } from '../db/leave';
import { listRecentDecisions } from '../db/decided';
import { decideOvertime, listPendingOvertime } from '../db/overtime';
import { approverScope } from '../db/scope';
import { say } from '../messages';

const MAX_REMARKS = 500;
/**
 * Up to 2^53 a JavaScript number holds every integer exactly, so an id within this range is not
 * rounded.
 */
const MAX_ID = 2 ** 53;

/**
 * A function rather than a constant, so each body below gets its own schema object.
 */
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

/**
 * Used for the lists and the decisions alike, so what is shown and what may be decided go by the
 * same scope.
 */
const scopeOf = (ctx: Ctx) => approverScope(ctx.db, ctx.user.id, ctx.user.roleId);

/** The answer to a decision refused before anything was written; `what` names the kind of request. */
function refused(what: 'Leave' | 'Overtime', r: DecisionRefusal): ApiError {
  const leave = what === 'Leave';
  if (r.reason === 'missing') return new ApiError(404, say(leave ? 'decision.leaveNotFound' : 'decision.overtimeNotFound'));
  if (r.reason === 'own') return new ApiError(403, say('decision.own'));
  if (r.reason === 'scope') return new ApiError(403, say('decision.scope'));
  // What remains is a request that was already decided; its status goes into the message, so the
  // other reasons have to return before this line.
  return new ApiError(409, say(leave ? 'decision.leaveDecided' : 'decision.overtimeDecided', { status: r.status }));
}

async function approveLeave(ctx: BodyCtx<typeof LeaveDecisionBody>) {
  const { leave_id: id, status, remarks } = ctx.body;
  const r = await decideLeave(ctx.db, {
    id,
    status,
    remarks: trimmedOrNull(remarks),
    decider: await scopeOf(ctx),
    at: nowText(ctx),
  });
  if (!r.ok) {
    // Has to come before refused(), which knows no balance reason and would let it fall through to
    // the already-decided answer.
    if (r.reason === 'balance') throw new ApiError(409, say('decision.balance', { left: r.remaining }));
    throw refused('Leave', r);
  }
  return ok(null, say(status === 'Approved' ? 'decision.leaveApproved' : 'decision.leaveRejected'));
}

async function approveOvertime(ctx: BodyCtx<typeof OvertimeDecisionBody>) {
  const { overtime_id: id, status, remarks } = ctx.body;
  const r = await decideOvertime(ctx.db, {
    id,
    status,
    remarks: trimmedOrNull(remarks),
    decider: await scopeOf(ctx),
    at: nowText(ctx),
  });
  if (!r.ok) throw refused('Overtime', r);
  return ok(null, say(status === 'Approved' ? 'decision.overtimeApproved' : 'decision.overtimeRejected'));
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
