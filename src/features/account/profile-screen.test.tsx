/*
 * Exercises the profile screen on its own for loading, saving and photo changes, and then inside
 * the home hub, where the header and the profile page must show the same profile. The API is a set
 * of mocks, some of them answering with deferred promises so that the screen can be inspected
 * between a request and its answer. Results are read from the notice's text and colour, the fields
 * and the picture, and the number of getProfile calls tells whether a reload took place. Photo
 * choices go through chooseInSheet, which covers the platforms' different timing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope, JsonMap, PickedImage } from '../../api/types';
import { pickImage } from '../../platform/image-picker';
import { renderWithApp } from '../../test-utils/render';
import { AppColors } from '../../theme';
import { homeApi } from '../../test-utils/home-api';
import { ProfileScreen } from './profile-screen';
import { deferred } from '../../test-utils/deferred';

/**
 * The default profile in the server's own field names. Its phone number is the value that must
 * come back when a reload overwrites typed text.
 */
const BUDI: JsonMap = {
  name: 'Budi Santoso',
  employee_code: 'EMP-0007',
  position_name: 'Staff IT',
  photo: 'http://127.0.0.1:9/uploads/budi.jpg',
  email: 'budi@example.co.id',
  phone: '0812 3456 7890',
  address: 'Jl. Merdeka 1',
};

/**
 * Without an argument the envelope has no data key, which the "200 without data" case needs.
 */
const ok = (data?: JsonMap): Envelope => (data ? { status: 200, message: 'ok', data } : { status: 200, message: 'ok' });
const PICKED: PickedImage = { uri: 'file:///cache/picked.jpg', name: 'picked.jpg', width: 800, height: 600 };

/** A promise the test settles when it wants, to look at the screen in between. */

async function renderProfile(api: Record<string, jest.Mock>) {
  // The test's own mocks are spread last, so a getProfile given there replaces this default.
  const view = await renderWithApp(<ProfileScreen />, { api: { getProfile: jest.fn(async () => ok(BUDI)), ...api } });
  await screen.findByTestId('profile-screen');
  return view;
}

/**
 * Returns text and colour together, because the colour is what tells a success from a failure. The
 * style is flattened first, since it may be an array.
 */
function noticeOf() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/** Opens the sheet and picks one of its rows; the row runs once the sheet has closed. */
async function chooseInSheet(rowTestID: string) {
  await fireEvent.press(screen.getByTestId('profile-photo-button'));
  // Waits for the row, as the sheet opens in response to the press above.
  const row = await screen.findByTestId(rowTestID);
  // A hidden modal leaves the tree, so take its dismiss handler while it shows.
  const dismissed: (() => void) | undefined = screen.container.queryAll((n) => n.type === 'Modal')[0]?.props.onDismiss;
  await fireEvent.press(row);
  // iOS runs the choice when the modal reports it has gone; elsewhere it has run already.
  await act(async () => dismissed?.());
}

