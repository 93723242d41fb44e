/*
 * Checks the directory's search logic without rendering anything: raw records go through the
 * colleague reader, are indexed once, and are then filtered by query and department. Results are
 * reduced to ids and compared as ordered lists, so a wrong sort fails just as a wrong match does.
 * The remaining groups cover the keys and department lists of the index, the text folding that
 * both names and queries pass through, and the chips.
 */
import { fullName, readColleague, readColleagueList } from '../../api/records/colleague';
import type { JsonMap } from '../../lib/json-types';
import { departmentChips, filterDirectory, foldText, indexDirectory } from './directory-logic';

// In the server's order, which is deliberately not the sorted one.
const people: JsonMap[] = [
  { id: 1, first_name: 'Dani', last_name: 'Saputra', email: 'dani.s@quorix.co.id', department_name: 'Finance' },
  { id: 2, first_name: 'Ani', last_name: 'Wijaya', email: 'ani.w@quorix.co.id', department_name: 'Finance' },
  { id: 3, first_name: 'Bambang', last_name: 'Hidayat', email: 'bambang@tani.co.id', department_name: 'finance' },
  { id: 4, first_name: 'José', last_name: 'Putra', email: 'jose.p@quorix.co.id', department_name: 'IT' },
  { id: 5, first_name: 'Jose', last_name: 'Putra', email: 'jp@quorix.co.id', department_name: 'IT' },
  { id: 6, first_name: 'Citra', last_name: 'Lestari', department_name: 'IT' },
  { id: 7, last_name: 'Zulkarnain', email: 'z@quorix.co.id' },
  { id: 8, first_name: 'Ani', last_name: 'Wijaya', email: 'ani.wijaya2@quorix.co.id', department_name: 'IT' },
  { id: 9, first_name: 'ÉLODIE', last_name: 'Rahmawati', department_name: 'IT' },
];

/**
 * Built once and shared by the filter tests. With an empty query the filter hands back the pool's
 * own array, so a test that sorted or changed a result in place would disturb the others.
 */
const index = indexDirectory(readColleagueList(people));
const ids = (entries: readonly { colleague: { id: number | null } }[]) => entries.map((e) => e.colleague.id);
/**
 * By folded name: " zulkarnain" (7), "ani wijaya" (2, 8), "bambang hidayat" (3), "citra lestari"
 * (6), "dani saputra" (1), "elodie rahmawati" (9), "jose putra" (5, 4).
 */
const everyoneSorted = [7, 2, 8, 3, 6, 1, 9, 5, 4];

