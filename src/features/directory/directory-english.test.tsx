/*
 * Renders the directory route in English over a stubbed API and checks the wording of the list,
 * the empty state, the contact sheet and a failed load. The language is set before rendering, and
 * pending timers are run inside act before the results are read. The first two tests share one
 * colleague; the last does its own render, because the helper's directory request succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n/i18n';
import type { Envelope, JsonMap } from '../../lib/json-types';
import { renderWithApp } from '../../test-utils/render';

// Cards and chips animate; on fake timers their frames run only inside act, as the test advances.
beforeEach(async () => jest.useFakeTimers());
afterEach(async () => jest.useRealTimers());

const ok = (data: unknown): Envelope => ({ status: 200, message: 'OK', data: data as JsonMap[] });
/**
 * One record serves two cases: it has no phone, which brings out the fallback text, and its e-mail
 * is not an address, which brings out the refusal.
 */
const ONE = [{ id: 1, first_name: 'Dani', last_name: 'Saputra', email: 'bukan alamat', employee_code: 'EMP0001' }];

async function openDirectory(people: JsonMap[]) {
  await setLanguage('en');
  await renderWithApp('Directory', { api: { getDirectory: async () => ok(people), getDepartments: async () => ok([]) } });
  await act(async () => void jest.runAllTimers());
}

describe('the directory in English', () => {
  it('counts in the singular and the plural, and names the cards and their blanks in English', async () => {
    await openDirectory(ONE);
    expect(screen.getByText('Employee directory')).toBeTruthy();
    expect(screen.getByTestId('directory-count')).toHaveTextContent('1 employee found');
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    expect(screen.getByTestId('directory-card').props.accessibilityHint).toBe('Open contact');

    await fireEvent.changeText(screen.getByLabelText('Search by name or email'), 'zzz');
    await act(async () => void jest.runAllTimers());
    // Neither "dani saputra" nor "bukan alamat" holds "zzz", so the count drops from 1 to 0, and
    // English takes the plural for zero.
    expect(screen.getByTestId('directory-count')).toHaveTextContent('0 employees found');
    expect(screen.getByText('No employees found')).toBeTruthy();
    expect(screen.getByText('Try another search term')).toBeTruthy();
  });

  it('writes the contact sheet and its refusals in English', async () => {
    await openDirectory(ONE);
    await fireEvent.press(screen.getByTestId('directory-card'));
    await act(async () => void jest.runAllTimers());
    expect(screen.getByTestId('contact-phone')).toHaveTextContent('No phone');
    await fireEvent.press(screen.getByTestId('contact-email'));
    // The refusal quotes the stored text, so the user can see which address was meant.
    expect(await screen.findByText('Invalid email address: bukan alamat')).toBeTruthy();
  });

  it('says in English that the directory did not load', async () => {
    await setLanguage('en');
    await renderWithApp('Directory', {
      api: { getDirectory: async () => Promise.reject(new Error('offline')), getDepartments: async () => ok([]) },
    });
    await act(async () => void jest.runAllTimers());
    expect(screen.getByText('The directory could not be loaded')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
