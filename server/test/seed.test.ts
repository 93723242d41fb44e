import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, readDb, startTestServer } from './helpers';

function snapshot(dataDir: string) {
  return readDb(dataDir, (db) => ({
      users: db.prepare('SELECT username, name, phone, position, department_id, photo IS NOT NULL AS has_photo, role_id FROM users ORDER BY id').all() as Record<string, unknown>[],
      departments: db.prepare('SELECT COUNT(*) FROM departments').pluck().get() as number,
      attendance: db.prepare('SELECT user_id, day, check_in, check_out, work_type, status FROM attendance ORDER BY id').all() as Record<string, string>[],
      today: db.prepare("SELECT COUNT(*) FROM attendance WHERE day >= '2026-03-05'").pluck().get() as number,
  }));
}

describe('seed', () => {
  it('is deterministic for one day and realistic in breadth', async () => {
    const a = await startTestServer({ clock: new FixedClock() });
    const b = await startTestServer({ clock: new FixedClock() });
    try {
      const x = snapshot(a.dataDir);
      expect(snapshot(b.dataDir)).toEqual(x);
      expect(x.users.length).toBeGreaterThanOrEqual(202);
      expect(x.departments).toBeGreaterThanOrEqual(8);
      expect(new Set(x.users.map((u) => u.department_id)).size).toBeGreaterThanOrEqual(8);
      const withPhoto = x.users.filter((u) => u.has_photo).length;
      expect(withPhoto).toBeGreaterThan(0);
      expect(withPhoto).toBeLessThan(x.users.length);
      expect(x.users.find((u) => u.username === DEMO_ADMIN.username)?.role_id).toBe(1);
      expect(x.today).toBe(0);
      const march = x.attendance.filter((r) => r.day.startsWith('2026-03'));
      expect(new Set(march.map((r) => r.status))).toEqual(new Set(['present', 'late']));
      expect(new Set(march.map((r) => r.work_type))).toEqual(new Set(['WFO', 'WFH']));
      expect(march.every((r) => r.check_in.startsWith(r.day))).toBe(true);
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('creates no demo accounts in production', async () => {
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const s = await startTestServer();
      try {
        const names = snapshot(s.dataDir).users.map((u) => u.username);
        expect(names).not.toContain(DEMO_EMPLOYEE.username);
        expect(names).not.toContain(DEMO_ADMIN.username);
        expect(names.length).toBeGreaterThanOrEqual(200);
      } finally {
        await s.close();
      }
    } finally {
      process.env.NODE_ENV = saved;
    }
  });
});