describe('filterDirectory', () => {
  // The two run-on rows are built from texts that lie next to each other in the pool. "wijayaani"
  // would match Ani Wijaya if her name touched her e-mail, and ".idbamb" would join the end of
  // colleague 8's address to Bambang's name.
  it.each<[string, string, string | null, number[]]>([
    ['an empty query with no department is everyone, sorted by name', '', null, everyoneSorted],
    ['ani finds Ani, Dani inside a name, and an e-mail holding ani', 'ani', null, [2, 8, 3, 1]],
    ['ANI finds the same: case is ignored on both sides', 'ANI', null, [2, 8, 3, 1]],
    ['the query is not trimmed: "ani w" needs the space between the names', 'ani w', null, [2, 8]],
    ['a single space finds everyone (the full name always holds one)', ' ', null, everyoneSorted],
    ['a trailing space counts: "ani " needs a blank after ani, which no e-mail has', 'ani ', null, [2, 8, 1]],
    ['jose finds José and Jose: accents are folded', 'jose', null, [5, 4]],
    ['JOSÉ finds both as well', 'JOSÉ', null, [5, 4]],
    ['elodie finds ÉLODIE', 'elodie', null, [9]],
    ['an e-mail part is searched', 'tani.co', null, [3]],
    ['no match is an empty list', 'xyz', null, []],
    ['a match never runs on from a name into its e-mail', 'wijayaani', null, []],
    ['nor from one colleague into the next', '.idbamb', null, []],
    ['a query holding a control character matches nobody', 'ani\u0001', null, []],
    ['Finance is matched exactly: "finance" in another case is not in it', '', 'Finance', [2, 1]],
    ['the other spelling is a department of its own', '', 'finance', [3]],
    ['department and query both apply', 'ani', 'IT', [8]],
    ['a department nobody is in lists nobody', '', 'Hukum', []],
  ])('%s', (_, query, department, expected) => {
    expect(ids(filterDirectory(index, query, department))).toEqual(expected);
  });

  it('"All" after a department lists every match of the query again, sorted', () => {
    expect(ids(filterDirectory(index, 'a', 'IT'))).toEqual([8, 6, 9, 5, 4]);
    // All nine names hold an "a", so this equals the full sorted list; nothing of the earlier IT
    // call carries over.
    expect(ids(filterDirectory(index, 'a', null))).toEqual([7, 2, 8, 3, 6, 1, 9, 5, 4]);
  });

  it('a colleague without a first name sorts first, by the leading space of the full name', () => {
    expect(fullName(index.everyone.entries[0].colleague)).toBe(' Zulkarnain');
  });

  it('names that fold alike sort by their own spelling, then in the order received', () => {
    // "jose putra" < "josé putra" by character code; the two Ani Wijaya keep the server's order
    expect(ids(filterDirectory(index, 'e putra', null))).toEqual([5, 4]);
    expect(ids(filterDirectory(index, 'wijaya', null))).toEqual([2, 8]);
    // The larger id comes first on purpose: a tie broken by id instead of position would give 10,
    // 20.
    const twins = indexDirectory(
      readColleagueList([
        { id: 20, first_name: 'Ani' },
        { id: 10, first_name: 'Ani' },
      ]),
    );
    expect(ids(twins.everyone.entries)).toEqual([20, 10]);
  });

  it('before any search the list keeps the order it arrived in', () => {
    expect(ids(index.received)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('indexDirectory', () => {
  it('gives every entry a key of its own, even when ids repeat or are missing', () => {
    // The second id 1 finds "id:1" taken and falls back to its position, "at:1"; a null id uses
    // its position from the start.
    const entries = indexDirectory(readColleagueList([{ id: 1 }, { id: 1 }, {}, { id: 'x' }, { id: 2 }])).received;
    const keys = entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).toBe('id:1');
    expect(keys[4]).toBe('id:2');
  });

  it('leaves colleagues without a department out of every department list', () => {
    const solo = indexDirectory([readColleague({ first_name: 'A' })]);
    expect(solo.byDepartment.size).toBe(0);
    // An empty string is looked up as a department name and found missing; only null means
    // everyone.
    expect(filterDirectory(solo, '', '')).toEqual([]);
  });
});

describe('foldText', () => {
  // Lower-casing İ yields an i followed by a combining dot, which is then dropped like any other
  // accent. Outer spaces survive because queries are matched untrimmed.
  it.each([
    ['Ani', 'ani'],
    ['ÉLODIE Núñez', 'elodie nunez'],
    ['Çağlar Şahin', 'caglar sahin'],
    ['İlkay', 'ilkay'],
    ['  a  ', '  a  '],
  ])('%p folds to %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('departmentChips', () => {
  it('puts "All" first, then each named department once, in the order received', () => {
    // Six departments give three chips besides "All": the empty and the blank name are dropped,
    // and so is the second "Keuangan", while "keuangan" stays because names are compared exactly.
    expect(
      departmentChips([{ name: 'Keuangan' }, { name: '' }, { name: 'Hukum' }, { name: 'Keuangan' }, { name: ' ' }, { name: 'keuangan' }]),
    ).toEqual([
      { department: null, label: 'All' },
      { department: 'Keuangan', label: 'Keuangan' },
      { department: 'Hukum', label: 'Hukum' },
      { department: 'keuangan', label: 'keuangan' },
    ]);
  });
});