describe('ProfileScreen loading', () => {
  it('shows only a progress indicator until the first answer, then the filled form', async () => {
    // Keeps the first load open until the test resolves it, so the waiting state can be looked at.
    const load = deferred<Envelope>();
    await renderWithApp(<ProfileScreen />, { api: { getProfile: jest.fn(() => load.promise) } });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The page title must be missing too: the indicator stands in place of the page and not on top
    // of it.
    expect(screen.queryByText('Profil Saya')).toBeNull();

    // Resolving inside act lets React render the answer before the next line reads the screen.
    await act(async () => load.resolve(ok(BUDI)));
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByTestId('profile-code')).toHaveTextContent('EMP-0007');
    expect(screen.getByText('Staff IT')).toBeTruthy();
    expect(screen.getByTestId('profile-email').props.value).toBe('budi@example.co.id');
    expect(screen.getByTestId('profile-phone').props.value).toBe('0812 3456 7890');
    expect(screen.getByTestId('profile-address').props.value).toBe('Jl. Merdeka 1');
    expect(screen.getByTestId('profile-photo-network')).toBeTruthy();
  });

  // A refusal, a rejected promise and a success with nothing in it must all lead to the same empty
  // profile.
  it.each([
    ['a 401', async () => ({ status: 401, message: 'Unauthorized' })],
    ['a failed call', async () => Promise.reject(new Error('offline'))],
    ['200 without data', async () => ok()],
  ])('after %s on the first load shows the empty profile without a message', async (_, getProfile) => {
    await renderProfile({ getProfile: jest.fn(getProfile) });
    expect(screen.getByText('Nama Karyawan')).toBeTruthy();
    expect(screen.getByText('ID: --')).toBeTruthy();
    expect(screen.getByTestId('profile-phone').props.value).toBe('');
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
    // A failed first load stays silent, unlike a failed save or photo change.
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  // The last column decides both which picture is expected and whether the sheet offers "Hapus
  // Foto".
  it.each([
    ['without "photo"', { name: 'A' }, false],
    ['with an empty "photo"', { name: 'A', photo: '' }, false],
    ['with a photo', { name: 'A', photo: 'http://x/p.jpg' }, true],
  ])('a profile %s shows the right picture and offers removal only for a photo', async (_, profile, hasPhoto) => {
    await renderProfile({ getProfile: jest.fn(async () => ok(profile)) });
    expect(screen.queryByTestId(hasPhoto ? 'profile-photo-network' : 'profile-photo-placeholder')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-photo-button'));
    expect(await screen.findByText('Ganti Foto Profil')).toBeTruthy();
    expect(screen.getByText('Ambil Foto')).toBeTruthy();
    expect(screen.getByText('Pilih dari Galeri')).toBeTruthy();
    // Comparing with null turns the lookup into a boolean, so one line covers both presence and
    // absence.
    expect(screen.queryByText('Hapus Foto') !== null).toBe(hasPhoto);
  });

  // A name that is an object counts as missing and gets the default, the number 1042 becomes the
  // text "1042", and an empty name is kept as it is.
  it.each<[string, JsonMap, string, string]>([
    ['without name or code', {}, 'Nama Karyawan', 'ID: --'],
    ['with a name without a text form and a numeric code', { name: { first: 'A' }, employee_code: 1042 }, 'Nama Karyawan', '1042'],
    ['with an empty name', { name: '', employee_code: 'EMP-1' }, '', 'EMP-1'],
  ])('a profile %s shows its name and code lines', async (_, profile, name, code) => {
    await renderProfile({ getProfile: jest.fn(async () => ok(profile)) });
    // Exact matching matters for the empty name: taken as a substring, it would match any text.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('profile-code')).toHaveTextContent(code, { exact: true });
  });

  it('the settings button pushes the settings screen', async () => {
    const view = await renderProfile({});
    await fireEvent.press(screen.getByLabelText('Pengaturan'));
    await screen.findByTestId('screen-Settings');
    // The first screen is still below Settings, so the button pushed and did not replace.
    expect(view.stack()).toEqual(['TestScreen', 'Settings']);
  });
});

describe('ProfileScreen save', () => {
  // The plain Error keeps its own message behind "Error: ". In the passkey tests a TypeError with
  // the same message is worded as a connection problem instead.
  it.each([
    ['200', async () => ok(BUDI), 'Profil berhasil diupdate!', AppColors.success],
    [
      'a failure with a message',
      async () => ({ status: 400, message: 'Format email tidak valid' }),
      'Format email tidak valid',
      AppColors.danger,
    ],
    ['a failure without a message', async () => ({ status: 500 }), 'Gagal update profil', AppColors.danger],
    ['a failed call', async () => Promise.reject(new Error('Network request failed')), 'Error: Network request failed', AppColors.danger],
  ])('answered with %s shows its notice and frees the button', async (_, updateProfile, text, color) => {
    const update = jest.fn(updateProfile);
    const view = await renderProfile({ updateProfile: update });
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen.getByTestId('notice-bar')).toBeTruthy());
    expect(noticeOf()).toEqual({ text, color });
    // The button must be usable again after a failure as well as after a success.
    expect(screen.getByTestId('profile-save')).toBeEnabled();
    // the profile is not reloaded after a save
    expect(view.apiCalls.filter((c) => c.method === 'getProfile')).toHaveLength(1);
  });

  it('sends phone, e-mail and address exactly as typed, in that order, and is busy meanwhile', async () => {
    // The save stays unanswered until the test resolves it, which leaves time for a second press
    // and a look at the busy state.
    const save = deferred<Envelope>();
    const updateProfile = jest.fn(() => save.promise);
    await renderProfile({ updateProfile });
    await fireEvent.changeText(screen.getByTestId('profile-email'), ' new@example.com ');
    await fireEvent.changeText(screen.getByTestId('profile-phone'), '');
    await fireEvent.changeText(screen.getByTestId('profile-address'), 'Jl. Baru\nNo. 2 ');
    await fireEvent.press(screen.getByTestId('profile-save'));
    // This press lands while the first save is still open and must be ignored, as the call count
    // below checks.
    await fireEvent.press(screen.getByTestId('profile-save'));

    expect(updateProfile).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown makes the argument readable.
    const sent = updateProfile.mock.calls[0] as unknown as [JsonMap];
    // Comparing entries as an array checks the order of the keys too, which comparing objects
    // would not. The outer spaces, the line break and the empty phone must arrive untrimmed.
    expect(Object.entries(sent[0])).toEqual([
      ['phone', ''],
      ['email', ' new@example.com '],
      ['address', 'Jl. Baru\nNo. 2 '],
    ]);
    expect(screen.getByTestId('profile-save-busy')).toBeTruthy();
    await act(async () => save.resolve(ok()));
    expect(screen.queryByTestId('profile-save-busy')).toBeNull();
    // the name line keeps its value (no reload)
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
  });

  it('an answer after the page has gone touches nothing', async () => {
    const save = deferred<Envelope>();
    const view = await renderProfile({ updateProfile: jest.fn(() => save.promise) });
    await fireEvent.press(screen.getByTestId('profile-save'));
    // The spy goes in before the unmount, so an error logged during the unmount or by the late
    // answer is caught, and it keeps the console quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await view.unmount();
    // A failure with a message is used because on a page still shown it would raise a notice.
    await act(async () => save.resolve({ status: 500, message: 'late' }));
    expect(errors).not.toHaveBeenCalled();
    // Gives the console back, so that errors in later tests are printed again.
    errors.mockRestore();
  });
});

