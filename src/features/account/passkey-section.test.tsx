/*
 * Drives the passkey section of the Settings screen through a fake server with a changing list.
 * Each test renders the whole screen, lets the list load, presses buttons where it needs to, and
 * then checks the calls the server received and the text on screen. Registering and removing
 * change the fake's list, so a row that appears or goes shows that the section took up the new
 * state after the action. The platform's passkey functions are mocks here, and single tests
 * override them for their own case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Envelope, JsonMap } from '../../api/types';
import { createPasskey, PasskeyCancelledError, passkeysSupported } from '../../platform/passkeys';
import { renderWithApp } from '../../test-utils/render';

/**
 * The expected row texts keep this clock time, so "10:00:00" is shown as "10.00".
 */
const LAPTOP: JsonMap = { id: 3, name: 'Chrome di Linux', created_at: '2026-03-05 10:00:00', last_used_at: '2026-03-06 08:05:00' };
/**
 * A null last_used_at gives the "Belum pernah dipakai" line. This is also the record the fake
 * server adds on every registration.
 */
const PHONE: JsonMap = { id: 4, name: 'Safari di iPhone', created_at: '2026-03-07 14:30:00', last_used_at: null };
const OPTIONS = { challenge: 'Y2g', rp: { id: 'localhost', name: 'Quorix' } };
/**
 * Without data the key is left out altogether, not set to undefined.
 */
const ok = (data?: Envelope['data'], message = 'ok'): Envelope => ({ status: 200, message, ...(data === undefined ? {} : { data }) });

/**
 * getByText throws unless exactly one text matches, so this also checks that the notice holds a
 * single text.
 */
const noticeText = () => within(screen.getByTestId('notice-bar')).getByText(/.+/).props.children as string;

/** A server whose passkey list the test's actions change. */
function passkeyServer(initial: JsonMap[]) {
  // The list is replaced and never mutated, so an array already handed out by getPasskeys keeps
  // its contents.
  let list = [...initial];
  return {
    getPasskeys: jest.fn(async () => ok(list)),
    passkeyRegisterOptions: jest.fn(async () => ok(OPTIONS)),
    passkeyRegister: jest.fn(async () => {
      // The list grows before the answer goes out, so a load made after the success already has
      // the new passkey.
      list = [...list, PHONE];
      return ok(PHONE, 'Passkey ditambahkan');
    }),
    removePasskey: jest.fn(async (id: number) => {
      list = list.filter((p) => p.id !== id);
      return ok(undefined, 'Passkey dihapus');
    }),
  };
}

