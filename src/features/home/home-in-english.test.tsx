/*
 * Renders the whole home screen in English against a fake API and checks its visible texts and
 * accessibility labels. The language is set before rendering, so no text appears first in another
 * one.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { homeApi, ok } from '../../test-utils/home-api';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';

// jest.setSystemTime in the first test depends on fake timers.
runOnFakeTimers();

describe('home in English', () => {
  it('greets, labels the tabs, the figures, the actions and the news in English', async () => {
    // Months count from 0, so this is 7 March at 09:30, before the noon switch to the midday
    // greeting.
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30));
    await setLanguage('en');
    await renderWithApp('Home', { api: homeApi({ getDashboardSummary: async () => ok({ worked_hours: 20, pending_leaves: 1 }) }) });
    await screen.findByText('Budi');
    // Lets promises that are already settled deliver their state updates before the checks that do
    // not wait.
    await act(async () => undefined);

    expect(screen.getByText('Good morning')).toBeTruthy();
    const tabs = within(screen.getByTestId('bottom-nav')).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Tasks', 'Leave', 'Profile']);
    expect(screen.getByText('Shift not started')).toBeTruthy();
    // one day left is "1 day", not "1 days"
    await waitFor(() => expect(screen.getByTestId('stat-leave')).toHaveTextContent('1 day', { exact: true }));
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('20 / 40 hrs');
    for (const text of ['This week', 'Hours worked', 'Leave left', 'Quick actions', 'Latest news', 'No new news']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Looked up by label, since the bell, for one, has no text.
    for (const label of ['Overtime', 'Payslips', 'Settings', 'Request leave', 'See all', 'Notifications']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('says "days" for any other count', async () => {
    await setLanguage('en');
    await renderWithApp('Home', { api: homeApi() });
    await screen.findByText('Budi');
    // The match is exact because a partial one would also accept "15 days".
    await waitFor(() => expect(screen.getByTestId('stat-leave')).toHaveTextContent('5 days', { exact: true }));
  });
});
