/*
 * Gives signed-in users their own payslips: a year's list, one payslip as data, or that payslip as
 * a PDF. Both single-payslip routes go through the same lookup, which takes the caller's user id
 * and today's date along with the requested id.
 */
import { ApiError, ok, operation, type Endpoint, type QueryCtx } from '../core/endpoint';
import { Int, Query, Type } from '../core/input';
import { today } from '../core/time';
import { findPayslipOf, listPayslips } from '../db/payslips';
import { payslipPdf } from '../pdf/payslip-pdf';
import { say } from '../messages';

/**
 * Doubles hold every integer exactly up to here; 2 ** 53 + 1 would round back to this value.
 */
const MAX_ID = 2 ** 53;

const OneQuery = Query({ id: Int({ min: 1, max: MAX_ID }) });
// left out or empty: this year
const YearQuery = Query({ year: Type.Optional(Int({ min: 2000, max: 2100 }, { blankIsAbsent: true })) });

/** Another person's payslip id answers exactly like an unknown one. */
async function ownPayslip(ctx: QueryCtx<typeof OneQuery>) {
  const p = await findPayslipOf(ctx.db, ctx.user.id, ctx.query.id, today(ctx));
  if (!p) throw new ApiError(404, say('payslip.notFound'));
  return p;
}

export const endpoints: Endpoint[] = [
  operation({
    method: 'GET',
    name: 'payslips',
    auth: 'user',
    query: YearQuery,
    handler: async (ctx) => {
      // The date text starts with the year, so "2025-03-14" gives 2025.
      const year = ctx.query.year ?? Number(today(ctx).slice(0, 4));
      return ok(await listPayslips(ctx.db, ctx.user.id, year, today(ctx)));
    },
  }),
  operation({ method: 'GET', name: 'payslip/download', auth: 'user', query: OneQuery, handler: async (ctx) => ok(await ownPayslip(ctx)) }),
  operation({
    method: 'GET',
    name: 'payslip/pdf',
    auth: 'user',
    query: OneQuery,
    handler: async (ctx) => {
      const p = await ownPayslip(ctx);
      // A raw answer carries the PDF bytes themselves, without the ok() envelope.
      return { raw: await payslipPdf(p, ctx.lang), contentType: 'application/pdf', fileName: `Payslip_${p.year}_${p.month}.pdf` };
    },
  }),
];
