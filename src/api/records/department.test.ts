/*
 * Checks that department names are read in list order, with 'x' dropped, a numeric name turned
 * into text and null giving no departments.
 */
import { readDepartmentList } from './department';

describe('readDepartmentList', () => {
  it('reads the names in order; a missing name is empty; non-objects are left out', () => {
    expect(readDepartmentList([{ id: 1, department_name: 'Keuangan', employee_count: 3 }, {}, 'x', { department_name: 5 }])).toEqual([
      { name: 'Keuangan' },
      { name: '' },
      { name: '5' },
    ]);
    expect(readDepartmentList(null)).toEqual([]);
  });
});
