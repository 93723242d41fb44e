import type { Generated, Selectable } from 'kysely';

/**
 * The tables as the query layer sees them, on both engines. Flags are stored as 0/1 integers and
 * dates and times as local wall-clock texts on both, so answers read the same whichever engine
 * holds the data.
 */
export interface Tables {
  schema_migrations: { version: number; name: string; applied_at: Generated<string> };
  departments: { id: Generated<number>; name: string };
  users: {
    id: Generated<number>;
    username: string;
    email: string;
    password_hash: string;
    name: string;
    employee_code: string;
    position: string;
    department_id: number | null;
    phone: Generated<string>;
    address: Generated<string>;
    photo: string | null;
    role_id: Generated<number>;
    join_date: string;
    basic_salary: Generated<number>;
    manager_id: number | null;
    is_active: Generated<number>;
  };
  tokens: {
    id: Generated<number>;
    user_id: number;
    token_hash: string;
    created_at: string;
    expires_at: number;
    revoked: Generated<number>;
    /** the passkey that opened the session, if one did: removing it ends the session */
    passkey_id: number | null;
  };
  attendance: {
    id: Generated<number>;
    user_id: number;
    day: string;
    check_in: string;
    check_out: string | null;
    work_type: 'WFO' | 'WFH';
    status: 'present' | 'late';
    check_in_lat: number | null;
    check_in_lng: number | null;
    check_out_lat: number | null;
    check_out_lng: number | null;
    check_in_accuracy_m: number | null;
    check_in_site_id: number | null;
    check_in_distance_m: number | null;
    check_in_flags: Generated<string>;
    check_out_accuracy_m: number | null;
    check_out_site_id: number | null;
    check_out_distance_m: number | null;
    check_out_flags: Generated<string>;
    review: Generated<AttendanceReview>;
    review_reason: string | null;
    reviewed_by: number | null;
    reviewed_at: string | null;
    /** when the server got the punch, which differs from its recorded time when it was kept offline */
    check_in_received_at: string | null;
    check_out_received_at: string | null;
    /** when the employee was reminded to check out (once a day) */
    reminded_at: string | null;
  };
  announcement_categories: { id: Generated<number>; name: string; color: string };
  announcements: {
    id: Generated<number>;
    title: string;
    content: string;
    published_at: string;
    media_type: 'image' | 'video' | 'youtube' | null;
    media_url: string | null;
    category_id: number | null;
    author_id: number | null;
  };
  notifications: {
    id: Generated<number>;
    user_id: number;
    title: string;
    message: string;
    type: 'info' | 'success' | 'warning' | 'danger';
    created_at: string;
    is_read: Generated<number>;
  };
  leave_types: { id: Generated<number>; name: string; default_days: number; is_active: Generated<number> };
  leave_balances: { user_id: number; leave_type_id: number; year: number; total_days: number; used_days: Generated<number> };
  leave_requests: {
    id: Generated<number>;
    user_id: number;
    leave_type_id: number;
    start_date: string;
    end_date: string;
    days: number;
    reason: string;
    status: Generated<'Pending' | 'Approved' | 'Rejected'>;
    remarks: string | null;
    decided_by: number | null;
    decided_at: string | null;
    created_at: string;
  };
  overtime_requests: {
    id: Generated<number>;
    user_id: number;
    date: string;
    start_time: string;
    end_time: string;
    reason: string;
    status: Generated<'Pending' | 'Approved' | 'Rejected'>;
    /** the approver's reason for a rejection; null when none was given */
    remarks: string | null;
    decided_by: number | null;
    decided_at: string | null;
    created_at: string;
  };
  payslips: { id: Generated<number>; user_id: number; year: number; month: number; pay_date: string; status: Generated<'Paid'> };
  payslip_items: {
    id: Generated<number>;
    payslip_id: number;
    position: number;
    type: 'Earning' | 'Deduction';
    label: string;
    amount: number;
  };
  surveys: {
    id: Generated<number>;
    title: string;
    description: Generated<string>;
    start_date: string;
    end_date: string;
    is_active: Generated<number>;
  };
  survey_questions: {
    id: Generated<number>;
    survey_id: number;
    position: number;
    question_text: string;
    question_type: string;
    options: string | null;
    is_required: Generated<number>;
  };
  survey_responses: { id: Generated<number>; survey_id: number; user_id: number; submitted_at: string };
  survey_answers: { response_id: number; question_id: number; answer: string };
  tasks: {
    id: Generated<number>;
    title: string;
    description: Generated<string>;
    assigned_to: number;
    assigned_by: number | null;
    priority: Generated<'Low' | 'Medium' | 'High'>;
    status: Generated<'Pending' | 'In Progress' | 'Completed'>;
    due_date: string | null;
    created_at: string;
    updated_at: string;
  };
  /** uploaded photos kept in the database, so that any server process can serve any of them */
  photos: { name: string; data: Buffer; created_at: string };
  /** per key of the sign-in limiter: failures counted and the wait they impose (epoch ms) */
  attempt_keys: { key: string; failures: number; blocked_until: number; last_at: number };
  /** tries admitted and not yet settled; one left by a process that died expires */
  attempt_holds: { id: Generated<number>; key: string; expires_at: number };
  answer_versions: { name: string; version: Generated<number> };
  office_sites: {
    id: Generated<number>;
    name: string;
    address: Generated<string>;
    latitude: number;
    longitude: number;
    radius_m: number;
    is_active: Generated<number>;
  };
  /** a department's rows limit it to those sites; without any it may use every open site */
  department_sites: { department_id: number; site_id: number };
  /** signing keys made once per database (base64url) */
  server_secrets: { name: string; value: string };
  passkeys: {
    id: Generated<number>;
    user_id: number;
    credential_id: string;
    public_key: Buffer;
    counter: number;
    transports: string;
    name: string;
    created_at: string;
    last_used_at: string | null;
  };
  attendance_corrections: {
    id: Generated<number>;
    attendance_id: number;
    user_id: number;
    check_in: string | null;
    check_out: string | null;
    reason: string;
    status: Generated<'Pending' | 'Approved' | 'Rejected'>;
    remarks: string | null;
    created_at: string;
    decided_by: number | null;
    decided_at: string | null;
    before_check_in: string | null;
    before_check_out: string | null;
    after_check_in: string | null;
    after_check_out: string | null;
  };
  passkey_challenges: { challenge: string; purpose: 'register' | 'login'; user_id: number | null; expires_at: number };
  /** the first answer per user and Idempotency-Key; status and answer are null while it is being made */
  idempotent_answers: {
    user_id: number;
    idem_key: string;
    endpoint: string;
    status: number | null;
    answer: string | null;
    created_at: number;
  };
}

/** whether a punch waits for a decider: none (nothing to check), pending, then accepted or rejected */
export type AttendanceReview = 'none' | 'pending' | 'accepted' | 'rejected';

/** A row of a table as a query reads it (generated columns hold their values). */
export type Row<T extends keyof Tables> = Selectable<Tables[T]>;

/** Every table the seed fills, parents before the tables that refer to them. */
export const SEEDED_TABLES = [
  'departments',
  'users',
  'attendance',
  'announcement_categories',
  'announcements',
  'notifications',
  'leave_types',
  'leave_balances',
  'leave_requests',
  'overtime_requests',
  'payslips',
  'payslip_items',
  'surveys',
  'survey_questions',
  'survey_responses',
  'survey_answers',
  'tasks',
] as const satisfies readonly (keyof Tables)[];
