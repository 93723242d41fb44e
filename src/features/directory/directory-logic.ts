/*
 * Searching the directory. The list is searched on every keystroke, with no debounce, over
 * however many colleagues the company has, so everything that does not depend on the query is
 * done once when the list arrives: each colleague's name and e-mail folded for comparison, the
 * whole list sorted once, and one pre-sorted list per department. A keystroke then costs one pass
 * of substring tests over the colleagues of the chosen department, and no sort at all (filtering
 * a sorted list keeps it sorted).
 */
import { fullName, type Colleague } from '../../api/records/colleague';
import type { Department } from '../../api/records/department';

export interface DirectoryEntry {
  readonly colleague: Colleague;
  /** unique within one load, for list keys: the server's id, or the position when ids are missing or repeat */
  readonly key: string;
  /** folded full name (untrimmed, so it keeps the space between the names) */
  readonly nameKey: string;
  /** folded e-mail, '' without one */
  readonly emailKey: string;
}

export interface DirectoryIndex {
  /** in the order the server sent them: what the list shows before the first search or chip tap */
  readonly received: readonly DirectoryEntry[];
  /** everyone, sorted by name */
  readonly sorted: readonly DirectoryEntry[];
  /** each department's colleagues, sorted by name, keyed by the department name as written */
  readonly byDepartment: ReadonlyMap<string, readonly DirectoryEntry[]>;
}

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
    return { colleague, key, nameKey: foldText(fullName(colleague)), emailKey: foldText(colleague.email ?? '') };
  });
  // plain arrays of the sort keys: the comparison runs some N·log N times
  const names = received.map((e) => e.nameKey);
  const spellings = received.map((e) => fullName(e.colleague).toLowerCase());
  const order = received.map((_, i) => i);
  order.sort((a, b) => byCodeUnits(names[a], names[b]) || byCodeUnits(spellings[a], spellings[b]) || a - b);
  const sorted = order.map((i) => received[i]);
  const byDepartment = new Map<string, DirectoryEntry[]>();
  for (const entry of sorted) {
    const name = entry.colleague.departmentName;
    if (name === null) continue;
    const bucket = byDepartment.get(name);
    if (bucket) bucket.push(entry);
    else byDepartment.set(name, [entry]);
  }
  return { received, sorted, byDepartment };
}

/**
 * The colleagues to list for a search text and a chosen department (null: all), sorted by name.
 * The text is not trimmed: "ani w" needs its space, and a single space finds everyone. A colleague
 * matches when the folded text occurs anywhere in the full name or in the e-mail address. The
 * department must match exactly, case included.
 */
export function filterDirectory(index: DirectoryIndex, query: string, department: string | null): readonly DirectoryEntry[] {
  const pool = department === null ? index.sorted : (index.byDepartment.get(department) ?? []);
  const q = foldText(query);
  if (q === '') return pool;
  const shown: DirectoryEntry[] = [];
  for (let i = 0; i < pool.length; i++) {
    const e = pool[i];
    if (e.nameKey.includes(q) || e.emailKey.includes(q)) shown.push(e);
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
  const chips: DepartmentChip[] = [{ department: null, label: 'All' }];
  const seen = new Set<string>();
  for (const { name } of departments) {
    if (name.trim() === '' || seen.has(name)) continue;
    seen.add(name);
    chips.push({ department: name, label: name });
  }
  return chips;
}
