import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => {
  await s.close();
});

describe('login', () => {
  it.each([
    ['user name', DEMO_EMPLOYEE.username],
    ['e-mail', DEMO_EMPLOYEE.email],
    ['e-mail in other case', DEMO_EMPLOYEE.email.toUpperCase()],
  ])('signs in by %s and answers token and user', async (_label, login) => {
    const res = await s.call('POST', 'login', { body: { username: login, password: DEMO_EMPLOYEE.password } });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(200);
    expect(res.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body.data.user).toMatchObject({ username: DEMO_EMPLOYEE.username, name: DEMO_EMPLOYEE.name, role_id: 3 });
    expect(JSON.stringify(res.body)).not.toMatch(/password|scrypt/);
  });

  it('gives the admin role_id 1', async () => {
    const res = await s.call('POST', 'login', { body: { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password } });
    expect(res.body.data.user.role_id).toBe(1);
  });

  it.each([
    ['wrong password', { username: DEMO_EMPLOYEE.username, password: 'nope-nope' }, 401],
    ['unknown user', { username: 'nobody', password: 'whatever1' }, 401],
    ['missing password', { username: DEMO_EMPLOYEE.username }, 400],
    ['user name not text', { username: 7, password: 'x' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const res = await s.call('POST', 'login', { body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ status, message: expect.any(String) });
  });
});
