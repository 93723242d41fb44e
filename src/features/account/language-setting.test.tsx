/*
 * Follows a language choice from the Settings row through the dialog to the current language, the
 * stored preference and the texts on screen. Most cases use the real language modules; the slow
 * and failing fetch is staged with spies on them. Further cases cover signing out, the profile
 * page rendered directly in English, and how passkey dates read in each language. Texts are
 * compared literally, so a changed translation has to be changed here too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentLanguage, setLanguage } from '../../i18n';
import * as chosenLanguage from '../../i18n/chosen-language';
import { restoreLanguage } from '../../i18n/chosen-language';
import * as translator from '../../i18n/i18n';
import { readPreference } from '../../platform/preferences';
import { sessionStore } from '../../platform/secure-store';
import { renderWithApp } from '../../test-utils/render';
import { passkeyDate } from './passkey-section';
import { ProfileScreen } from './profile-screen';

/** The language the Settings row shows as chosen. */
const shown = () =>
  within(screen.getByTestId('settings-language'))
    .getAllByText(/.+/)
    .map((t) => t.props.children as string);
/**
 * This is false both for an unchosen language and when the dialog is closed, so it says something
 * only after openChoices.
 */
const chosen = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

async function openChoices() {
  await fireEvent.press(screen.getByTestId('settings-language'));
  return screen.findByTestId('language-dialog');
}