describe('Settings passkeys', () => {
  it('lists each passkey with when it was made and last used', async () => {
    await renderWithApp('Settings', { api: passkeyServer([LAPTOP, PHONE]) });
    // An empty async act lets the list's promise settle and React render it before anything is
    // read.
    await act(async () => undefined);
    const laptop = within(screen.getByTestId('passkey-3'));
    expect(laptop.getByText('Chrome di Linux')).toBeTruthy();
    expect(laptop.getByText('Dibuat 5 Mar 2026, 10.00')).toBeTruthy();
    expect(laptop.getByText('Terakhir dipakai 6 Mar 2026, 08.05')).toBeTruthy();
    expect(within(screen.getByTestId('passkey-4')).getByText('Belum pernah dipakai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus passkey Safari di iPhone' })).toBeTruthy();
  });

  it('is not there where the browser has no passkeys, and asks the server nothing', async () => {
    // This has to come before rendering, because the section reads the support flag once, on
    // mount.
    jest.mocked(passkeysSupported).mockReturnValue(false);
    const server = passkeyServer([LAPTOP]);
    await renderWithApp('Settings', { api: server });
    await act(async () => undefined);
    expect(screen.queryByText('Passkey')).toBeNull();
    expect(server.getPasskeys).not.toHaveBeenCalled();
  });

  it("adds one for this device under the browser's name and shows it in the list", async () => {
    const server = passkeyServer([]);
    await renderWithApp('Settings', { api: server });
    await act(async () => undefined);
    expect(screen.getByText('Belum ada passkey.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('TAMBAH PASSKEY')));
    expect(createPasskey).toHaveBeenCalledWith(OPTIONS);
    // The name sent is the browser's, "Chrome di Linux", while the fake stores PHONE. The row
    // "Safari di iPhone" checked below therefore comes from the server's record and not from what
    // was sent.
    expect(server.passkeyRegister).toHaveBeenCalledWith(
      { id: 'new-credential', response: { attestationObject: 'attested' } },
      'Chrome di Linux',
    );
    expect(noticeText()).toBe('Passkey ditambahkan');
    expect(screen.getByText('Safari di iPhone')).toBeTruthy();
  });

  // Each case has a title, a function that makes one call fail, and the notice expected. The
  // overrides last for a single call, which the press on the add button uses up.
  it.each<[string, (s: ReturnType<typeof passkeyServer>) => void, string]>([
    [
      'a closed prompt',
      () => jest.mocked(createPasskey).mockRejectedValueOnce(new PasskeyCancelledError()),
      'Pembuatan passkey dibatalkan.',
    ],
    [
      'a refusal of the options',
      (s) =>
        s.passkeyRegisterOptions.mockResolvedValueOnce({ status: 409, message: 'Paling banyak 20 passkey per akun: hapus satu dulu.' }),
      'Paling banyak 20 passkey per akun: hapus satu dulu.',
    ],
    [
      'a refused answer without a message',
      (s) => s.passkeyRegister.mockResolvedValueOnce({ status: 400 } as Envelope),
      'Passkey tidak dapat ditambahkan. Silakan coba lagi.',
    ],
    [
      'no connection',
      (s) => s.passkeyRegisterOptions.mockRejectedValueOnce(new TypeError('Network request failed')),
      'Error: Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    ],
  ])('says so after %s and adds nothing', async (_case, fault, message) => {
    const server = passkeyServer([LAPTOP]);
    fault(server);
    await renderWithApp('Settings', { api: server });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('TAMBAH PASSKEY')));
    expect(noticeText()).toBe(message);
    expect(screen.queryByText('Safari di iPhone')).toBeNull();
    // A failure must leave the button ready for another try.
    expect(screen.getByTestId('passkey-add')).toBeEnabled();
  });

  it('removes one and the list follows', async () => {
    const server = passkeyServer([LAPTOP, PHONE]);
    await renderWithApp('Settings', { api: server });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus passkey Chrome di Linux' })));
    expect(server.removePasskey).toHaveBeenCalledWith(3);
    expect(noticeText()).toBe('Passkey dihapus');
    expect(screen.queryByTestId('passkey-3')).toBeNull();
    expect(screen.getByTestId('passkey-4')).toBeTruthy();
  });

  it('removing the passkey this session was opened with signs this device out, and says why', async () => {
    // PHONE has no "current" key at all, which must read as not current.
    const server = passkeyServer([{ ...LAPTOP, current: true }, PHONE]);
    // Here logout is refused with a 401, and the app must still end up on Login. Spreading the
    // server keeps the same mock functions, so their call counts can still be read from it.
    const app = await renderWithApp('Settings', { api: { ...server, logout: async () => ({ status: 401, message: 'Sesi tidak valid' }) } });
    await act(async () => undefined);
    expect(within(screen.getByTestId('passkey-3')).getByText('Sesi ini dibuka dengan passkey ini')).toBeTruthy();
    expect(within(screen.getByTestId('passkey-4')).queryByText('Sesi ini dibuka dengan passkey ini')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus passkey Chrome di Linux' })));
    expect(server.removePasskey).toHaveBeenCalledWith(3);
    // Login is the only entry left, so there is no way back to Settings.
    expect(app.stack()).toEqual(['Login']);
    expect(app.currentRoute().params).toEqual({
      notice: 'Passkey dihapus. Sesi ini dibuka dengan passkey itu, jadi ikut berakhir: silakan login kembali.',
    });
    // the ended session asks for no list the server would refuse
    expect(server.getPasskeys).toHaveBeenCalledTimes(1);
  });

  it('says when the list cannot be loaded and loads it again on request', async () => {
    const server = passkeyServer([LAPTOP]);
    // Only the first load fails; the press on "Coba Lagi" reaches the default answer with LAPTOP.
    server.getPasskeys.mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderWithApp('Settings', { api: server });
    await act(async () => undefined);
    expect(screen.getByText('Daftar passkey tidak dapat dimuat.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.getByText('Chrome di Linux')).toBeTruthy();
  });
});
