/*
 * Checks the English wording of the survey list: the question count in singular and plural, and
 * the message shown when loading fails.
 */
import { screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';

describe('surveys in English', () => {
  // Set before each render, so that the texts do not depend on a language chosen earlier.
  beforeEach(() => setLanguage('en'));

  it('counts one question in the singular and many in the plural', async () => {
    await renderWithApp('Survey', {
      api: {
        getAvailableSurveys: async () => ({
          status: 200,
          data: [
            { id: 1, title: 'Survei Singkat', question_count: 1, already_submitted: 0 },
            { id: 2, title: 'Survei Panjang', question_count: 12, already_submitted: 0 },
          ],
        }),
      },
    });
    // Waits for the list to load; the second row comes from the same answer, so it can be read at
    // once.
    expect(await screen.findByText('1 question')).toBeTruthy();
    expect(screen.getByText('12 questions')).toBeTruthy();
  });

  it('says in English that the list did not load', async () => {
    await renderWithApp('Survey', { api: { getAvailableSurveys: async () => Promise.reject(new Error('offline')) } });
    expect(await screen.findByText('Surveys could not be loaded')).toBeTruthy();
  });
});
