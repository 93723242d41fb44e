/**
 * `npm run bench:directory`: how long one keystroke in the directory search takes, over 1,000,
 * 10,000 and 50,000 generated colleagues.
 *
 * A keystroke is one call of the search (filterDirectory) with the text typed so far; the user
 * types "ani w" letter by letter, once over the whole company and once with a department chosen.
 * Each keystroke is timed many times after a warm-up and the median is kept; the figure printed
 * is the median over the keystrokes, with the slowest keystroke beside it. The index the search
 * runs on is built once per load; its time is printed too, as is a baseline in the same run: the
 * straightforward search that lower-cases every name and sorts the result on each keystroke.
 * Goals on this machine: under 16 ms (one frame) at 10,000, under 50 ms at 50,000.
 */
import { performance } from 'node:perf_hooks';

import { fullName, readColleagueList, type Colleague } from '../src/api/records/colleague';
import { filterDirectory, indexDirectory } from '../src/features/directory/directory-logic';
import { DEPARTMENTS, generateColleagues } from './directory-fixture';

const SIZES = [1_000, 10_000, 50_000];
const GOALS_MS: Record<number, number> = { 10_000: 16, 50_000: 50 };
const TYPED = 'ani w';
const WARM_UP = 20;
const RUNS = 41;

/** The search done the plain way: fold and sort on every keystroke. */
function naiveSearch(colleagues: readonly Colleague[], query: string, department: string | null): Colleague[] {
  const q = query.toLowerCase();
  return colleagues
    .filter(
      (c) =>
        (q === '' || fullName(c).toLowerCase().includes(q) || (c.email ?? '').toLowerCase().includes(q)) &&
        (department === null || c.departmentName === department),
    )
    .sort((a, b) => {
      const x = fullName(a).toLowerCase();
      const y = fullName(b).toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

let sink = 0;

function medianOf(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `fn` over RUNS calls, after WARM_UP calls that are not counted. */
function time(fn: () => { length: number }): number {
  for (let i = 0; i < WARM_UP; i++) sink += fn().length;
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    sink += fn().length;
    samples.push(performance.now() - t0);
  }
  return medianOf(samples);
}

/** Per keystroke of TYPED: the median of the keystrokes' medians, and the slowest keystroke. */
function typing(search: (query: string) => { length: number }): { median: number; worst: number } {
  const perKey = Array.from(TYPED, (_, i) => time(() => search(TYPED.slice(0, i + 1))));
  return { median: medianOf(perKey), worst: Math.max(...perKey) };
}

const ms = (x: number) => (x < 1 ? `${x.toFixed(3)} ms` : `${x.toFixed(2)} ms`);

function main() {
  console.log(
    `Directory search, one keystroke while typing "${TYPED}" (median of ${RUNS} runs per keystroke after ${WARM_UP} warm-up runs)`,
  );
  console.log('colleagues   index once   keystroke (all)   slowest key   keystroke (1 dept)   plain search per key   goal');
  let failed = false;
  for (const size of SIZES) {
    const colleagues = readColleagueList(generateColleagues(size));
    const indexMs = time(() => indexDirectory(colleagues).everyone.entries);
    const index = indexDirectory(colleagues);
    const department = DEPARTMENTS[2];
    const all = typing((q) => filterDirectory(index, q, null));
    const one = typing((q) => filterDirectory(index, q, department));
    const plain = typing((q) => naiveSearch(colleagues, q, null));
    const goal = GOALS_MS[size];
    const verdict = goal === undefined ? '' : all.worst < goal ? `under ${goal} ms: yes` : `under ${goal} ms: NO`;
    if (goal !== undefined && all.worst >= goal) failed = true;
    console.log(
      [
        size.toLocaleString('en-US').padStart(10),
        ms(indexMs).padStart(12),
        ms(all.median).padStart(17),
        ms(all.worst).padStart(13),
        ms(one.median).padStart(20),
        `${ms(plain.median)} (${(plain.median / all.median).toFixed(0)}×)`.padStart(22),
        verdict.padStart(6),
      ].join(' '),
    );
  }
  if (sink === 0) console.log('(no results: the search returned nothing)');
  if (failed) process.exitCode = 1;
}

main();
