/*
 * Drives the whole directory screen through a stubbed API, from loading and searching to reloading
 * and contacting a colleague. Most tests open the screen with a helper that waits for the list,
 * then type, press a chip or press a card, and read the result back through small query helpers.
 * Tests of a slow or failing first load render the screen themselves, since the list they would
 * wait for does not come at once. Links go to the platform linking functions, whose recorded calls
 * show what was checked and what was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope, JsonMap } from '../../lib/json-types';
import { canOpenUrl, openUrl } from '../../platform/linking';
import * as gestures from '../../platform/gestures';
import { deferred } from '../../test-utils/deferred';
import { renderWithApp } from '../../test-utils/render';
import { AppColors } from '../../theme';

// Cards and chips animate; on fake timers their frames run only inside act, as the test advances.
beforeEach(async () => jest.useFakeTimers());
afterEach(async () => jest.useRealTimers());

/**
 * The cast lets a test pass records with missing or odd fields, which is what the fallback tests
 * need.
 */
const ok = (data: unknown): Envelope => ({ status: 200, message: 'OK', data: data as JsonMap[] });

// In the server's order, which is not the sorted one.
const people: JsonMap[] = [
  {
    id: 1,
    first_name: 'Dani',
    last_name: 'Saputra',
    email: 'dani.s@quorix.co.id',
    phone: '+62 21-555-0199',
    department_name: 'Finance',
    position_name: 'Akuntan',
    profile_picture: 'https://photos.test/1.png',
    employee_code: 'EMP0001',
  },
  { id: 2, first_name: 'Ani', last_name: 'Wijaya', email: 'ani.w@quorix.co.id', department_name: 'Finance', position_name: 'Tax Officer' },
  { id: 3, first_name: 'Bambang', last_name: 'Hidayat', email: 'bambang@tani.co.id', department_name: 'finance', position_name: 'Staf' },
  { id: 4, first_name: 'José', last_name: 'Putra', email: 'jose@quorix.co.id', department_name: 'IT', profile_picture: '' },
  { id: 5 },
];
/**
 * The chips come from this answer and not from the colleagues' own departments. It holds both
 * "Finance" and "finance", so matching that ignored case would show up.
 */
const departments: JsonMap[] = [{ department_name: 'Finance' }, { department_name: 'IT' }, { department_name: 'finance' }];

/**
 * Each endpoint can be replaced on its own, so a test can fail one request while the other still
 * answers.
 */
function directoryApi(overrides: { getDirectory?: () => Promise<Envelope>; getDepartments?: () => Promise<Envelope> } = {}) {
  return {
    getDirectory: overrides.getDirectory ?? (async () => ok(people)),
    getDepartments: overrides.getDepartments ?? (async () => ok(departments)),
  };
}

/**
 * The query variant returns an empty array when no card is shown, where the get variant would
 * throw. Order is kept, so comparisons with this list also check the sorting.
 */
const names = () => screen.queryAllByTestId('directory-card-name').map((n) => n.props.children as string);
const count = () => screen.getByTestId('directory-count').props.children as string;
/**
 * The label has to match in full and in case: getByRole throws on two hits, so "Finance" must not
 * also find the "finance" chip.
 */
const chip = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The pattern takes whatever text the notice holds, and throws if there is none or more than one,
 * so the whole message can be compared.
 */
const noticeText = () => within(screen.getByTestId('notice-bar')).getByText(/.+/).props.children as string;

async function openDirectory(api = directoryApi()) {
  const r = await renderWithApp('Directory', { api });
  // Waiting for the list means this helper suits only loads that succeed with at least one
  // colleague; the empty and failed states have no list to find.
  await screen.findByTestId('directory-list');
  return r;
}

