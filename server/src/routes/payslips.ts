import { ApiError, ok, type Ctx, type Endpoint } from '../core/endpoint';
import { reqInt } from '../core/validate';
import { findPayslipOf, listPayslips } from '../db/payslips';
import { payslipPdf } from '../pdf/payslip-pdf';
import { today } from './leave';

const MAX_ID = 2 ** 53;

/** Another person's payslip id answers exactly like an unknown one. */
async function ownPayslip(ctx: Ctx) {
  const id = reqInt(ctx.query, 'id', { min: 1, max: MAX_ID });
  const p = await findPayslipOf(ctx.db, ctx.user.id, id, today(ctx));
  if (!p) throw new ApiError(404, 'Payslip not found');
  return p;
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'payslips',
    auth: 'user',
    handler: async (ctx) => {
      const year = ctx.query.year === undefined || ctx.query.year === '' ? Number(today(ctx).slice(0, 4)) : reqInt(ctx.query, 'year', { min: 2000, max: 2100 });
      return ok(await listPayslips(ctx.db, ctx.user.id, year, today(ctx)));
    },
  },
  { method: 'GET', name: 'payslip/download', auth: 'user', handler: async (ctx) => ok(await ownPayslip(ctx)) },
  {
    method: 'GET',
    name: 'payslip/pdf',
    auth: 'user',
    handler: async (ctx) => {
      const p = await ownPayslip(ctx);
      return { raw: await payslipPdf(p), contentType: 'application/pdf', fileName: `Payslip_${p.year}_${p.month}.pdf` };
    },
  },
];
