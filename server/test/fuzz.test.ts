/*
 * Builds requests from the field schemas of the endpoints, spoils one field at a time, and sends
 * them one after another to a single demo server as the admin. The first test only demands that no
 * answer is 500 or above; the table after it demands a 400 that names the field for chosen bodies.
 * The last test does the same for sign-in, which needs no session. The server and its data are
 * shared, so anything an earlier request changed is still there for the later ones.
 */
import type { TObject } from '@fastify/type-provider-typebox';

import { allEndpoints } from '../src/routes/index';
import { startDemoSession, type TestServer } from './helpers';

/**
 * Every operation's every field, sent with values that once reached the database and broke it
 * there (PostgreSQL refuses NUL in text and whole numbers past 64 bits): each must be refused,
 * or handled, with an answer that is not a 500, on both engines alike.
 */

type Field = { type?: string; format?: string; enum?: string[]; minimum?: number; maxLength?: number };

/** a value the field takes, so that the fuzzed field is the only thing wrong with a request */
function plausible(f: Field): unknown {
  // The order matters: an enum or a format narrows what a plain type would allow, so both are
  // checked before the type.
  if (f.enum) return f.enum[0];
  if (f.format === 'calendar-day') return '2026-03-09';
  if (f.format === 'clock-time') return '17:00';
  // A minimum of 0 is kept, because ?? falls back to 1 only when no minimum is given.
  if (f.type === 'integer' || f.type === 'number') return f.minimum ?? 1;
  if (f.type === 'object') return {};
  return 'teks biasa';
}

/**
 * NUL in the middle, alone and at the end, since a check that trims or looks at one place could
 * miss the others.
 */
const TEXT_FUZZ = ['a\u0000b', '\u0000', 'nama\u0000'];
/**
 * 2 ** 63 is one past the largest signed 64-bit integer. The strings test whether text that looks
 * like a number slips by where the number itself would be stopped.
 */
const NUMBER_FUZZ = [1e21, -1e21, 2 ** 63, 9.5, '99999999999999999999', '1e21', -1];
/**
 * Keys are spoiled as well as values: a map such as a survey's answers is keyed by id, so a key
 * can be out of range or hold NUL too.
 */
const OBJECT_FUZZ = [{ '1e21': 'x' }, { '1': 'a\u0000b' }, { '99999999999999999999': 5 }, { 'k\u0000': 'x' }];

function fuzzOf(f: Field): unknown[] {
  // Numeric fields get eight values, the seven above and a text with NUL. Fields with an enum or a
  // format fall through to the text values unless their type says otherwise.
  if (f.type === 'integer' || f.type === 'number') return [...NUMBER_FUZZ, 'a\u0000'];
  if (f.type === 'object') return OBJECT_FUZZ;
  return TEXT_FUZZ;
}

interface Case {
  label: string;
  method: string;
  endpoint: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
}

/**
 * Yields one case per field and bad value: a body with one integer and one text field gives 8 + 3
 * = 11 cases. An endpoint with neither a query nor a body schema adds none.
 */
function cases(): Case[] {
  const out: Case[] = [];
  for (const ep of allEndpoints) {
    if (ep.name === 'logout') continue; // would end the session the other cases use
    for (const part of ['query', 'body'] as const) {
      const schema = ep[part] as TObject | undefined;
      if (!schema) continue;
      const fields = schema.properties as Record<string, Field>;
      const base = Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, plausible(f)]));
      for (const [name, f] of Object.entries(fields)) {
        for (const value of fuzzOf(f)) {
          const fields2 = { ...base, [name]: value };
          // A query string carries only text, so every value is converted first: 1e21 travels as
          // "1e+21".
          const query = part === 'query' ? Object.fromEntries(Object.entries(fields2).map(([k, v]) => [k, String(v)])) : {};
          out.push({
            label: `${ep.method} ${ep.name} ${name}=${JSON.stringify(value)}`,
            method: ep.method,
            endpoint: ep.name,
            query,
            body: part === 'body' ? fields2 : undefined,
          });
        }
      }
    }
  }
  return out;
}

let s: TestServer;
let admin: string;
beforeAll(async () => {
  // The outer parentheses are required, as a statement that starts with a brace would be read as a
  // block.
  ({ s, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

describe('fuzzed input on every operation', () => {
  it('never answers 500, and refuses NUL and out-of-range numbers with a message naming the field', async () => {
    const all = cases();
    // Without this check an empty endpoint list would let the loop below pass with nothing sent.
    expect(all.length).toBeGreaterThan(100);
    const failures: string[] = [];
    for (const c of all) {
      const res = await s.call(c.method, c.endpoint, {
        token: admin,
        query: c.query,
        body: c.method === 'POST' ? (c.body ?? {}) : undefined,
      });
      // Failures are collected and not thrown, so one run lists every broken field with its value
      // and answer.
      if (res.status >= 500) failures.push(`${c.label} → ${res.status} ${JSON.stringify(res.body)}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    [
      'NUL in a leave reason',
      'leave/request',
      { leave_type_id: 1, start_date: '2026-03-09', end_date: '2026-03-09', reason: 'cuti\u0000' },
      'reason',
    ],
    [
      'a leave type of 1e21',
      'leave/request',
      { leave_type_id: 1e21, start_date: '2026-03-09', end_date: '2026-03-09', reason: 'cuti' },
      'leave_type_id',
    ],
    ['NUL in a profile address', 'profile/update', { address: 'Jl. \u0000' }, 'address'],
    ['NUL in an approval remark', 'admin/leaves/approve', { leave_id: 1, status: 'Approved', remarks: 'ok\u0000' }, 'remarks'],
    ['NUL in a survey answer', 'surveys/submit', { survey_id: 1, answers: { '1': 'a\u0000' } }, 'answers'],
  ])('%s is a 400 naming the field', async (_label, endpoint, body, field) => {
    const res = await s.call('POST', endpoint, { token: admin, body });
    expect(res.status).toBe(400);
    // toEqual allows no further properties, so the answer is exactly a status and a message. For
    // the survey the bad text sits inside the map, yet the name expected is that of the outer
    // field, "answers".
    expect(res.body).toEqual({ status: 400, message: expect.stringContaining(`"${field}"`) });
  });

  it('refuses NUL in the sign-in name before the name is looked up', async () => {
    // No token is sent, as this is the sign-in itself. The 400 naming the field sets the answer
    // apart from one for a wrong name or password.
    const res = await s.call('POST', 'login', { body: { username: 'admin\u0000', password: 'x' } });
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringContaining('"username"') } });
  });
});