/**
 * Replaces the whole content of the field rather than adding to it, so typing "ani" after "a"
 * searches for "ani".
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Cari nama atau email'), text);
}

describe('DirectoryScreen list', () => {
  it('shows the spinner first, then everyone in the order received, the chips and the count', async () => {
    // Holding the answer back keeps the screen in its loading state until the test resolves it, so
    // the spinner and the count of 0 can be seen.
    const directory = deferred<Envelope>();
    const r = await renderWithApp('Directory', { api: directoryApi({ getDirectory: () => directory.promise }) });
    expect(screen.getByTestId('directory-loading')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cari nama atau email...')).toBeTruthy();
    expect(count()).toBe('0 karyawan ditemukan');

    await act(async () => directory.resolve(ok(people)));
    await screen.findByTestId('directory-list');
    expect(names()).toEqual(['Dani Saputra', 'Ani Wijaya', 'Bambang Hidayat', 'José Putra', 'Unknown']);
    expect(count()).toBe('5 karyawan ditemukan');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['All', 'Finance', 'IT', 'finance']);
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
    // Sorted because the order of the two requests does not matter; the comparison still proves
    // that each was made exactly once.
    expect(r.apiCalls.map((c) => c.method).sort()).toEqual(['getDepartments', 'getDirectory']);
  });

  it('filters and sorts on every keystroke, with case and accents ignored and the query untrimmed', async () => {
    await openDirectory();
    await type('a');
    // The colleague with only an id drops out: the full name is a single space and there is no
    // e-mail, so no "a" occurs.
    expect(names()).toEqual(['Ani Wijaya', 'Bambang Hidayat', 'Dani Saputra', 'José Putra']);
    await type('ani');
    expect(names()).toEqual(['Ani Wijaya', 'Bambang Hidayat', 'Dani Saputra']);
    expect(count()).toBe('3 karyawan ditemukan');
    await type('ANI W');
    // The query folds to "ani w", which "dani saputra" does not hold, since a space and an "s"
    // follow its "ani".
    expect(names()).toEqual(['Ani Wijaya']);
    await type('jose');
    expect(names()).toEqual(['José Putra']);
    // typing and deleting leaves everyone listed, now sorted (the nameless one first, by its space)
    await type('');
    expect(names()).toEqual(['Unknown', 'Ani Wijaya', 'Bambang Hidayat', 'Dani Saputra', 'José Putra']);
  });

  it('narrows to a department by its exact name, and "All" brings back every match', async () => {
    await openDirectory();
    await fireEvent.press(chip('Finance'));
    // Bambang's department is written "finance", so he stays out. Pressing a chip also moves the
    // list from the received order to the sorted one.
    expect(names()).toEqual(['Ani Wijaya', 'Dani Saputra']);
    expect(chip('Finance').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: false });
    await type('ani');
    expect(names()).toEqual(['Ani Wijaya', 'Dani Saputra']);
    await fireEvent.press(chip('All'));
    // Only the department is cleared. The query "ani" still applies, so José and the nameless
    // colleague remain hidden.
    expect(names()).toEqual(['Ani Wijaya', 'Bambang Hidayat', 'Dani Saputra']);
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('with no match shows the empty state and a count of 0', async () => {
    await openDirectory();
    await type('zzz');
    expect(screen.getByText('Tidak ada karyawan ditemukan')).toBeTruthy();
    expect(screen.getByText('Coba kata kunci lain')).toBeTruthy();
    expect(count()).toBe('0 karyawan ditemukan');
    // The empty state takes the place of the list, rather than standing above a list with no rows.
    expect(screen.queryByTestId('directory-list')).toBeNull();
  });

  it('shows the fallbacks of a card without name, position or department', async () => {
    await openDirectory();
    // Position 4 is the record holding nothing but an id; the cards are still in the order
    // received because nothing has been searched.
    const card = screen.getAllByTestId('directory-card')[4];
    expect(within(card).getByText('Unknown')).toBeTruthy();
    expect(within(card).getByText('No position')).toBeTruthy();
    expect(within(card).getByText('No department')).toBeTruthy();
    // A card is announced as one button whose label joins name, position and department. Comparing
    // with toBe makes sure this is the same card, not another one with equal text.
    expect(screen.getByRole('button', { name: /^Unknown No position No department/ })).toBe(card);
  });

  it('falls back from a broken photo to the initials, and from an unshowable placeholder as well', async () => {
    await openDirectory();
    // The gaps skip cards 1 and 2, leaving the one with a photo, the one with an empty photo
    // address and the one without a name.
    const [withPhoto, , , emptyPhoto, nameless] = screen.getAllByTestId('directory-card');
    // No image is really loaded in the test, so the failure is sent to the image as an event. The
    // initials are the first letters of both names, "D" and "S".
    await fireEvent(within(withPhoto).getByTestId('directory-card-photo'), 'error');
    expect(within(withPhoto).getByTestId('directory-card-initials')).toHaveTextContent('DS');
    // an empty photo address is no photo: the placeholder shows, and gives way to initials too
    expect(within(emptyPhoto).queryByTestId('directory-card-photo')).toBeNull();
    await fireEvent(within(emptyPhoto).getByTestId('directory-card-placeholder-image'), 'error');
    expect(within(emptyPhoto).getByTestId('directory-card-initials')).toHaveTextContent('JP');
    // a colleague with no name gets an empty tile, not a stray character
    await fireEvent(within(nameless).getByTestId('directory-card-placeholder-image'), 'error');
    expect(within(nameless).getByTestId('directory-card-initials')).toHaveTextContent('');
  });
});

describe('DirectoryScreen loading failures', () => {
  it('says why the first load failed and loads on "Coba lagi"', async () => {
    let fail = true;
    // The flag is read at every call, so clearing it later lets the retry succeed through the same
    // API object.
    const api = directoryApi({ getDirectory: async () => (fail ? Promise.reject(new Error('Network request failed')) : ok(people)) });
    await renderWithApp('Directory', { api });
    expect(await screen.findByText('Direktori gagal dimuat')).toBeTruthy();
    // the reason in the lighter grey of the directory's own states
    expect(StyleSheet.flatten(screen.getByText('Network request failed').props.style).color).toBe(AppColors.textSubtle);
    expect(count()).toBe('0 karyawan ditemukan');
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await screen.findByTestId('directory-list');
    expect(count()).toBe('5 karyawan ditemukan');
  });

  it('a refused answer is a failure with the server message, not an empty directory', async () => {
    // This promise resolves, so nothing is thrown: the failure has to be recognised from the
    // status. Without that check the absent data could pass for a company with no staff.
    await renderWithApp('Directory', { api: directoryApi({ getDirectory: async () => ({ status: 403, message: 'Akses ditolak' }) }) });
    expect(await screen.findByText('Akses ditolak')).toBeTruthy();
    expect(screen.queryByText('Tidak ada karyawan ditemukan')).toBeNull();
  });

  it('without departments still lists everyone, with "All" alone', async () => {
    // A failed department request costs only the chips. The list and its search do not depend on
    // it, so the screen shows no error state.
    await openDirectory(directoryApi({ getDepartments: async () => Promise.reject(new Error('timeout')) }));
    expect(names()).toHaveLength(5);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['All']);
  });

  describe('reload', () => {
    // Stays undefined until a test replaces the flag, hence the optional call when restoring.
    let platform: jest.ReplaceProperty<boolean> | undefined;
    afterEach(() => platform?.restore());

    it('keeps the search applied to the new list, and a failed reload keeps the list and says so', async () => {
      // Set before rendering, so that the screen offers the "Muat ulang" button this test reloads
      // with.
      platform = jest.replaceProperty(gestures, 'hasPullToRefresh', false);
      let answer: () => Promise<Envelope> = async () => ok(people);
      // The wrapper looks up the current answer at each call. Passing the function itself would
      // fix the first answer for every reload.
      await openDirectory(directoryApi({ getDirectory: () => answer() }));
      await type('ani');
      expect(names()).toEqual(['Ani Wijaya', 'Bambang Hidayat', 'Dani Saputra']);

      answer = async () => ok([...people, { id: 6, first_name: 'Anita', last_name: 'Halim' }]);
      await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      // Anita matches the query that is still in the field. She sorts after Ani Wijaya because the
      // space in "ani wijaya" comes before the "t" of "anita".
      await waitFor(() => expect(names()).toEqual(['Ani Wijaya', 'Anita Halim', 'Bambang Hidayat', 'Dani Saputra']));
      expect(screen.getByLabelText('Cari nama atau email').props.value).toBe('ani');

      answer = async () => Promise.reject(new Error('Network request failed'));
      await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      await waitFor(() => expect(noticeText()).toBe('Direktori gagal dimuat: Network request failed'));
      // Anita is still listed, so what survives the failure is the result of the last good load,
      // not of the first.
      expect(names()).toEqual(['Ani Wijaya', 'Anita Halim', 'Bambang Hidayat', 'Dani Saputra']);
    });

    it('on phones is the pull of the list, with no button', async () => {
      const r = await openDirectory();
      expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
      // The gesture itself cannot be made here, so the refresh handler is called directly.
      // Together with the opening load that makes two directory requests.
      await act(async () => screen.getByTestId('directory-list').props.refreshControl.props.onRefresh());
      expect(r.apiCalls.filter((c) => c.method === 'getDirectory')).toHaveLength(2);
    });
  });
});

describe('contact sheet', () => {
  async function openSheetOf(name: string) {
    // The card's label goes on with the position, so the pattern is anchored at the start only and
    // ends in a space to close the name. The name enters the pattern unescaped and must hold no
    // characters special to regular expressions.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name} `) }));
    return screen.getByTestId('contact-sheet');
  }

  it('shows the colleague and opens mail and a digits-only telephone link, after checking them', async () => {
    await openDirectory();
    const sheet = await openSheetOf('Dani Saputra');
    expect(within(sheet).getByTestId('contact-name')).toHaveTextContent('Dani Saputra');
    expect(within(sheet).getByTestId('contact-position')).toHaveTextContent('Akuntan');
    expect(within(sheet).getByTestId('contact-department')).toHaveTextContent('Finance');
    expect(within(sheet).getByLabelText('EMP0001').props.testID).toBe('contact-code');
    expect(within(sheet).getByTestId('contact-avatar-photo').props.source).toEqual({ uri: 'https://photos.test/1.png' });

    await fireEvent.press(within(sheet).getByRole('button', { name: 'dani.s@quorix.co.id' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('mailto:dani.s@quorix.co.id'));
    await fireEvent.press(within(sheet).getByRole('button', { name: '+62 21-555-0199' }));
    // Spaces and hyphens go and the leading plus stays: "+62 21-555-0199" becomes "+62215550199".
    await waitFor(() => expect(openUrl).toHaveBeenLastCalledWith('tel:+62215550199'));
    // The complete record of calls is compared, so each link must be checked exactly once, in the
    // order pressed, and calls left over from another test would fail it.
    expect(jest.mocked(canOpenUrl).mock.calls).toEqual([['mailto:dani.s@quorix.co.id'], ['tel:+62215550199']]);
    // the sheet stays open for the other choice
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });

  it('without e-mail, phone, department or code shows the fallbacks, and those rows open nothing', async () => {
    await openDirectory();
    const sheet = await openSheetOf('Unknown');
    expect(within(sheet).getByTestId('contact-name')).toHaveTextContent('Unknown');
    expect(within(sheet).queryByTestId('contact-department')).toBeNull();
    expect(within(sheet).getByLabelText('N/A').props.testID).toBe('contact-code');
    expect(within(sheet).getByTestId('contact-avatar-placeholder')).toBeTruthy();
    for (const text of ['Tidak ada email', 'Tidak ada telepon']) {
      const row = within(sheet).getByLabelText(text);
      expect(row.props.accessibilityRole).not.toBe('button');
      // Pressed all the same, because a row could lack the button role and still react to a tap.
      await fireEvent.press(row);
    }
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The two rows stop at different steps: in the first the check answers no, in the second the
  // opening itself rejects and its reason is added in brackets. The table holds functions because
  // its rows are evaluated before any test runs.
  it.each<[string, () => void, string]>([
    [
      'no app takes the link',
      () => jest.mocked(canOpenUrl).mockResolvedValue(false),
      'Tidak ada aplikasi telepon yang dapat menghubungi nomor ini.',
    ],
    [
      'the launcher fails',
      () => jest.mocked(openUrl).mockRejectedValue(new Error('Activity not found')),
      'Tidak ada aplikasi telepon yang dapat menghubungi nomor ini. (Activity not found)',
    ],
  ])('when %s, a notice says so above the sheet', async (_, arrange, message) => {
    arrange();
    await openDirectory();
    const sheet = await openSheetOf('Dani Saputra');
    await fireEvent.press(within(sheet).getByRole('button', { name: '+62 21-555-0199' }));
    await waitFor(() => expect(noticeText()).toBe(message));
  });

  it('a phone text that forms no number, or an address that is not one, is refused with a notice', async () => {
    // The phone text does hold digits, so finding some is not enough to dial. In a mailto link the
    // part after the question mark would be read as header fields, here an extra recipient, so the
    // address is refused as a whole.
    const odd = [{ id: 9, first_name: 'Rina', phone: 'ext. 12', email: 'rina@quorix.co.id?bcc=x@y.z' }];
    await openDirectory(directoryApi({ getDirectory: async () => ok(odd) }));
    const sheet = await openSheetOf('Rina');
    await fireEvent.press(within(sheet).getByRole('button', { name: 'ext. 12' }));
    // Read without waiting: the refusal comes before the platform is asked anything, as the two
    // checks at the end confirm.
    expect(noticeText()).toBe('Nomor telepon tidak valid: ext. 12');
    await fireEvent.press(within(sheet).getByRole('button', { name: 'rina@quorix.co.id?bcc=x@y.z' }));
    // The second refusal replaces the first; the helper would throw if both texts were showing.
    expect(noticeText()).toBe('Alamat email tidak valid: rina@quorix.co.id?bcc=x@y.z');
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('falls back from a broken photo to the placeholder, and from an unshowable placeholder to a person icon', async () => {
    await openDirectory();
    const sheet = await openSheetOf('Dani Saputra');
    await fireEvent(within(sheet).getByTestId('contact-avatar-photo'), 'error');
    // The order matters: the placeholder is on screen only after the photo has failed, and the
    // icon only after the placeholder has failed too.
    await fireEvent(within(sheet).getByTestId('contact-avatar-placeholder'), 'error');
    expect(within(sheet).getByTestId('contact-avatar-icon')).toBeTruthy();
    expect(within(sheet).queryByTestId('contact-avatar-photo')).toBeNull();
  });

  it('closes on a tap beside it', async () => {
    await openDirectory();
    await openSheetOf('Ani Wijaya');
    // The area beside the sheet is itself a button with a label, so it can be found and used by a
    // screen reader as well.
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });
});
