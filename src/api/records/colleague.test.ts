/*
 * Covers the directory reader and the three name helpers that work on its result. The first group
 * pins which fields turn blank input into null and which keep it as sent; the second feeds name
 * pairs through fullName, displayName and initials together, because they treat blanks
 * differently.
 */
import { displayName, fullName, initials, readColleague, readColleagueList, type Colleague } from './colleague';

describe('readColleague', () => {
  it('reads a full record as sent', () => {
    expect(
      readColleague({
        id: 7,
        first_name: 'Siti',
        last_name: 'Nurhaliza',
        email: 'siti@quorix.co.id',
        phone: '+62 21-555-0199',
        department_name: 'Keuangan',
        position_name: 'Akuntan',
        profile_picture: 'http://127.0.0.1:8080/photos/7.png',
        employee_code: 'EMP0007',
      }),
    ).toEqual({
      id: 7,
      firstName: 'Siti',
      lastName: 'Nurhaliza',
      email: 'siti@quorix.co.id',
      phone: '+62 21-555-0199',
      departmentName: 'Keuangan',
      positionName: 'Akuntan',
      photo: 'http://127.0.0.1:8080/photos/7.png',
      employeeCode: 'EMP0007',
    });
  });

  // Missing, null and blank input must end in the same record. Blank here means spaces too: an
  // email of " " gives null, so no mail link is built from it.
  it.each([
    ['missing', {}],
    [
      'null',
      {
        first_name: null,
        last_name: null,
        email: null,
        phone: null,
        department_name: null,
        position_name: null,
        profile_picture: null,
        employee_code: null,
      },
    ],
    [
      'empty or blank',
      {
        first_name: '',
        last_name: '',
        email: ' ',
        phone: '',
        department_name: '',
        position_name: '  ',
        profile_picture: '  ',
        employee_code: '',
      },
    ],
  ])('%s fields give the fallbacks: no links, no photo, code N/A', (_, record) => {
    expect(readColleague(record)).toEqual({
      id: null,
      firstName: '',
      lastName: '',
      email: null,
      phone: null,
      departmentName: null,
      positionName: null,
      photo: null,
      employeeCode: 'N/A',
    });
  });

  it('takes numbers sent for texts as their text, and an id sent as text as a number', () => {
    expect(readColleague({ id: '12', phone: 81234567890, employee_code: 1001 })).toMatchObject({
      id: 12,
      phone: '81234567890',
      employeeCode: '1001',
    });
  });

  // Trimming in the reader would change what fullName returns, and with it searching and sorting.
  it('keeps names untrimmed, as the search matches them', () => {
    expect(readColleague({ first_name: ' Ani', last_name: 'W ' })).toMatchObject({ firstName: ' Ani', lastName: 'W ' });
  });

  // Unlike the attendance and correction lists, this one drops non-objects, so positions can
  // shift: six entries give two colleagues, still in the order sent.
  it('reads a list in order, leaving out entries that are not objects, and anything else as empty', () => {
    expect(readColleagueList([{ first_name: 'B' }, 'x', null, 3, [], { first_name: 'A' }]).map((c) => c.firstName)).toEqual(['B', 'A']);
    expect(readColleagueList({ first_name: 'A' })).toEqual([]);
    expect(readColleagueList(undefined)).toEqual([]);
  });
});

describe('names', () => {
  // Sets the names past the reader, over the fallbacks of an empty record, so the other fields
  // stay valid.
  const person = (firstName: string, lastName: string): Colleague => ({ ...readColleague({}), firstName, lastName });

  // Columns are first name, last name, full, shown and initials. For " ani" and " w" the full name
  // keeps the leading and the doubled space, the shown name loses just the outer one, and the
  // initials skip both. The last row starts with a character of two UTF-16 units, which taking
  // text[0] would split.
  it.each([
    ['Ani', 'Wijaya', 'Ani Wijaya', 'Ani Wijaya', 'AW'],
    ['ani', 'wijaya', 'ani wijaya', 'ani wijaya', 'AW'],
    ['Ani', '', 'Ani ', 'Ani', 'A'],
    ['', 'Wijaya', ' Wijaya', 'Wijaya', 'W'],
    ['', '', ' ', 'Unknown', ''],
    ['  ', ' ', '    ', 'Unknown', ''],
    [' ani', ' w', ' ani  w', 'ani  w', 'AW'],
    ['élodie', 'ñúñez', 'élodie ñúñez', 'élodie ñúñez', 'ÉÑ'],
    ['𝒜da', 'Lim', '𝒜da Lim', '𝒜da Lim', '𝒜L'],
  ])('%p %p: full %p, shown %p, initials %p', (first, last, full, shown, letters) => {
    const c = person(first, last);
    expect([fullName(c), displayName(c), initials(c)]).toEqual([full, shown, letters]);
  });
});
