/*
 * Pins how a leave type is read from loosely typed JSON: single values go through readLeaveType,
 * and the list reader is checked for order and for input that is no list. "Unknown" comes from a
 * translation lookup, so those rows also depend on the text that lookup returns here.
 */
import { readLeaveType, readLeaveTypeList } from './leave-type';

describe('readLeaveType', () => {
  // The fraction 2.5 fails the safe-integer check, then its text "2.5" fails the digits-only
  // pattern, so the id becomes 0 rather than 2.
  it.each([
    ['a whole number', { id: 3, type_name: 'Annual Leave' }, { id: 3, label: 'Annual Leave' }],
    ['a text holding a whole number', { id: '7', type_name: 'Sick Leave' }, { id: 7, label: 'Sick Leave' }],
    ['a text that is no number', { id: 'abc', type_name: 'Sick Leave' }, { id: 0, label: 'Sick Leave' }],
    ['a fraction', { id: 2.5, name: 'Unpaid' }, { id: 0, label: 'Unpaid' }],
    ['no id, "name" only', { name: 'Maternity' }, { id: 0, label: 'Maternity' }],
    ['neither label key', { id: 4 }, { id: 4, label: 'Unknown' }],
    ['an empty type_name', { id: 4, type_name: '', name: 'Marriage' }, { id: 4, label: 'Marriage' }],
    ['a null type_name', { id: 4, type_name: null }, { id: 4, label: 'Unknown' }],
    ['not a map at all', 'annual', { id: 0, label: 'Unknown' }],
  ])('%s', (_, value, expected) => {
    expect(readLeaveType(value)).toEqual(expected);
  });

  it('keeps the order of the list and reads a non-list as none', () => {
    expect(
      readLeaveTypeList([
        { id: 2, name: 'B' },
        { id: 1, name: 'A' },
      ]).map((t) => t.id),
    ).toEqual([2, 1]);
    expect(readLeaveTypeList({ id: 1 })).toEqual([]);
    expect(readLeaveTypeList(undefined)).toEqual([]);
  });
});
