import { asList, asMap, readText, readTextOrNull } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';
import { jsonWholeNumber } from './survey';

/** One task assigned to the signed-in user. */
export interface Task {
  /** "id" when it is a JSON whole number, else null: a status update needs the id as sent */
  id: number | null;
  /** null when absent: the card and the detail sheet fall back differently */
  title: string | null;
  /** "Normal" when absent */
  priority: string;
  /** null when absent or blank: no line on the card, a placeholder in the sheet */
  description: string | null;
  /** "due_date" as received, "N/A" when absent */
  dueDate: string;
  /** "status" in its text form; null when absent (shown as "Pending", listed only under "All") */
  status: string | null;
}

function readBlankAsNull(m: JsonMap, key: string): string | null {
  const text = readTextOrNull(m, key);
  return text === null || text.trim() === '' ? null : text;
}

export function readTask(value: JsonValue | undefined): Task {
  const m = asMap(value) ?? {};
  return {
    id: jsonWholeNumber(m.id),
    title: readTextOrNull(m, 'title'),
    priority: readText(m, 'priority', 'Normal'),
    description: readBlankAsNull(m, 'description'),
    dueDate: readText(m, 'due_date', 'N/A'),
    status: readTextOrNull(m, 'status'),
  };
}

/** The tasks in the server's order; an entry that is not a record reads as an empty one. */
export function readTaskList(value: JsonValue | undefined): Task[] {
  return asList(value).map(readTask);
}
