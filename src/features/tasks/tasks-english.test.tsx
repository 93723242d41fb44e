/*
 * Checks that the title of a failed load follows the language setting, while a filter chip keeps
 * its label.
 */
import { screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';
import { TasksScreen } from './tasks-screen';

describe('tasks in English', () => {
  it('says in English that the tasks did not load', async () => {
    // Set before rendering, so that the screen is already drawn in English.
    await setLanguage('en');
    await renderWithApp(<TasksScreen />, { api: { getMyTasks: async () => Promise.reject(new Error('offline')) } });
    expect(await screen.findByText('Tasks could not be loaded')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'In Progress' })).toBeTruthy();
  });
});
