/**
 * The answer records of the leave, overtime, approval, payslip, directory, survey and task
 * operations. Type aliases (not interfaces) so each is assignable to JsonValue.
 * Dates are "yyyy-MM-dd", times "HH:MM", moments "yyyy-MM-dd HH:mm:ss", money whole Rupiah.
 */
export type RequestStatus = 'Pending' | 'Approved' | 'Rejected';

export type LeaveTypeAnswer = {
  id: number;
  type_name: string;
  name: string;
  default_days: number;
  /** this year's balance of the caller */
  total_days: number;
  used_days: number;
  /** days still free: total − used − days held by pending requests */
  remaining_days: number;
};

export type LeaveRecordAnswer = {
  id: number;
  leave_type_id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  /** working days (Monday to Friday) the request takes from the balance */
  days: number;
  reason: string;
  status: RequestStatus;
  remarks: string | null;
  created_at: string;
  decided_at: string | null;
};

export type OvertimeRecordAnswer = {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  /** duration in hours, e.g. 2.5 */
  hours: number;
  reason: string;
  status: RequestStatus;
  /** the approver's reason for a rejection, or null */
  remarks: string | null;
  created_at: string;
  decided_at: string | null;
};

type Requester = {
  user_id: number;
  first_name: string;
  last_name: string;
  employee_code: string;
  department_name: string | null;
};

export type PendingLeaveAnswer = Requester & {
  id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  days: number;
  reason: string;
  created_at: string;
};

export type PendingOvertimeAnswer = Requester & {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  hours: number;
  reason: string;
  created_at: string;
};

/** A leave or overtime request decided recently, with who decided it and when. */
export type DecidedRequestAnswer = Requester & {
  kind: 'leave' | 'overtime';
  id: number;
  /** the leave type; null for overtime */
  leave_type: string | null;
  /** leave: its first and last day; overtime: its day twice */
  start_date: string;
  end_date: string;
  /** overtime: its span ("HH:MM"); null for leave */
  start_time: string | null;
  end_time: string | null;
  reason: string;
  status: Exclude<RequestStatus, 'Pending'>;
  remarks: string | null;
  decided_at: string;
  /** the decider's full name, or null when that account has gone */
  decided_by_name: string | null;
};

/** "Scheduled" until the pay date has come, "Paid" from that day on */
export type PayslipStatus = 'Paid' | 'Scheduled';

export type PayslipSummaryAnswer = {
  id: number;
  month: number;
  year: number;
  /** e.g. "Maret 2026" */
  period: string;
  net_salary: number;
  status: PayslipStatus;
  pay_date: string;
};

export type PayslipItemAnswer = {
  type: 'Earning' | 'Deduction';
  label: string;
  amount: number;
};

export type PayslipDetailAnswer = PayslipSummaryAnswer & {
  employee_name: string;
  employee_code: string;
  position: string;
  department_name: string | null;
  basic_salary: number;
  total_earnings: number;
  total_deductions: number;
  items: PayslipItemAnswer[];
};

export type DirectoryEntryAnswer = {
  id: number;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  department_name: string | null;
  position_name: string;
  profile_picture: string | null;
  employee_code: string;
};

export type DepartmentAnswer = {
  id: number;
  department_name: string;
  employee_count: number;
};

export type SurveyAnswer = {
  id: number;
  title: string;
  description: string;
  start_date: string;
  end_date: string;
  question_count: number;
  /** 1 when the caller has answered it, else 0 */
  already_submitted: number;
};

export type QuestionType = 'text' | 'textarea' | 'radio' | 'multiple_choice' | 'checkbox' | 'rating' | 'scale';

export type SurveyQuestionAnswer = {
  id: number;
  survey_id: number;
  question_text: string;
  question_type: QuestionType;
  /** option texts for the choice types, null for the others */
  options: string[] | null;
  is_required: number;
  /** the caller's own stored answer, present once they have answered the survey */
  answer?: string | number;
};

export type TaskPriority = 'Low' | 'Medium' | 'High';
export type TaskStatus = 'Pending' | 'In Progress' | 'Completed';

export type TaskAnswer = {
  id: number;
  title: string;
  /** null when the task has none */
  description: string | null;
  priority: TaskPriority;
  status: TaskStatus;
  due_date: string | null;
  assigned_by_name: string | null;
  created_at: string;
  updated_at: string;
};
