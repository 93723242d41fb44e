/**
 * A software authenticator for the passkey tests: a P-256 key pair per credential, registration
 * answers with "none" attestation and signed sign-in answers, built the way a browser would hand
 * them over (base64url JSON). Each part a test wants to get wrong is an option.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

const b64url = (b: Uint8Array) => Buffer.from(b).toString('base64url');
const sha256 = (b: Uint8Array | string) => createHash('sha256').update(b).digest();

// ── the smallest CBOR writer the attestation object needs ──
type Cbor = number | string | Uint8Array | Map<Cbor, Cbor>;

function head(major: number, n: number): Buffer {
  if (n < 24) return Buffer.from([(major << 5) | n]);
  if (n < 256) return Buffer.from([(major << 5) | 24, n]);
  const b = Buffer.alloc(3);
  b[0] = (major << 5) | 25;
  b.writeUInt16BE(n, 1);
  return b;
}

function cbor(v: Cbor): Buffer {
  if (typeof v === 'number') return v >= 0 ? head(0, v) : head(1, -1 - v);
  if (typeof v === 'string') return Buffer.concat([head(3, Buffer.byteLength(v)), Buffer.from(v)]);
  if (v instanceof Uint8Array) return Buffer.concat([head(2, v.length), Buffer.from(v)]);
  return Buffer.concat([head(5, v.size), ...[...v].flatMap(([k, val]) => [cbor(k), cbor(val)])]);
}

const FLAG_UP = 0x01;
const FLAG_UV = 0x04;
const FLAG_AT = 0x40;

function authData(rpId: string, flags: number, counter: number, attested?: Buffer): Buffer {
  const c = Buffer.alloc(4);
  c.writeUInt32BE(counter);
  return Buffer.concat([sha256(rpId), Buffer.from([flags]), c, ...(attested ? [attested] : [])]);
}

export interface CeremonyFaults {
  origin?: string;
  rpId?: string;
  /** the user confirmed presence but was not verified (no fingerprint, no PIN) */
  unverified?: boolean;
}

export interface SignFaults extends CeremonyFaults {
  counter?: number;
  userHandle?: string;
}

export class VirtualCredential {
  readonly id = b64url(randomBytes(16));
  private readonly key: KeyObject;
  private readonly publicJwk: { x: string; y: string };
  counter = 0;
  userHandle = '';

  constructor(
    readonly rpId = 'localhost',
    readonly origin = '',
  ) {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    this.key = privateKey;
    this.publicJwk = publicKey.export({ format: 'jwk' }) as { x: string; y: string };
  }

  private clientData(type: string, challenge: string, origin: string): Buffer {
    return Buffer.from(JSON.stringify({ type, challenge, origin, crossOrigin: false }));
  }

  /** The browser's answer to registration options (the challenge and user handle come from them). */
  register(options: { challenge: string; user: { id: string } }, faults: CeremonyFaults = {}) {
    this.userHandle = options.user.id;
    const cose = new Map<Cbor, Cbor>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, Buffer.from(this.publicJwk.x, 'base64url')],
      [-3, Buffer.from(this.publicJwk.y, 'base64url')],
    ]);
    const credId = Buffer.from(this.id, 'base64url');
    const len = Buffer.alloc(2);
    len.writeUInt16BE(credId.length);
    const attested = Buffer.concat([Buffer.alloc(16), len, credId, cbor(cose)]);
    const flags = FLAG_UP | FLAG_AT | (faults.unverified ? 0 : FLAG_UV);
    const attestation = cbor(
      new Map<Cbor, Cbor>([
        ['fmt', 'none'],
        ['attStmt', new Map()],
        ['authData', authData(faults.rpId ?? this.rpId, flags, this.counter, attested)],
      ]),
    );
    return {
      id: this.id,
      rawId: this.id,
      type: 'public-key',
      response: {
        clientDataJSON: b64url(this.clientData('webauthn.create', options.challenge, faults.origin ?? this.origin)),
        attestationObject: b64url(attestation),
        transports: ['internal'],
      },
      clientExtensionResults: {},
    };
  }

  /** The browser's answer to sign-in options; the counter goes up by one unless a test sets it. */
  sign(options: { challenge: string }, faults: SignFaults = {}) {
    this.counter = faults.counter ?? this.counter + 1;
    const flags = FLAG_UP | (faults.unverified ? 0 : FLAG_UV);
    const data = authData(faults.rpId ?? this.rpId, flags, this.counter);
    const clientData = this.clientData('webauthn.get', options.challenge, faults.origin ?? this.origin);
    const signature = sign('sha256', Buffer.concat([data, sha256(clientData)]), this.key);
    return {
      id: this.id,
      rawId: this.id,
      type: 'public-key',
      response: {
        clientDataJSON: b64url(clientData),
        authenticatorData: b64url(data),
        signature: b64url(signature),
        userHandle: faults.userHandle ?? this.userHandle,
      },
      clientExtensionResults: {},
    };
  }
}
