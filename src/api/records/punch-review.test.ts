/*
 * Reads two days waiting for punch review, one complete and one nearly empty, to show that missing
 * details become null or empty values instead of losing the day.
 */
import { readPendingPunchList } from './punch-review';

describe('readPendingPunchList', () => {
  it('reads each day with its punches, and tolerates what a server may leave out', () => {
    const [full, bare] = readPendingPunchList([
      {
        id: 7,
        name: 'Budi Santoso',
        employee_code: 'EMP001',
        date: '2026-03-05',
        work_type: 'WFO',
        check_in: '2026-03-05 07:50:00',
        check_in_site_name: 'Kantor Pusat',
        check_in_distance_m: 2000,
        check_in_accuracy_m: 8,
        check_in_flags: ['outside', 5],
        check_out: '2026-03-05 17:05:00',
        check_out_site_name: 'Kantor Pusat',
        check_out_distance_m: '120',
        check_out_accuracy_m: null,
        check_out_flags: ['offline'],
        check_out_offline_s: 2280,
      },
      { id: 'x', check_out: null },
    ]);
    // The flag 5 is dropped because only texts are kept, and the distance '120' becomes a number.
    // The check-in sends no offline seconds, so offlineS is null rather than 0, which would claim
    // a known delay.
    expect(full).toEqual({
      id: 7,
      name: 'Budi Santoso',
      employeeCode: 'EMP001',
      date: '2026-03-05',
      workType: 'WFO',
      checkIn: { at: '2026-03-05 07:50:00', siteName: 'Kantor Pusat', distanceM: 2000, accuracyM: 8, flags: ['outside'], offlineS: null },
      checkOut: {
        at: '2026-03-05 17:05:00',
        siteName: 'Kantor Pusat',
        distanceM: 120,
        accuracyM: null,
        flags: ['offline'],
        offlineS: 2280,
      },
    });
    // A null check_out removes the whole punch, whereas checkIn stays an object even when nothing
    // was sent for it.
    expect(bare).toMatchObject({ id: null, name: '', date: '-', checkOut: null, checkIn: { distanceM: null, flags: [] } });
  });
});
