/*
 * Lets administrators list pending leave and overtime requests and approve or reject them. Each
 * handler works out the caller's approver scope and hands it to the database functions, which
 * report a refusal as a reason instead of throwing. The handlers turn that reason into an HTTP
 * status: 404 for a missing request, 403 for one the caller may not decide, 409 for one whose
 * state rules the decision out.
 */
import { ApiError, ok, type Ctx, type Endpoint } from '../core/endpoint';
import { onlyKeys, optText, reqInt, reqText } from '../core/validate';
import { decideLeave, listPendingLeaves } from '../db/leave';
import { decideOvertime, listPendingOvertime } from '../db/overtime';
import { approverScope } from '../db/scope';
import { nowText } from './leave';

const MAX_REMARKS = 500;

/**
 * The match is exact, so "approved" in lower case gets a 400. The message quotes at most 40
 * characters of what was sent.
 */
function reqDecision(ctx: Ctx): 'Approved' | 'Rejected' {
  const status = reqText(ctx.body, 'status');
  if (status !== 'Approved' && status !== 'Rejected') throw new ApiError(400, `Field "status" must be "Approved" or "Rejected", got "${status.slice(0, 40)}"`);
  return status;
}

const OWN = 'You cannot decide on your own request; another administrator has to';
const OUT_OF_SCOPE = 'You can decide only on requests of people in your own department who are not administrators';

const scopeOf = (ctx: Ctx) => approverScope(ctx.db, ctx.user.id, ctx.user.roleId);
const decidedMessage = (what: string, status: string) => `This ${what} request has already been ${status.toLowerCase()}`;

async function approveLeave(ctx: Ctx) {
  onlyKeys(ctx.body, ['leave_id', 'status', 'remarks']);
  const id = reqInt(ctx.body, 'leave_id', { min: 1, max: 2 ** 53 });
  const status = reqDecision(ctx);
  const remarks = optText(ctx.body, 'remarks', { max: MAX_REMARKS });
  // Remarks are trimmed, and blank ones are stored as null: "  ok " becomes "ok", while "   "
  // becomes null.
  const r = await decideLeave(ctx.db, { id, status, remarks: remarks?.trim() ? remarks.trim() : null, decider: await scopeOf(ctx), at: nowText(ctx) });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, 'Leave request not found');
    if (r.reason === 'own') throw new ApiError(403, OWN);
    if (r.reason === 'scope') throw new ApiError(403, OUT_OF_SCOPE);
    if (r.reason === 'decided') throw new ApiError(409, decidedMessage('leave', r.status));
    // Reached only when no reason above matched; this result carries the days the employee still
    // has.
    throw new ApiError(409, `Cannot approve: the employee has only ${r.remaining} day(s) of this leave left`);
  }
  return ok(null, status === 'Approved' ? 'Leave approved' : 'Leave rejected');
}

/**
 * Follows the same steps as approveLeave, but takes no remarks and has no balance case, so the
 * last refusal left is a request already decided.
 */
async function approveOvertime(ctx: Ctx) {
  onlyKeys(ctx.body, ['overtime_id', 'status']);
  const id = reqInt(ctx.body, 'overtime_id', { min: 1, max: 2 ** 53 });
  const status = reqDecision(ctx);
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
  { method: 'POST', name: 'admin/leaves/approve', auth: 'admin', handler: approveLeave },
  { method: 'POST', name: 'admin/overtime/approve', auth: 'admin', handler: approveOvertime },
];
