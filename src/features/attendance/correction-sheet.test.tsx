/*
 * Plays the correction of an attendance day from its two entrances, a history card and today's
 * card. The history tests open the AttendanceHistory screen over a fake api, press the card's
 * button, pick times through a mocked picker and look at what reaches requestAttendanceCorrection.
 * The tests for today's card render TodayCorrection alone with a record passed in. All of them run
 * with the clock set to NOW, which the 30-day limit is counted from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TodayAttendance } from '../../api/records/today-attendance';
import type { Envelope, JsonMap } from '../../api/types';
import { ok } from '../../test-utils/home-api';
import { picker } from '../../test-utils/picker';
import { renderWithApp } from '../../test-utils/render';
import { TodayCorrection } from './today-correction';

/**
 * In local time, as correctableRecord counts in local days. 6 March less 30 days is 4 February
 * 2026, so a check-in on 3 February is one day too old.
 */
const NOW = new Date(2026, 2, 6, 9, 0);
/**
 * A history record as the server sends it. The 'auto' flag is what puts "(auto)" behind the
 * check-out time; the table's rows spread this record and change just the fields they are about.
 */
const AUTO_DAY: JsonMap = {
  id: 40,
  date: '2026-03-05',
  check_in: '2026-03-05 08:40:00',
  check_out: '2026-03-05 17:00:00',
  status: 'late',
  flags: ['auto'],
};

