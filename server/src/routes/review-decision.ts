import { Body, Choice, Int, Text, Type } from '../core/input';

const MAX_ID = 2 ** 53;
const MAX_REASON = 500;

/**
 * A decision on a day waiting for review, a flagged punch or a correction of its times: which
 * record, approve or reject, and the reason (the handler requires one for a rejection).
 */
export const ReviewDecisionBody = Body({
  id: Int({ min: 1, max: MAX_ID }),
  action: Choice(['approve', 'reject'] as const, { echo: true }),
  reason: Type.Optional(Text({ max: MAX_REASON, allowEmpty: true })),
});
