import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, startTestServer, TEST_ENGINE, type TestServer } from './helpers';
import { VirtualCredential } from './virtual-authenticator';

// Two processes behind one address, as a load balancer would put them: a ceremony started
// through one is finished through the other, and a challenge works once over both.
const SITE = 'https://hr.example.test';

(TEST_ENGINE === 'postgres' ? describe : describe.skip)('passkeys over two servers on one database', () => {
  let dataDir: string;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-two-pk-'));
    const config = { publicUrl: SITE };
    a = await startTestServer({ dataDir, clock: new FixedClock(), config });
    b = await startTestServer({ dataDir, clock: new FixedClock(), config });
  }, 60000);
  afterAll(async () => {
    await a.close();
    await b.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('finish on one the ceremonies started on the other, and take each challenge once', async () => {
    const token = await a.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const cred = new VirtualCredential('hr.example.test', SITE);
    const reg = await a.call('POST', 'passkey/register/options', { token });
    expect((await b.call('POST', 'passkey/register/verify', { token, body: { response: cred.register(reg.body.data) } })).status).toBe(200);

    const opts = await b.call('POST', 'passkey/login/options');
    const answer = cred.sign(opts.body.data);
    // the same answer to both at once: one signs in, the other finds its challenge taken
    const results = await Promise.all([a, b].map((s) => s.call('POST', 'passkey/login/verify', { body: { response: answer } })));
    expect(results.map((r) => r.status).sort()).toEqual([200, 401]);
  });
});
