/*
 * English texts for the payslip list, a payslip's details and its PDF download, held to the shape
 * of the Indonesian catalogue; both imports are type-only, so they load nothing at run time.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/payslips';

/**
 * i18next fills each {{name}} from the option of the same name, so renaming one here means
 * changing the calls that pass it.
 */
const en: Translation<typeof id> = {
  list: {
    title: 'My Payslips',
    failed: 'Payslips could not be loaded',
    loading: 'Loading payslips',
    empty: 'No payslips found',
    view: 'View payslip {{title}}',
    paid: 'PAID',
    scheduled: 'SCHEDULED',
    payDate: 'Pay date {{date}}',
    opening: 'Loading payslip',
    detailFailed: 'Failed to load details',
    refused: 'The server refused the payslips',
    error: 'Error: {{message}}',
  },
  detail: {
    net: 'Net pay',
    totalEarnings: 'Total earnings',
    totalDeductions: 'Total deductions',
    earnings: 'Earnings',
    deductions: 'Deductions',
    noEarnings: 'No earnings listed',
    noDeductions: 'No deductions',
    download: 'Download PDF',
    paid: 'PAID',
    scheduled: 'SCHEDULED',
    payDate: 'To be paid on {{date}}',
  },
  pdf: {
    invalidId: 'Invalid payslip ID',
    failed: 'Could not download the PDF',
    done: 'PDF downloaded!',
    error: 'Error: {{message}}',
  },
};

export default en;
