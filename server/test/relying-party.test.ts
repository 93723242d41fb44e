/*
 * Pins how a base address and the production flag become the passkey id and accepted origins:
 * loopback addresses turn into localhost, a public host keeps its name, and a private network
 * address is refused.
 */
import { relyingParty } from '../src/core/relying-party';

describe('relying party', () => {
  it.each([
    ['http://127.0.0.1:8080', false, { id: 'localhost', origins: ['http://localhost:8080', 'http://localhost:8081'] }],
    ['http://[::1]:9000', true, { id: 'localhost', origins: ['http://localhost:9000'] }],
    ['https://hr.example.co.id', true, { id: 'hr.example.co.id', origins: ['https://hr.example.co.id'] }],
  ])('%s (production %s) is %o', (base, production, expected) => {
    expect(relyingParty(base, production)).toMatchObject(expected);
  });

  it('refuses an address browsers cannot bind a passkey to', () => {
    expect(() => relyingParty('http://192.168.1.20:8080', false)).toThrow(/PUBLIC_URL/);
  });
});
