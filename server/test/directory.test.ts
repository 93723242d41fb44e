import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let budi: string;

beforeAll(async () => {
  s = await startTestServer();
  budi = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
});
afterAll(async () => {
  await s.close();
});

describe('directory', () => {
  it('answers every active employee with the keys the screen reads, and nothing private', async () => {
    const res = await s.call('GET', 'directory', { token: budi });
    expect(res.status).toBe(200);
    const rows = res.body.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(100);
    const me = rows.find((r) => r.email === DEMO_EMPLOYEE.email);
    expect(me).toMatchObject({ first_name: 'Budi', last_name: 'Santoso', name: DEMO_EMPLOYEE.name, employee_code: expect.any(String), position_name: expect.any(String), department_name: expect.any(String) });
    for (const r of rows) {
      for (const secret of ['password_hash', 'basic_salary', 'address', 'role_id', 'join_date']) expect(r).not.toHaveProperty(secret);
      if (r.profile_picture !== null) expect(r.profile_picture).toMatch(/^https?:\/\//);
    }
  });

  it('answers the departments with their names and head counts that add up to the directory', async () => {
    const deps = (await s.call('GET', 'departments', { token: budi })).body.data as { department_name: string; employee_count: number }[];
    const people = (await s.call('GET', 'directory', { token: budi })).body.data as { department_name: string | null }[];
    expect(deps.length).toBeGreaterThan(3);
    for (const d of deps) expect(d.employee_count).toBe(people.filter((p) => p.department_name === d.department_name).length);
  });

  it.each(['directory', 'departments'])('%s needs a session', async (endpoint) => {
    expect((await s.call('GET', endpoint)).status).toBe(401);
  });
});
