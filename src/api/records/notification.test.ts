/*
 * Checks how notifications are read from server records and how their times are interpreted.
 * Records go through readNotification, which hands created_at to parseWallClock; the second group
 * calls that parser directly with zones, bare dates and unreadable values.
 */
import { parseWallClock, readNotification, readNotificationList } from './notification';

describe('readNotification', () => {
  it.each<[unknown, string]>([
    ['success', 'success'],
    ['warning', 'warning'],
    ['danger', 'danger'],
    ['info', 'info'],
    // compared exactly: another spelling is information
    ['Success', 'info'],
    ['DANGER', 'info'],
    ['error', 'info'],
    [null, 'info'],
    [undefined, 'info'],
  ])('a type of %p is shown as %p', (type, kind) => {
    // An undefined type builds a record without the key, while null is sent as a value; both must
    // end as "info".
    expect(readNotification(type === undefined ? {} : { type: type as never }).kind).toBe(kind);
  });

  it('falls back to "Notification" and an empty text', () => {
    expect(readNotification({ created_at: '2025-03-05 08:05:00' })).toEqual({
      title: 'Notification',
      message: '',
      kind: 'info',
      createdAt: new Date(2025, 2, 5, 8, 5),
    });
    expect(readNotification('stray')).toMatchObject({ title: 'Notification', message: '', createdAt: null });
  });

  it('reads a list in server order; a null or missing list is empty', () => {
    expect(readNotificationList([{ title: 'B' }, { title: 'A' }]).map((n) => n.title)).toEqual(['B', 'A']);
    expect(readNotificationList(null)).toEqual([]);
    expect(readNotificationList(undefined)).toEqual([]);
  });
});

describe('parseWallClock', () => {
  // Expected dates are built from local parts, with months counted from 0, so the cases hold in
  // any time zone. In "14:30:00.123-0500" the pattern cuts "-0500" and keeps the fraction, giving
  // 123 milliseconds. A number is refused before any parsing.
  it.each<[unknown, Date | null]>([
    ['2025-03-05 08:05:00', new Date(2025, 2, 5, 8, 5)],
    ['2025-03-05T08:05', new Date(2025, 2, 5, 8, 5)],
    // a zone is not converted: the time is the one written
    ['2025-03-05T14:30:00Z', new Date(2025, 2, 5, 14, 30)],
    ['2025-03-05T14:30:00+07:00', new Date(2025, 2, 5, 14, 30)],
    ['2025-03-05 14:30:00.123-0500', new Date(2025, 2, 5, 14, 30, 0, 123)],
    // a date alone keeps its day (its "-05" is not a zone)
    ['2025-03-05', new Date(2025, 2, 5)],
    ['', null],
    ['kemarin', null],
    [1741160700, null],
    [null, null],
  ])('%p is %p', (text, date) => {
    expect(parseWallClock(text)).toEqual(date);
  });
});
