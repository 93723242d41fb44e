/*
 * Renders the Leave screen in English and reads the texts the app supplies itself: the heading,
 * the field errors, the reason line and the load failures. The type name and the remarks come from
 * the server in Indonesian and must appear unchanged, so the cases also show where translation
 * ends.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';

const TYPES: Envelope = { status: 200, data: [{ id: 1, type_name: 'Cuti Tahunan' }] };

describe('leave in English', () => {
  beforeEach(() => setLanguage('en'));

  it('names the choice, reports the empty fields and the reason of a decision in English', async () => {
    await renderWithApp('Leave', {
      api: {
        getLeaveTypes: async () => TYPES,
        getLeaves: async () => ({
          status: 200,
          data: [
            { leave_type: 'Cuti Tahunan', start_date: '2025-03-05', end_date: '2025-03-07', status: 'Rejected', remarks: 'Kuota penuh' },
          ],
        }),
      },
    });
    await screen.findByText('New Request');
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // One is for the type and one for the reason; the empty date boxes add none.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('leave-type'));
    await fireEvent.press(within(screen.getByTestId('leave-type-menu')).getByLabelText('Cuti Tahunan'));
    expect(screen.getByTestId('leave-type').props.accessibilityLabel).toBe('Leave Type Cuti Tahunan');
    await fireEvent.press(screen.getByLabelText('My Leaves'));
    expect(await screen.findByTestId('leave-card-remarks')).toHaveTextContent('Reason: Kuota penuh');
  });

  it('says in English that the types and the history did not load', async () => {
    // Rejects the types call. Each tab must then name its own failure: the form at once, the
    // history after the switch.
    await renderWithApp('Leave', { api: { getLeaveTypes: async () => Promise.reject(new Error('offline')) } });
    expect(await screen.findByText('Leave types could not be loaded')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('My Leaves'));
    expect(screen.getByText('Leave history could not be loaded')).toBeTruthy();
  });
});
