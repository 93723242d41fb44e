/*
 * Checks the payslip detail in English, from its labels, amounts and pay date to the download
 * notice. A second case changes the language while the screen is mounted and expects the
 * Indonesian texts and number format to follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readPayslip } from '../../api/records/payslip';
import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';

const PDF = Uint8Array.from('%PDF-1.4 slip', (c) => c.charCodeAt(0));

/**
 * The lower-case status must still read as not yet paid. With no deduction line, the empty text
 * and a Rp0 total are expected.
 */
const SCHEDULED = readPayslip({
  id: 12,
  month: 3,
  year: 2027,
  net_salary: 5_500_000,
  status: 'scheduled',
  pay_date: '2027-03-25',
  items: [{ type: 'Earning', label: 'Gaji Pokok', amount: 5_500_000 }],
});

describe('payslips in English', () => {
  // Returns the promise of setLanguage, so Jest waits for the switch before each test renders.
  beforeEach(() => setLanguage('en'));

  it('writes the detail, its amounts and its pay date in English, and reports the download in English', async () => {
    await renderWithApp('PayslipDetail', { params: { payslip: SCHEDULED }, api: { downloadPayslipPdf: async () => PDF } });
    expect(screen.getByText('Net pay')).toBeTruthy();
    expect(screen.getByTestId('payslip-net')).toHaveTextContent('Rp5,500,000');
    expect(screen.getByTestId('total-deductions')).toHaveTextContent('Rp0');
    expect(screen.getByText('No deductions')).toBeTruthy();
    expect(screen.getByTestId('payslip-status')).toHaveTextContent('SCHEDULED');
    expect(screen.getByTestId('payslip-pay-date')).toHaveTextContent('To be paid on 25 March 2027');
    await act(async () => await fireEvent.press(screen.getByText('Download PDF')));
    expect(within(await screen.findByTestId('notice-bar')).getByText('PDF downloaded!')).toBeTruthy();
  });

  it('goes back to the default texts and figures at once', async () => {
    await renderWithApp('PayslipDetail', { params: { payslip: SCHEDULED } });
    // The record stays the same: 5,500,000 only changes its separators, and March becomes Maret.
    await act(async () => await setLanguage('id'));
    expect(screen.getByText('Gaji Bersih')).toBeTruthy();
    expect(screen.getByTestId('payslip-net')).toHaveTextContent('Rp5.500.000');
    expect(screen.getByTestId('payslip-pay-date')).toHaveTextContent('Dibayarkan 25 Maret 2027');
  });
});
