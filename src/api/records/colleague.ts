/*
 * A colleague as the directory answer describes one. The server may leave any field out or send
 * it as null; the reader turns that into the fallbacks the directory shows, so screens never
 * read the answer by key.
 */
import { t } from '../../i18n';
import { asList, isMap, readInt, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

export interface Colleague {
  /** the server's id, when it sent a whole number */
  id: number | null;
  /** '' when missing */
  firstName: string;
  /** '' when missing */
  lastName: string;
  /** null when missing or empty: nothing to write to, so no mail link */
  email: string | null;
  /** null when missing or empty: nothing to call, so no telephone link */
  phone: string | null;
  /** null when missing or empty; compared as written (same case) with a chosen department */
  departmentName: string | null;
  /** null when missing or empty */
  positionName: string | null;
  /** the photo's address; null when there is none (an empty or blank text is none) */
  photo: string | null;
  /** the staff number as text, "N/A" when missing */
  employeeCode: string;
}

function presentText(m: JsonMap, key: string): string | null {
  const text = readText(m, key);
  return text.trim() === '' ? null : text;
}

export function readColleague(value: JsonValue | undefined): Colleague {
  const m: JsonMap = isMap(value) ? value : {};
  const id = readInt(m, 'id', Number.NaN);
  const photo = readText(m, 'profile_picture').trim();
  return {
    id: Number.isNaN(id) ? null : id,
    firstName: readText(m, 'first_name'),
    lastName: readText(m, 'last_name'),
    email: presentText(m, 'email'),
    phone: presentText(m, 'phone'),
    departmentName: presentText(m, 'department_name'),
    positionName: presentText(m, 'position_name'),
    photo: photo === '' ? null : photo,
    employeeCode: presentText(m, 'employee_code') ?? 'N/A',
  };
}

/** The directory in the order received; entries that are not objects carry nothing to show and are left out. */
export function readColleagueList(value: JsonValue | undefined): Colleague[] {
  return asList(value).filter(isMap).map(readColleague);
}

/**
 * First name, one space, last name, untrimmed: searching "ani w" must find Ani Wijaya, and a
 * colleague without a first name sorts before everyone by the leading space.
 */
export function fullName(c: Colleague): string {
  return `${c.firstName} ${c.lastName}`;
}

/** The name as shown: trimmed, "Unknown" when there is none. */
export function displayName(c: Colleague): string {
  return fullName(c).trim() || t('common:records.unknown');
}

/** First letter of each name part in upper case; a missing or blank part adds nothing. */
export function initials(c: Colleague): string {
  // by code point, so a name starting with a character outside the BMP is not cut in half;
  // past leading blanks, or " Ani" would give a blank tile
  const first = (text: string) => Array.from(text.trimStart())[0] ?? '';
  return (first(c.firstName) + first(c.lastName)).toUpperCase();
}
