import { asMap, readInt, readText, readTextOrNull } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';

/** The signed-in employee as the "user" answer gives them. */
export interface Profile {
  id: number;
  /** null when absent: the profile screen and the home header show different fallbacks */
  name: string | null;
  /** shown as it comes, without a prefix */
  employeeCode: string;
  /** null when absent: the line is left out */
  positionName: string | null;
  /** picture address; null when absent or empty, so a blank text never loads as a picture */
  photoUrl: string | null;
  email: string;
  phone: string;
  address: string;
}

/** The profile in the answer's "data", or null when there is none (nothing loaded yet to show). */
export function readProfile(value: JsonValue | undefined): Profile | null {
  const m = asMap(value);
  if (!m) return null;
  const photo = readText(m, 'photo').trim();
  return {
    id: readInt(m, 'id'),
    name: readTextOrNull(m, 'name'),
    employeeCode: readText(m, 'employee_code', 'ID: --'),
    positionName: readTextOrNull(m, 'position_name'),
    photoUrl: photo === '' ? null : photo,
    email: readText(m, 'email'),
    phone: readText(m, 'phone'),
    address: readText(m, 'address'),
  };
}
