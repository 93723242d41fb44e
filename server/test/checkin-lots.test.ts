import { insertCheckIn, type NewCheckIn } from '../src/db/attendance';
import { openPostgres, openSqlite } from '../src/db/connection';
import type { Db } from '../src/db/engine';
import { queryColumn, startTestServer, TEST_ENGINE, testDatabaseUrl, type TestServer } from './helpers';

// Check-ins asked for in one turn of the event loop are written together (one transaction on
// SQLite, one statement on PostgreSQL); each caller must still get the answer of its own.
describe('check-ins written together', () => {
  let s: TestServer;
  let db: Db;
  let users: number[];
  beforeAll(async () => {
    s = await startTestServer();
    db = TEST_ENGINE === 'postgres' ? openPostgres(await testDatabaseUrl(s.dataDir)) : openSqlite(s.dataDir);
    users = (await queryColumn<number>(s.dataDir, 'SELECT id FROM users ORDER BY id')).slice(0, 4);
  });
  afterAll(async () => {
    await db.close();
    await s.close();
  });

  const checkIn = (userId: number, day: string, status = 'present'): NewCheckIn => ({
    userId,
    day,
    at: `${day} 07:55:00`,
    workType: 'WFH',
    status: status as NewCheckIn['status'],
    fix: { latitude: -6.2, longitude: 106.8 },
    evidence: { siteId: null, distance: null, accuracy: 12, flags: [], review: false },
    siteName: null,
  });

  // a: the demo's first four users; 'asleep' is a status the table's check refuses
  it.each([
    ['all accepted', '2031-03-03', ['present', 'present', 'present', 'present'], ['row', 'row', 'exists', 'row', 'row']],
    ['one refused', '2031-03-04', ['present', 'present', 'asleep', 'present'], ['row', 'row', 'exists', 'refused', 'row']],
  ])('%s: each gets its own row, a second of the same day "exists"', async (_, day, statuses, expected) => {
    const [a, b, c, d] = users;
    const asked = [
      [a, statuses[0]],
      [b, statuses[1]],
      [a, statuses[0]],
      [c, statuses[2]],
      [d, statuses[3]],
    ] as const;
    const settled = await Promise.allSettled(asked.map(([u, st]) => insertCheckIn(db, checkIn(u, day, st))));
    const outcome = settled.map((o, i) =>
      o.status === 'rejected'
        ? 'refused'
        : o.value === 'exists'
          ? 'exists'
          : o.value.user_id === asked[i][0] && o.value.day === day && o.value.status === 'present'
            ? 'row'
            : o.value,
    );
    expect(outcome).toEqual(expected);
    const stored = await queryColumn<number>(s.dataDir, 'SELECT user_id FROM attendance WHERE day = ? ORDER BY user_id', day);
    const kept = asked.filter((_x, i) => expected[i] === 'row').map(([u]) => u);
    expect(stored).toEqual(kept.sort((x, y) => x - y));
    // and a later check-in of a day already taken is told so
    await expect(insertCheckIn(db, checkIn(b, day))).resolves.toBe('exists');
  });
});
