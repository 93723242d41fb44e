/* A department as the departments answer describes one; the directory offers each as a filter. */
import { asList, isMap, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

export interface Department {
  /** the name colleagues are matched against, as written; '' when missing */
  name: string;
}

export function readDepartment(value: JsonValue | undefined): Department {
  const m: JsonMap = isMap(value) ? value : {};
  return { name: readText(m, 'department_name') };
}

/** The departments in the order received; entries that are not objects are left out. */
export function readDepartmentList(value: JsonValue | undefined): Department[] {
  return asList(value).filter(isMap).map(readDepartment);
}
