/*
 * Checks two overtime texts with the app set to English: the label before an approver's remark and
 * the title of a failed history load.
 */
import { screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';

describe('overtime in English', () => {
  beforeEach(() => setLanguage('en'));

  it("gives a decision's reason in English", async () => {
    await renderWithApp('Overtime', {
      api: {
        getOvertimeHistory: async () => ({
          status: 200,
          data: [{ date: '2025-03-05', start_time: '18:00', end_time: '20:00', status: 'Rejected', remarks: 'Tidak disetujui' }],
        }),
      },
    });
    // The label is translated but the approver's own words are not, so an Indonesian remark stays
    // as written after "Reason: ".
    expect(await screen.findByTestId('overtime-card-remarks')).toHaveTextContent('Reason: Tidak disetujui');
  });

  it('says in English that the history did not load', async () => {
    await renderWithApp('Overtime', { api: { getOvertimeHistory: async () => Promise.reject(new Error('offline')) } });
    expect(await screen.findByText('Overtime history could not be loaded')).toBeTruthy();
  });
});
