/*
 * Searching the directory. The list is searched on every keystroke, with no debounce, over
 * however many colleagues the company has, so everything that does not depend on the query is
 * done once when the list arrives: each colleague's name and e-mail folded for comparison, the
 * whole list sorted once, and one pre-sorted list per department. The folded texts of a list are
 * laid end to end in one string, so a keystroke is a run of indexOf calls over contiguous text
 * (one per colleague found) rather than two substring tests per colleague scattered over the
 * heap, and no sort at all (filtering a sorted list keeps it sorted).
 */
import { fullName, type Colleague } from '../../api/records/colleague';
import type { Department } from '../../api/records/department';
import id from '../../i18n/locales/id/directory';

export interface DirectoryEntry {
  readonly colleague: Colleague;
  /** unique within one load, for list keys: the server's id, or the position when ids are missing or repeat */
  readonly key: string;
  /** folded full name (untrimmed, so it keeps the space between the names) */
  readonly nameKey: string;
  /** folded e-mail, '' without one */
  readonly emailKey: string;
}

/** Colleagues sorted by name, with their folded texts in one string: name, FIELD, e-mail, END, … */
export interface SearchPool {
  readonly entries: readonly DirectoryEntry[];
  readonly text: string;
  /** where each entry's part of `text` begins, and one more for the end */
  readonly starts: Int32Array;
}

export interface DirectoryIndex {
  /** in the order the server sent them: what the list shows before the first search or chip tap */
  readonly received: readonly DirectoryEntry[];
  /** everyone, sorted by name */
  readonly everyone: SearchPool;
  /** each department's colleagues, sorted by name, keyed by the department name as written */
  readonly byDepartment: ReadonlyMap<string, SearchPool>;
}

// Separators in a pool's text. A query holding one is refused (it matches nobody), so a match
// never spans two fields or two colleagues; they are taken out of the names and e-mails.
const FIELD = '\u0001';
const END = '\u0002';
const SEPARATORS = /[\u0001\u0002]/g;

const COMBINING_MARKS = /\p{M}+/gu;

/**
 * Lower case without accents, so "jose" finds José and "ANI" finds Ani: each letter is decomposed
 * (é into e and its accent) and the accents are dropped.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Printable ASCII has nothing to decompose; skipping it keeps most names and queries cheap.
  if (!/[^ -~]/.test(lower)) return lower;
  return lower.normalize('NFD').replace(COMBINING_MARKS, '');
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Builds the search index of one load. Sorted by folded full name in character-code order (so a
 * colleague without a first name, whose name starts with the space, comes first); names that fold
 * alike are ordered by their lower-case spelling ("jose" before "josé"), then as received.
 */
export function indexDirectory(colleagues: readonly Colleague[]): DirectoryIndex {
  const seen = new Set<string>();
  const received = colleagues.map((colleague, i): DirectoryEntry => {
    let key = colleague.id !== null ? `id:${colleague.id}` : `at:${i}`;
    if (seen.has(key)) key = `at:${i}`;
    seen.add(key);
    const nameKey = foldText(fullName(colleague)).replace(SEPARATORS, '');
    return { colleague, key, nameKey, emailKey: foldText(colleague.email ?? '').replace(SEPARATORS, '') };
  });
  // plain arrays of the sort keys: the comparison runs some N·log N times
  const names = received.map((e) => e.nameKey);
  const spellings = received.map((e) => fullName(e.colleague).toLowerCase());
  const order = received.map((_, i) => i);
  order.sort((a, b) => byCodeUnits(names[a], names[b]) || byCodeUnits(spellings[a], spellings[b]) || a - b);
  const sorted = order.map((i) => received[i]);
  const departments = new Map<string, DirectoryEntry[]>();
  for (const entry of sorted) {
    const name = entry.colleague.departmentName;
    if (name === null) continue;
    const bucket = departments.get(name);
    if (bucket) bucket.push(entry);
    else departments.set(name, [entry]);
  }
  const byDepartment = new Map<string, SearchPool>();
  for (const [name, entries] of departments) byDepartment.set(name, searchPool(entries));
  return { received, everyone: searchPool(sorted), byDepartment };
}

function searchPool(entries: readonly DirectoryEntry[]): SearchPool {
  const parts: string[] = [];
  const starts = new Int32Array(entries.length + 1);
  let at = 0;
  for (let i = 0; i < entries.length; i++) {
    starts[i] = at;
    const part = entries[i].nameKey + FIELD + entries[i].emailKey + END;
    parts.push(part);
    at += part.length;
  }
  starts[entries.length] = at;
  return { entries, text: parts.join(''), starts };
}

/** The entry whose part of the text holds `offset`, searching from entry `from` on. */
function entryAt(starts: Int32Array, offset: number, from: number): number {
  let lo = from;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The colleagues to list for a search text and a chosen department (null: all), sorted by name.
 * The text is not trimmed: "ani w" needs its space, and a single space finds everyone. A colleague
 * matches when the folded text occurs anywhere in the full name or in the e-mail address. The
 * department must match exactly, case included.
 */
export function filterDirectory(index: DirectoryIndex, query: string, department: string | null): readonly DirectoryEntry[] {
  const pool = department === null ? index.everyone : index.byDepartment.get(department);
  if (!pool) return [];
  const q = foldText(query);
  if (q === '') return pool.entries;
  if (q.includes(FIELD) || q.includes(END)) return [];
  const shown: DirectoryEntry[] = [];
  // Hits come in text order, which is list order: each found colleague is skipped past whole.
  for (let from = 0, i = 0; ;) {
    const hit = pool.text.indexOf(q, from);
    if (hit < 0) break;
    i = entryAt(pool.starts, hit, i);
    shown.push(pool.entries[i]);
    from = pool.starts[i + 1];
    i++;
  }
  return shown;
}

export interface DepartmentChip {
  /** null for "All" */
  department: string | null;
  label: string;
}

/**
 * "All" first, then one chip per department in the order received. A department without a name
 * would be a blank chip that no colleague can match, and a repeated name a second chip for the
 * same choice; both are left out.
 */
export function departmentChips(departments: readonly Department[]): DepartmentChip[] {
  const chips: DepartmentChip[] = [{ department: null, label: id.search.all }];
  const seen = new Set<string>();
  for (const { name } of departments) {
    if (name.trim() === '' || seen.has(name)) continue;
    seen.add(name);
    chips.push({ department: name, label: name });
  }
  return chips;
}
