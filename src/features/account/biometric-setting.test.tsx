/*
 * Checks the biometric switch through the whole Settings screen, with the platform calls replaced
 * by Jest mocks. Each change is followed to three places: the prompt count, the biometric_unlock
 * entry in the session store and the value the switch shows. Comparing the store with the switch
 * catches a screen that claims a setting which was not kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authenticateBiometric, biometricsAvailable } from '../../platform/biometrics';
import { sessionStore } from '../../platform/secure-store';
import { renderWithApp } from '../../test-utils/render';

/**
 * The pattern matches any non-empty text, and getByText throws on several matches, so this relies
 * on the bar holding a single text.
 */
const noticeText = () => within(screen.getByTestId('notice-bar')).getByText(/.+/).props.children as string;
const toggle = (on: boolean) => act(async () => fireEvent(screen.getByLabelText('Buka dengan Biometrik'), 'valueChange', on));

async function renderSettings() {
  await renderWithApp('Settings', { api: { getPasskeys: async () => ({ status: 200, message: 'ok', data: [] }) } });
  await act(async () => undefined);
}

describe('Settings biometric unlock', () => {
  it('is offered only on a device with an enrolled fingerprint or face', async () => {
    jest.mocked(biometricsAvailable).mockResolvedValue(false);
    await renderSettings();
    expect(screen.queryByText('Buka dengan Biometrik')).toBeNull();
  });

  it("turns on once the owner's finger has passed, and off again without asking", async () => {
    await renderSettings();
    expect(screen.getByLabelText('Buka dengan Biometrik').props.value).toBe(false);

    await toggle(true);
    expect(authenticateBiometric).toHaveBeenCalledTimes(1);
    await expect(sessionStore.getItem('biometric_unlock')).resolves.toBe('1');
    expect(screen.getByLabelText('Buka dengan Biometrik').props.value).toBe(true);
    expect(noticeText()).toBe('Buka dengan Biometrik aktif');

    await toggle(false);
    // The count is still 1 from turning it on, which shows that turning it off opened no second
    // prompt.
    expect(authenticateBiometric).toHaveBeenCalledTimes(1);
    // Off is kept as a missing entry, not as a stored "0".
    await expect(sessionStore.getItem('biometric_unlock')).resolves.toBeNull();
    expect(screen.getByLabelText('Buka dengan Biometrik').props.value).toBe(false);
  });

  it('stays off when the finger does not pass', async () => {
    // The Once form refuses only the next prompt and leaves the mock's usual answer for later
    // calls.
    jest.mocked(authenticateBiometric).mockResolvedValueOnce({ ok: false, cancelled: true, lockedOut: false });
    await renderSettings();
    await toggle(true);
    expect(noticeText()).toBe('Biometrik tidak dikonfirmasi: pengaturan tidak diubah.');
    await expect(sessionStore.getItem('biometric_unlock')).resolves.toBeNull();
    expect(screen.getByLabelText('Buka dengan Biometrik').props.value).toBe(false);
  });
});