beforeEach(() => {
  // The clock and the timers are fake, but these three queues stay real, so work waiting in them
  // still runs without a test advancing the time.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Needs at least one record: with an empty list no card appears and the wait for one fails. `over`
 * is spread last, so a test can replace either call, and the fake is returned for checking its
 * calls.
 */
async function renderHistory(records: JsonMap[], over: Record<string, jest.Mock> = {}) {
  const fake = {
    getAttendanceHistory: jest.fn(async (): Promise<Envelope> => ok(records)),
    requestAttendanceCorrection: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Koreksi kehadiran diajukan' })),
    ...over,
  };
  await renderWithApp('AttendanceHistory', { api: fake });
  await screen.findAllByTestId('history-card');
  return fake;
}

/**
 * The picker's answer is queued before the press, because the press is what asks for it. The empty
 * act then lets that answer reach the form's state. Just the hour and minute matter here, since
 * timeText drops the date.
 */
async function pickTime(field: string, h: number, m: number) {
  picker.mockResolvedValueOnce(new Date(2026, 2, 5, h, m));
  await fireEvent.press(screen.getByTestId(field));
  await act(async () => undefined);
}

describe('a history card and its correction', () => {
  it.each<[string, JsonMap, { out: string; chips: string[]; correctable: boolean }]>([
    ['a day the server closed', AUTO_DAY, { out: 'Out: 17:00 (auto)', chips: [], correctable: true }],
    [
      'a corrected day',
      { ...AUTO_DAY, flags: [], check_out: '2026-03-05 18:15:00', corrected: [{ at: '2026-03-05 22:00:00' }] },
      { out: 'Out: 18:15', chips: ['history-corrected'], correctable: true },
    ],
    [
      'a day whose correction waits',
      { ...AUTO_DAY, correction_pending: true },
      { out: 'Out: 17:00 (auto)', chips: ['history-correction-pending'], correctable: false },
    ],
    // the server takes corrections 30 days back at most
    [
      'a day over 30 days back',
      { ...AUTO_DAY, check_in: '2026-02-03 08:00:00', check_out: null, flags: [] },
      { out: 'Out: --:--', chips: [], correctable: false },
    ],
  ])('%s', async (_what, record, want) => {
    await renderHistory([record]);
    const card = within(screen.getByTestId('history-card'));
    expect(card.getByTestId('history-out')).toHaveTextContent(want.out);
    // Both chips are looked up for each row, so one that shows without being listed fails as well
    // as one that is missing.
    for (const chip of ['history-corrected', 'history-correction-pending'])
      expect(card.queryByTestId(chip) !== null).toBe(want.chips.includes(chip));
    // A correction already made does not take the button away; a waiting one or a check-in that is
    // too old does.
    expect(card.queryByTestId('history-correct') !== null).toBe(want.correctable);
  });

  // The messages come in the order correctionProblem checks: time, reason, then the order of the
  // two times. That is why 08:30 is first answered with the missing reason.
  it('asks for a time and a reason, keeps the check-out after the check-in, then sends only what was set', async () => {
    const fake = await renderHistory([AUTO_DAY]);
    await fireEvent.press(screen.getByTestId('history-correct'));
    const sheet = within(await screen.findByTestId('correction-sheet'));
    expect(sheet.getByText('Ajukan Koreksi')).toBeTruthy();
    expect(sheet.getByTestId('correction-recorded')).toHaveTextContent('Tercatat: masuk 08:40, keluar 17:00');
    expect(sheet.getByText('Check-out dicatat otomatis oleh sistem.')).toBeTruthy();

    const problem = async (text: string) => {
      await fireEvent.press(screen.getByTestId('correction-submit'));
      expect(screen.getByTestId('correction-problem')).toHaveTextContent(text);
    };
    await problem('Isi jam check-in atau check-out yang ingin dikoreksi');
    // the picker opens on the recorded time of the day
    await pickTime('correction-check-out', 8, 30);
    expect(picker).toHaveBeenLastCalledWith({ mode: 'time', value: new Date(2026, 2, 5, 17, 0) });
    expect(screen.getByTestId('correction-check-out-text')).toHaveTextContent('08:30');
    await problem('Alasan wajib diisi');
    await fireEvent.changeText(screen.getByTestId('correction-reason'), '  Rapat klien sampai sore ');
    // No check-in was picked, so the recorded one counts: "08:30" is not after "08:40".
    await problem('Jam check-out harus setelah jam check-in');
    expect(fake.requestAttendanceCorrection).not.toHaveBeenCalled();

    await pickTime('correction-check-out', 18, 15);
    expect(sheet.getByTestId('correction-check-out-text')).toHaveTextContent('18:15');
    await act(async () => void (await fireEvent.press(screen.getByTestId('correction-submit'))));
    // The check-in was left alone, so it goes out as undefined and not as the recorded 08:40. The
    // reason has lost the spaces around it.
    expect(fake.requestAttendanceCorrection).toHaveBeenCalledWith({
      attendanceId: 40,
      checkIn: undefined,
      checkOut: '18:15',
      reason: 'Rapat klien sampai sore',
    });
    await waitFor(() => expect(screen.queryByTestId('correction-sheet')).toBeNull());
    expect(await screen.findByText('Koreksi kehadiran diajukan')).toBeTruthy();
    // the card learns that its correction waits
    await waitFor(() => expect(fake.getAttendanceHistory).toHaveBeenCalledTimes(2));
  });

  // The refusal is a resolved envelope with status 409, not a rejected promise, so it takes the
  // form's notify branch and not its catch. Picking the check-in alone is enough to send: 08:00
  // still lies before the recorded 17:00.
  it('keeps the sheet and what was entered when the server refuses', async () => {
    const refusal = { status: 409, message: 'Masih ada koreksi untuk hari tersebut yang menunggu persetujuan' };
    await renderHistory([AUTO_DAY], { requestAttendanceCorrection: jest.fn(async (): Promise<Envelope> => refusal) });
    await fireEvent.press(screen.getByTestId('history-correct'));
    const sheet = within(await screen.findByTestId('correction-sheet'));
    await pickTime('correction-check-in', 8, 0);
    await fireEvent.changeText(screen.getByTestId('correction-reason'), 'Datang pagi');
    await act(async () => void (await fireEvent.press(screen.getByTestId('correction-submit'))));
    expect(await screen.findByText(refusal.message)).toBeTruthy();
    expect(screen.getByTestId('correction-sheet')).toBeTruthy();
    expect(sheet.getByTestId('correction-check-in-text')).toHaveTextContent('08:00');
  });
});

describe("today's card after an automatic check-out", () => {
  // By default a day the server closed itself; each test overrides what differs.
  const today = (over: Partial<TodayAttendance>): TodayAttendance => ({
    id: 41,
    clockIn: '2026-03-06 08:10:00',
    clockOut: '2026-03-06 17:00:00',
    autoClosed: true,
    reminderAt: null,
    ...over,
  });

  it('says what the server recorded and opens the correction for the day', async () => {
    await renderWithApp(<TodayCorrection today={today({})} />, { api: {} });
    // Anchored at the start only, as the text goes on after the full stop.
    expect(screen.getByTestId('today-auto')).toHaveTextContent(/^Check-out dicatat otomatis pukul 17:00 \(auto\)\./);
    await fireEvent.press(screen.getByLabelText('Ajukan Koreksi'));
    expect(await screen.findByTestId('correction-sheet')).toBeTruthy();
    expect(screen.getByTestId('correction-recorded')).toHaveTextContent('Tercatat: masuk 08:10, keluar 17:00');
  });

  // In correctableToday a missing record and an autoClosed of false end the same way, with null.
  // The first row has both of its times and still gets no offer.
  it.each([
    ['a day checked out by hand', today({ autoClosed: false })],
    ['a day still open', today({ clockOut: null, autoClosed: false })],
    ['no record', null],
  ])('offers nothing on %s', async (_what, record) => {
    await renderWithApp(<TodayCorrection today={record} />, { api: {} });
    expect(screen.queryByTestId('today-auto')).toBeNull();
  });
});