describe('ProfileScreen photo', () => {
  const picker = jest.mocked(pickImage);

  it.each([
    ['photo-camera', 'camera'],
    ['photo-gallery', 'gallery'],
  ])('%s asks the picker for the %s; cancelling sends and shows nothing', async (row, source) => {
    // Null is how the picker reports a cancel; the flow then stops before any image is selected or
    // sent.
    picker.mockResolvedValue(null);
    const view = await renderProfile({});
    await chooseInSheet(row);
    expect(picker).toHaveBeenCalledWith(source);
    expect(screen.queryByText('Ganti Foto Profil')).toBeNull();
    // The first load is the only request, so nothing was uploaded or reloaded.
    expect(view.apiCalls.map((c) => c.method)).toEqual(['getProfile']);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    expect(screen.getByTestId('profile-photo-network')).toBeTruthy();
  });

  it('a picker failure says so and uploads nothing', async () => {
    picker.mockRejectedValue(new Error('Akses kamera ditolak.'));
    const view = await renderProfile({});
    await chooseInSheet('photo-camera');
    // The picker's message follows the "Gagal memilih gambar: " text directly, without the "Error:
    // " that a failed upload call gets.
    await waitFor(() => expect(noticeOf()).toEqual({ text: 'Gagal memilih gambar: Akses kamera ditolak.', color: AppColors.danger }));
    expect(view.apiCalls.map((c) => c.method)).toEqual(['getProfile']);
  });

  it('a successful upload shows progress, then reloads the profile, replacing unsaved edits', async () => {
    picker.mockResolvedValue(PICKED);
    // Two separate promises hold the upload and the reload apart, so each stage can be checked by
    // itself.
    const upload = deferred<Envelope>();
    const reload = deferred<Envelope>();
    // The first call is the page's own load and the second is the reload after the upload, which
    // waits for the test. Any further call would get BUDI again.
    const getProfile = jest
      .fn(async () => ok(BUDI))
      .mockImplementationOnce(async () => ok(BUDI))
      .mockImplementationOnce(() => reload.promise);
    const uploadProfilePhoto = jest.fn(() => upload.promise);
    await renderProfile({ getProfile, uploadProfilePhoto });
    // An edit that is never saved, there to show that the reload overwrites it.
    await fireEvent.changeText(screen.getByTestId('profile-phone'), 'unsaved');

    await chooseInSheet('photo-gallery');
    // The picked image must reach the API just as the picker returned it.
    expect(uploadProfilePhoto).toHaveBeenCalledWith(PICKED);
    expect(screen.getByTestId('profile-photo-uploading')).toBeTruthy();

    await act(async () => upload.resolve(ok()));
    expect(noticeOf()).toEqual({ text: 'Foto profil berhasil diupdate!', color: AppColors.success });
    // the reload that follows keeps the save button busy
    expect(screen.getByTestId('profile-save-busy')).toBeTruthy();

    await act(async () => reload.resolve(ok({ ...BUDI, photo: 'http://127.0.0.1:9/uploads/new.jpg' })));
    // The progress ends only with the reload and not with the upload, because the flow counts both
    // as uploading.
    expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
    expect(screen.getByTestId('profile-photo-network').props.source).toEqual({ uri: 'http://127.0.0.1:9/uploads/new.jpg' });
    // The typed "unsaved" has given way to the server's number.
    expect(screen.getByTestId('profile-phone').props.value).toBe('0812 3456 7890');
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  // The notice comes from the server's message if there is one, from a fixed text if there is
  // none, and from the error itself when the call fails.
  it.each([
    [
      'a failure envelope with a message',
      async () => ({ status: 500, message: 'Error uploading photo: disk full' }),
      'Error uploading photo: disk full',
    ],
    ['a failure envelope without a message', async () => ({ status: 415 }), 'Gagal upload foto'],
    ['a failed call', async () => Promise.reject(new Error('socket hang up')), 'Error: socket hang up'],
  ])('an upload answered with %s shows its error and keeps the old picture', async (_, answer, text) => {
    picker.mockResolvedValue(PICKED);
    const view = await renderProfile({ uploadProfilePhoto: jest.fn(answer) });
    await chooseInSheet('photo-camera');
    await waitFor(() => expect(noticeOf()).toEqual({ text, color: AppColors.danger }));
    expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
    // The flow clears the selected image however the upload ends, so the old picture returns by
    // itself.
    expect(screen.queryByTestId('profile-photo-selected')).toBeNull();
    expect(screen.getByTestId('profile-photo-network')).toBeTruthy();
    // One load means that a failed upload did not trigger a reload.
    expect(view.apiCalls.filter((c) => c.method === 'getProfile')).toHaveLength(1);
  });

  // The last column is the total number of getProfile calls, the first load included: 2 when the
  // removal succeeds and the profile is reloaded, 1 when it fails.
  it.each([
    ['200', async () => ok(), 'Foto profil dihapus', AppColors.success, 2],
    ['a failure with a message', async () => ({ status: 500, message: 'Tidak bisa' }), 'Tidak bisa', AppColors.danger, 1],
    ['a failure without a message', async () => ({ status: 500 }), 'Gagal hapus foto', AppColors.danger, 1],
    ['a failed call', async () => Promise.reject(new Error('offline')), 'Error: offline', AppColors.danger, 1],
  ])(
    'removal answered with %s shows its notice (reloading only on success), without asking first',
    async (_, answer, text, color, loads) => {
      // Only the first answer has a photo, so the placeholder can appear only if the profile
      // really was loaded again.
      const getProfile = jest
        .fn(async () => ok(BUDI))
        .mockImplementationOnce(async () => ok(BUDI))
        .mockImplementation(async () => ok({ ...BUDI, photo: null }));
      const view = await renderProfile({ getProfile, removeProfilePhoto: jest.fn(answer) });
      await chooseInSheet('photo-remove');
      await waitFor(() => expect(noticeOf()).toEqual({ text, color }));
      expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
      expect(view.apiCalls.filter((c) => c.method === 'getProfile')).toHaveLength(loads);
      // A count of 2 doubles as the mark of success here: the placeholder is expected then, and
      // the old photo otherwise.
      expect(screen.queryByTestId(loads === 2 ? 'profile-photo-placeholder' : 'profile-photo-network')).toBeTruthy();
      // Removal goes straight to the server and must not open the camera or the gallery.
      expect(picker).not.toHaveBeenCalled();
    },
  );
});

describe('ProfileScreen as a page of the home hub', () => {
  // the hub animates from its first frame; see home-screen.test.tsx
  beforeEach(async () => jest.useFakeTimers());
  afterEach(async () => jest.useRealTimers());
  const picker = jest.mocked(pickImage);
  const NEW_PHOTO = 'http://127.0.0.1:9/uploads/new.jpg';

  // The last column is both the photo the server holds after the change and the one expected in
  // the home header; null stands for the placeholder.
  it.each([
    ['a new photo', 'photo-gallery', { uploadProfilePhoto: jest.fn(async () => ok()) }, NEW_PHOTO],
    ['a removed photo', 'photo-remove', { removeProfilePhoto: jest.fn(async () => ok()) }, null],
  ])("shares the hub's one profile load, and %s shows in the home header without a pull", async (_, row, action, after) => {
    picker.mockResolvedValue(PICKED);
    // Stands for the photo stored on the server. getProfile reads it at each call, so a later
    // assignment shows only once the profile is loaded again.
    let photo: string | null = BUDI.photo as string;
    const getProfile = jest.fn(async () => ok({ ...BUDI, photo }));
    const view = await renderWithApp('Home', { api: homeApi({ getProfile, ...action }) });
    // getAnnouncements is the last request in the hub's order, so once it has been seen the
    // sequence below is complete.
    await waitFor(() => expect(view.apiCalls.map((c) => c.method)).toContain('getAnnouncements'));
    // the profile page starts no load of its own: one request, in the hub's order (the tasks and
    // leave pages beside it load their own lists, and the shift card its office sites, which are
    // none of the hub's sequence)
    const pagesOwn = ['getMyTasks', 'getLeaveTypes', 'getLeaves', 'getOfficeSites'];
    // The exact list checks the order and also that getProfile occurs once, although both the
    // header and the profile page show the profile.
    expect(view.apiCalls.map((c) => c.method).filter((m) => !pagesOwn.includes(m))).toEqual([
      'isAdmin',
      'getProfile',
      'getTodayAttendance',
      'getDashboardSummary',
      'getAnnouncements',
    ]);
    // The starting point for the header, so that the change checked at the end is known to be one.
    expect(screen.getByTestId('home-avatar-network').props.source).toEqual({ uri: BUDI.photo });

    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Budi Santoso');
    // Set before the choice is made, because the reload that follows the change has to find the
    // new value.
    photo = after;
    await chooseInSheet(row);
    // Waits for the reloaded picture on the profile page before going back to the home tab.
    await waitFor(() => expect(screen.getByTestId(after ? 'profile-photo-network' : 'profile-photo-placeholder')).toBeTruthy());

    await fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    if (after) expect(screen.getByTestId('home-avatar-network').props.source).toEqual({ uri: NEW_PHOTO });
    else expect(screen.getByTestId('home-avatar-placeholder')).toBeTruthy();
    // One load by the hub and one after the photo change; a third would mean that the header or
    // the page had fetched the profile for itself.
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});
