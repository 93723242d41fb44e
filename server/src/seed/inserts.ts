/**
 * The seed's writes. The seed fills a fresh database inside one better-sqlite3 transaction (and
 * copies it into PostgreSQL afterwards), so these are synchronous statements on the SQLite handle:
 * the request path never uses them and goes through the Kysely queries of db/ instead.
 */
import type { Database as SqliteHandle } from 'better-sqlite3';

import type { NewLeave } from '../db/leave';
import type { NewOvertime } from '../db/overtime';
import type { NewResponse } from '../db/surveys';
import type { PayslipItemAnswer, QuestionType, RequestStatus, TaskPriority, TaskStatus } from '../shapes/domain';

/**
 * Returns the new row's id, the value insertBalance takes as typeId and a leave record as
 * leaveTypeId.
 */
export function insertLeaveType(db: SqliteHandle, name: string, defaultDays: number): number {
  // better-sqlite3 types lastInsertRowid as number or bigint; Number() gives callers one plain
  // type, here and in the inserts below.
  return Number(db.prepare('INSERT INTO leave_types (name, default_days) VALUES (?, ?)').run(name, defaultDays).lastInsertRowid);
}

/** A balance row: the total for the year and the days already used. */
export function insertBalance(db: SqliteHandle, userId: number, typeId: number, year: number, total: number, used: number): void {
  // The used days are stored as passed, not summed from leave_requests, so a caller that writes
  // both keeps them in step.
  db.prepare('INSERT INTO leave_balances (user_id, leave_type_id, year, total_days, used_days) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    typeId,
    year,
    total,
    used,
  );
}

/** A request in any state, as it would stand after its decision. */
export function insertLeaveRecord(
  db: SqliteHandle,
  r: NewLeave & { status: RequestStatus; remarks?: string | null; decidedBy?: number | null; decidedAt?: string | null },
): number {
  // Remarks and decision fields that are left out become NULL, so an undecided request needs only
  // its status besides the NewLeave fields.
  return Number(
    db
      .prepare(
        `INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, days, reason, status, remarks, decided_by, decided_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.userId,
        r.leaveTypeId,
        r.startDate,
        r.endDate,
        r.days,
        r.reason,
        r.status,
        r.remarks ?? null,
        r.decidedBy ?? null,
        r.decidedAt ?? null,
        r.createdAt,
      ).lastInsertRowid,
  );
}

/**
 * Works like insertLeaveRecord, but takes no remarks.
 */
export function insertOvertimeRecord(
  db: SqliteHandle,
  o: NewOvertime & { status: RequestStatus; decidedBy?: number | null; decidedAt?: string | null },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO overtime_requests (user_id, date, start_time, end_time, reason, status, decided_by, decided_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(o.userId, o.date, o.startTime, o.endTime, o.reason, o.status, o.decidedBy ?? null, o.decidedAt ?? null, o.createdAt)
      .lastInsertRowid,
  );
}

/**
 * Has no status field, because insertPayslip writes every payslip as 'Paid'.
 */
export interface NewPayslip {
  userId: number;
  year: number;
  month: number;
  payDate: string;
  /**
   * Array order is kept: it becomes the position of each line.
   */
  items: PayslipItemAnswer[];
}

/** A payslip and its lines together; an existing month of the same person is refused by the schema. */
export function insertPayslip(db: SqliteHandle, p: NewPayslip): number {
  // Inside the seed's outer transaction better-sqlite3 runs this one as a savepoint; a failing
  // line undoes the header too, and the error still reaches the caller.
  return db.transaction(() => {
    // The header goes in first because its id links each line to it.
    const id = Number(
      db
        .prepare(`INSERT INTO payslips (user_id, year, month, pay_date, status) VALUES (?, ?, ?, ?, 'Paid')`)
        .run(p.userId, p.year, p.month, p.payDate).lastInsertRowid,
    );
    const line = db.prepare('INSERT INTO payslip_items (payslip_id, position, type, label, amount) VALUES (?, ?, ?, ?, ?)');
    // Positions count from 1: three items get 1, 2 and 3.
    p.items.forEach((it, i) => line.run(id, i + 1, it.type, it.label, it.amount));
    return id;
  })();
}

export interface NewSurvey {
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  /**
   * A question counts as required unless required is explicitly false.
   */
  questions: { text: string; type: QuestionType; options?: string[]; required?: boolean }[];
}

/**
 * questionIds follows the order of s.questions, so questionIds[0] belongs to the first question;
 * answers need these ids.
 */
export function insertSurvey(db: SqliteHandle, s: NewSurvey): { id: number; questionIds: number[] } {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO surveys (title, description, start_date, end_date) VALUES (?, ?, ?, ?)')
        .run(s.title, s.description, s.startDate, s.endDate).lastInsertRowid,
    );
    const q = db.prepare(
      'INSERT INTO survey_questions (survey_id, position, question_text, question_type, options, is_required) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Options are stored as JSON text, or NULL when left out; an empty array is still stored, as
    // []. Leaving out required gives 1, only false gives 0.
    const questionIds = s.questions.map((x, i) =>
      Number(q.run(id, i + 1, x.text, x.type, x.options ? JSON.stringify(x.options) : null, x.required === false ? 0 : 1).lastInsertRowid),
    );
    return { id, questionIds };
  })();
}

/**
 * Writes the response and its answers together or not at all. Each questionId is a row id as
 * returned by insertSurvey, not a position.
 */
export function insertResponse(db: SqliteHandle, r: NewResponse): number {
  return db.transaction(() => {
    const id = Number(
      db.prepare('INSERT INTO survey_responses (survey_id, user_id, submitted_at) VALUES (?, ?, ?)').run(r.surveyId, r.userId, r.at)
        .lastInsertRowid,
    );
    const ins = db.prepare('INSERT INTO survey_answers (response_id, question_id, answer) VALUES (?, ?, ?)');
    // Values are stored as JSON, so the text Yes keeps its quotes ("Yes") while the number 4
    // becomes 4; a reader has to parse them.
    for (const a of r.answers) ins.run(id, a.questionId, JSON.stringify(a.value));
    return id;
  })();
}

export interface NewTask {
  title: string;
  description: string;
  assignedTo: number;
  assignedBy: number | null;
  priority: TaskPriority;
  status: TaskStatus;
  dueDate: string | null;
  createdAt: string;
}

export function insertTask(db: SqliteHandle, t: NewTask): number {
  // createdAt is bound twice: a seeded task starts with updated_at equal to created_at, whatever
  // its status.
  return Number(
    db
      .prepare(
        `INSERT INTO tasks (title, description, assigned_to, assigned_by, priority, status, due_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(t.title, t.description, t.assignedTo, t.assignedBy, t.priority, t.status, t.dueDate, t.createdAt, t.createdAt).lastInsertRowid,
  );
}
