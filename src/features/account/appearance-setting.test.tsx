/*
 * Checks the appearance card by rendering the whole Settings screen, pressing its controls and
 * comparing the screen's background with the palettes. The phone's scheme is replaced by a small
 * store: setSystemScheme changes the value and wakes the subscribed components, so a test can
 * switch the phone while the screen is open. Where keeping matters, the stored JSON text is
 * compared too. Each test starts from a light phone and a reset appearance state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readPreference, writePreference } from '../../platform/preferences';
import { resetAppearanceForTests } from '../../state/appearance';
import { renderWithApp } from '../../test-utils/render';
import { darkContrastPalette, darkPalette, lightContrastPalette, lightPalette } from '../../theme';

// The phone's dark-mode setting, changeable while the app runs.
let mockSystemScheme: 'light' | 'dark' = 'light';
/**
 * The mock prefix is required: Jest lifts the jest.mock call above the imports and only lets its
 * factory refer to outer variables named this way.
 */
const mockSchemeListeners = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: function useColorScheme() {
    // A real subscription is needed here, because a plain function returning the variable would
    // give components no reason to render again. The subscribe function adds the listener and,
    // through the comma expression, returns the function that removes it. React comes from
    // requireActual since the lifted factory cannot use this module's imports.
    return jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (l) => (mockSchemeListeners.add(l), () => mockSchemeListeners.delete(l)),
      () => mockSystemScheme,
    );
  },
}));

async function setSystemScheme(scheme: 'light' | 'dark') {
  // The value has to change before the listeners run: each one makes React read the snapshot
  // again, and an unchanged snapshot causes no render.
  mockSystemScheme = scheme;
  await act(async () => mockSchemeListeners.forEach((l) => l()));
}

const screenColor = () => screen.getByTestId('settings-screen');
const choose = (label: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
const contrast = (on: boolean) => act(async () => fireEvent(screen.getByLabelText('Kontras tinggi'), 'valueChange', on));

async function renderSettings() {
  await renderWithApp('Settings', { api: { getPasskeys: async () => ({ status: 200, message: 'ok', data: [] }) } });
  // An empty async act lets promises already settled, such as the stubbed passkey answer, reach
  // the screen before the assertions.
  await act(async () => undefined);
}

beforeEach(() => {
  mockSystemScheme = 'light';
  resetAppearanceForTests();
});

describe('Settings appearance', () => {
  it('starts by following the system, in the design colours on a light phone', async () => {
    await renderSettings();
    expect(screen.getByText('Tampilan')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ikuti sistem' })).toBeChecked();
    expect(screen.getByLabelText('Kontras tinggi').props.value).toBe(false);
    expect(screenColor()).toHaveStyle({ backgroundColor: lightPalette.screen });
  });

  it('with "Ikuti sistem" follows the phone going dark and light again while open', async () => {
    await renderSettings();
    await setSystemScheme('dark');
    expect(screenColor()).toHaveStyle({ backgroundColor: darkPalette.screen });
    expect(screen.getByText('Tampilan')).toHaveStyle({ color: darkPalette.text });
    await setSystemScheme('light');
    expect(screenColor()).toHaveStyle({ backgroundColor: lightPalette.screen });
  });

  it('"Gelap" and "Terang" apply at once, whatever the phone says, and are kept', async () => {
    await renderSettings();
    await choose('Gelap');
    expect(screen.getByRole('radio', { name: 'Gelap' })).toBeChecked();
    expect(screenColor()).toHaveStyle({ backgroundColor: darkPalette.screen });
    // highContrast is null here, not false: only the mode was chosen, and the switch has not been
    // touched.
    expect(readPreference('appearance')).toBe('{"mode":"dark","highContrast":null}');

    // With the phone now dark, a light background can only come from the explicit choice and not
    // from following the system.
    await setSystemScheme('dark');
    await choose('Terang');
    expect(screenColor()).toHaveStyle({ backgroundColor: lightPalette.screen });
    expect(readPreference('appearance')).toBe('{"mode":"light","highContrast":null}');
  });

  it('"Kontras tinggi" swaps in the high-contrast palette of the light or dark look', async () => {
    await renderSettings();
    await contrast(true);
    expect(screen.getByLabelText('Kontras tinggi').props.value).toBe(true);
    expect(screenColor()).toHaveStyle({ backgroundColor: lightContrastPalette.screen });
    await choose('Gelap');
    expect(screenColor()).toHaveStyle({ backgroundColor: darkContrastPalette.screen });
    // Choosing the mode after the contrast keeps true in the stored value, so neither control
    // overwrites the other's half.
    expect(readPreference('appearance')).toBe('{"mode":"dark","highContrast":true}');
    await contrast(false);
    expect(screenColor()).toHaveStyle({ backgroundColor: darkPalette.screen });
  });

  it('comes back as kept when the app starts again', async () => {
    // The stored text is in place before the first render, as it would be on a fresh start.
    writePreference('appearance', '{"mode":"dark","highContrast":true}');
    await renderSettings();
    expect(screen.getByRole('radio', { name: 'Gelap' })).toBeChecked();
    expect(screen.getByLabelText('Kontras tinggi').props.value).toBe(true);
    expect(screenColor()).toHaveStyle({ backgroundColor: darkContrastPalette.screen });
  });

  it('still applies a choice the store cannot keep', async () => {
    // Writing becomes a no-op, so the dark background asserted below has to come from the state in
    // memory and not from a stored value read back.
    jest.mocked(writePreference).mockImplementation(() => undefined);
    await renderSettings();
    await choose('Gelap');
    expect(screenColor()).toHaveStyle({ backgroundColor: darkPalette.screen });
  });
});