describe('Settings language', () => {
  it('switches every text at once and keeps the choice for the device', async () => {
    await renderWithApp('Settings');
    await act(async () => undefined);
    // The row's texts come in order, the label first and then the current language's own name. The
    // label reads the same in both languages, so only the second entry changes after a choice.
    expect(shown()).toEqual(['Bahasa / Language', 'Bahasa Indonesia']);
    expect(screen.getByText('LOGOUT')).toBeTruthy();

    const dialog = await openChoices();
    expect(within(dialog).getByRole('header', { name: 'Bahasa / Language' })).toBeTruthy();
    expect([chosen('Bahasa Indonesia'), chosen('English')]).toEqual([true, false]);

    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(currentLanguage()).toBe('en');
    expect(readPreference('language')).toBe('en');
    // the screen that made the choice is already in English, with no reload
    expect(shown()).toEqual(['Bahasa / Language', 'English']);
    expect(screen.getByText('LOG OUT')).toBeTruthy();
    // A string matches the whole text, so 'LOG OUT' does not satisfy this query and null proves
    // that the Indonesian label is gone.
    expect(screen.queryByText('LOGOUT')).toBeNull();

    await openChoices();
    expect([chosen('Bahasa Indonesia'), chosen('English')]).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Bahasa Indonesia' }));
    expect(screen.getByText('LOGOUT')).toBeTruthy();
    // the default is kept as no choice at all
    expect(readPreference('language')).toBeNull();
  });

  it('closes without a change from its close button', async () => {
    await renderWithApp('Settings');
    await openChoices();
    // the close button, not the tap beside the window that carries the same name
    await fireEvent.press(within(screen.getByTestId('language-dialog')).getByRole('button', { name: 'Tutup' }));
    // Closing must leave three things as they were: no dialog, Indonesian still current, and no
    // stored choice.
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(currentLanguage()).toBe('id');
    expect(readPreference('language')).toBeNull();
  });

  it('shows a spinner on the choice while its texts are fetched, and says so when they cannot be', async () => {
    // English not fetched yet, and its fetch held in the test's hand
    jest.spyOn(translator, 'isLanguageLoaded').mockReturnValue(false);
    // It is assigned only when the mocked chooseLanguage runs, so it can be called only after a
    // language was pressed. The exclamation mark tells TypeScript to accept that.
    let fail!: (e: Error) => void;
    // The promise stays open until fail is called, which holds the dialog in its loading state for
    // as long as the assertions need.
    const choose = jest.spyOn(chosenLanguage, 'chooseLanguage').mockImplementation(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    // The spies are removed in finally, so a failed assertion cannot leave later tests with a
    // language that never counts as loaded.
    try {
      await renderWithApp('Settings');
      const dialog = await openChoices();
      await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
      expect(within(dialog).getByLabelText('Memuat bahasa…')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ busy: true });
      // a second press while it is on its way asks nothing more
      await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
      // The count stays at 1 because choose returns early while a fetch is under way.
      expect(choose).toHaveBeenCalledTimes(1);

      // Rejecting inside act lets the component's catch and finally blocks update the screen
      // before the next lines look at it.
      await act(async () => fail(new Error('offline')));
      expect(within(screen.getByTestId('language-dialog')).getByTestId('language-failed')).toHaveTextContent(
        'Bahasa belum bisa dimuat. Periksa koneksi Anda, lalu coba lagi.',
      );
      expect(screen.queryByLabelText('Memuat bahasa…')).toBeNull();
      // A failed fetch leaves the old language current and its radio marked, and the dialog stays
      // open for another try.
      expect(currentLanguage()).toBe('id');
      expect([chosen('Bahasa Indonesia'), chosen('English')]).toEqual([true, false]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('stays chosen after signing out, and is what the next start opens in', async () => {
    await renderWithApp('Settings', {
      api: { logout: jest.fn(async () => ({ status: 200 })), getToken: () => sessionStore.getItem('token') },
    });
    await openChoices();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await fireEvent.press(screen.getByTestId('settings-logout'));
    // Waiting for the login screen makes sure the sign-out has gone through before the language is
    // checked.
    await screen.findByTestId('screen-Login');
    expect(currentLanguage()).toBe('en');
    expect(readPreference('language')).toBe('en');
    // restoreLanguage is called by hand in place of a real restart and has to give the same
    // language as the stored choice.
    expect(restoreLanguage()).toBe('en');
  });
});

describe('the profile in English', () => {
  it('shows its headings, fields, sheet and notices in English', async () => {
    // The language is set before the render, so the profile's first texts are already English.
    await setLanguage('en');
    // Only a name is returned, so the page also has to show its phone and address fields for a
    // profile without those values.
    const getProfile = jest.fn(async () => ({ status: 200, message: 'ok', data: { name: 'Budi Santoso' } }));
    const updateProfile = jest.fn(async () => ({ status: 200, message: 'ok' }));
    await renderWithApp(<ProfileScreen />, { api: { getProfile, updateProfile } });
    await screen.findByTestId('profile-screen');
    for (const text of ['My profile', 'Contact details', 'SAVE CHANGES']) expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['Settings', 'Phone', 'Address']) expect(screen.getByLabelText(label)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Change profile photo'));
    const sheet = await screen.findByTestId('photo-sheet');
    expect(within(sheet).getByText('Take a photo')).toBeTruthy();
    expect(within(sheet).getByText('Choose from the gallery')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('profile-save'));
    // findByText waits for the notice, which appears only after the asynchronous save has
    // answered.
    expect(await within(screen.getByTestId('notice-bar')).findByText('Profile updated!')).toBeTruthy();
  });
});

// The last row has text that is not a date: passkeyDate has to return it unchanged instead of
// failing or showing an invalid date.
describe('passkey dates', () => {
  // Indonesian keeps its own month names and the dot in the time ("Agt", "10.05"); English takes Intl's
  it.each([
    ['id', '2026-08-05 10:05:00', '5 Agt 2026, 10.05'],
    ['en', '2026-08-05 10:05:00', '5 Aug 2026, 10:05'],
    ['en', 'kemarin', 'kemarin'],
  ] as const)('in %s, %s reads %s', async (language, text, shown) => {
    // passkeyDate takes no language argument and goes by the current one, so the language must be
    // set before the call.
    await setLanguage(language);
    expect(passkeyDate(text)).toBe(shown);
  });
});
