/*
 * Gives employees their office sites and lets admins list and decide the punches waiting for
 * review. Listing and deciding both take their reach from approverScope for the signed-in user.
 * decidePunch reports a refusal as a value, and decide maps each reason to a status and a message.
 */
import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { trimmedOrNull } from '../core/input';
import { decidePunch, listPendingPunches } from '../db/attendance-review';
import { approverScope } from '../db/scope';
import { sitesFor } from '../db/sites';
import { nowText } from '../core/time';
import { say, type Said } from '../messages';
import { ReviewDecisionBody } from './review-decision';

/** What the employee is told of the decision on a day's punches; the day is written out in the reader's language. */
export function reviewNotice(day: string, action: 'approve' | 'reject', reason: string | null): { title: Said; message: Said } {
  if (action === 'approve') return { title: say('notice.punchAccepted.title'), message: say('notice.punchAccepted', { day }) };
  return { title: say('notice.punchRejected.title'), message: say('notice.punchRejected', { day, reason }) };
}

async function decide(ctx: BodyCtx<typeof ReviewDecisionBody>) {
  const { id, action } = ctx.body;
  const reason = trimmedOrNull(ctx.body.reason);
  // A rejection needs a reason, since the notice to the employee quotes it; an approval may go
  // without one.
  if (action === 'reject' && reason === null) throw new ApiError(400, say('review.reasonRequired'));
  // reviewNotice is passed as a function because the punch's day is not known here: the request
  // carries only the id, the action and the reason.
  const r = await decidePunch(ctx.db, {
    id,
    action,
    reason,
    decider: await approverScope(ctx.db, ctx.user.id, ctx.user.roleId),
    at: nowText(ctx),
    notice: reviewNotice,
  });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, say('review.notFound'));
    if (r.reason === 'own') throw new ApiError(403, say('review.own'));
    if (r.reason === 'scope') throw new ApiError(403, say('review.scope'));
    // What remains is a punch not open for a decision: a review of 'none' means it never needed
    // one, any other value that it was already decided.
    throw new ApiError(409, say(r.review === 'none' ? 'review.notNeeded' : 'review.decided'));
  }
  return ok(null, say(action === 'approve' ? 'review.accepted' : 'review.rejected'));
}

async function sites(ctx: Ctx) {
  const rows = await sitesFor(ctx.db, ctx.user.id);
  // "outside" tells the app what a WFO punch beyond the fence meets, so it can say so before the punch
  const outside = ctx.config.geofence === 'flag' ? 'review' : 'refuse';
  // Each site carries the same "outside" value, as it comes from the server's setting: 'flag'
  // gives 'review', anything else 'refuse'.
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
    // The scope is worked out anew for each request, from the user's id and role.
    handler: async (ctx) => ok(await listPendingPunches(ctx.db, await approverScope(ctx.db, ctx.user.id, ctx.user.roleId))),
  },
  operation({ method: 'POST', name: 'attendance/review/decide', auth: 'admin', body: ReviewDecisionBody, handler: decide }),
];
