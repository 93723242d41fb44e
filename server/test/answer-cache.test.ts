/*
 * Pins down the contract of the answer cache, its two header readers, the limit on parallel
 * password hashes and the reading of SEED_STAFF, by calling the functions directly without a
 * server. Cache tests make their own AnswerCache, so they share no entries.
 */
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, AnswerCache, matchesTag } from '../src/core/answer-cache';
import { HASH_SLOTS, inHashSlot } from '../src/core/passwords';
import { MAX_SEED_STAFF, STAFF_COUNT, staffCount } from '../src/seed/core';

describe('accepted encodings', () => {
  // A coding with q=0 counts as refused even though it is named, "*" covers gzip, names match in
  // any case, and an empty header takes nothing.
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['deflate, br', false],
    ['', false],
  ])('"%s" takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('If-None-Match', () => {
  // The W/ prefix is ignored in the comparison, and one match in a comma-separated list is enough.
  it.each([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abd"', false],
    ['', false],
  ])('%s names "abc": %s', (header, expected) => {
    expect(matchesTag(header, '"abc"')).toBe(expected);
  });
});

describe('answer cache', () => {
  it('builds once per version and address, however many ask at once, and again after a failed build', async () => {
    const cache = new AnswerCache<object>();
    const key = {};
    let builds = 0;
    const build = async () => {
      builds++;
      // The build number goes into the content, so a second build would give another etag and the
      // set below would hold two.
      return { items: [builds], view: (n: number) => ({ n }) };
    };
    // All five calls start before any is awaited, so four of them meet a build still under way.
    const first = await Promise.all(Array.from({ length: 5 }, () => cache.get(key, 1, 'http://a', build)));
    expect(builds).toBe(1);
    expect(new Set(first.map((a) => a.etag)).size).toBe(1);
    await cache.get(key, 2, 'http://a', build);
    await cache.get(key, 2, 'http://b', build);
    expect(builds).toBe(3);
    // This build rejects without touching the counter; the same key, version and address must then
    // build afresh, raising it from 3 to 4.
    await expect(cache.get(key, 3, 'http://b', async () => Promise.reject(new Error('no database')))).rejects.toThrow('no database');
    await cache.get(key, 3, 'http://b', build);
    expect(builds).toBe(4);
  });
});

describe('answer packing', () => {
  // slices of 500 rows are written between turns of the event loop: the seams must not show
  it.each([0, 1, 500, 501, 1203])('%i rows pack to the bytes JSON.stringify gives the envelope, tagged by their hash', async (count) => {
    // Every seventh name holds quotes and non-ASCII letters, so escaping and multi-byte text are
    // packed too.
    const rows = Array.from({ length: count }, (_, i) => ({
      id: i,
      name: i % 7 ? `Rekan ${i}` : `Śri "Dewi" ${i}\u00e9`,
      phone: i % 3 ? null : '+62 812',
    }));
    const answer = await new AnswerCache<object>().get({}, 1, '', async () => ({ items: rows, view: (r) => r }));
    const text = JSON.stringify({ status: 200, message: 'Success', data: rows });
    expect(gunzipSync(answer.gzip).toString('utf8')).toBe(text);
    expect(answer.etag).toBe(`"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`);
  });
});

describe('hashing slots', () => {
  it('run at most HASH_SLOTS hashes at once and let every one finish', async () => {
    let now = 0;
    let most = 0;
    const done = await Promise.all(
      Array.from({ length: HASH_SLOTS * 3 + 1 }, (_, i) =>
        inHashSlot(async () => {
          // The count rises before the wait and falls after it, so "most" records the largest
          // overlap.
          most = Math.max(most, ++now);
          await new Promise((resolve) => setTimeout(resolve, 5));
          now--;
          return i;
        }),
      ),
    );
    expect(most).toBe(HASH_SLOTS);
    expect(done).toEqual(Array.from({ length: HASH_SLOTS * 3 + 1 }, (_, i) => i));
  });

  it('give a failed hash its slot back', async () => {
    const failures = Array.from({ length: HASH_SLOTS * 2 }, () => inHashSlot(() => Promise.reject(new Error('scrypt failed'))));
    // Settling them all first handles every rejection before the loop awaits them one by one.
    await Promise.allSettled(failures);
    for (const f of failures) await expect(f).rejects.toThrow('scrypt failed');
    // were any slot kept by a failure, this would wait for ever (and the test time out)
    expect(await Promise.all(Array.from({ length: HASH_SLOTS }, (_, i) => inHashSlot(async () => i)))).toHaveLength(HASH_SLOTS);
  });
});

describe('SEED_STAFF', () => {
  it.each([
    [undefined, STAFF_COUNT],
    ['', STAFF_COUNT],
    ['10000', 10000],
    [String(MAX_SEED_STAFF), MAX_SEED_STAFF],
  ])('%s seeds %i staff', (given, expected) => {
    expect(staffCount({ SEED_STAFF: given })).toBe(expected);
  });

  // "1e4" is refused although Number() would read it as 10000.
  it.each(['5', '-1', '1e4', 'many', String(MAX_SEED_STAFF + 1)])('refuses "%s"', (given) => {
    expect(() => staffCount({ SEED_STAFF: given })).toThrow(/SEED_STAFF must be a whole number/);
  });
});
