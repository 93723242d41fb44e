import { isMap } from '../lib/json';
import { decodeBody, decodeUtf8Lenient } from '../lib/text';
import { t } from '../i18n';
import { describeError, RequestTimeoutError } from './errors';
import { defaultFilePart } from './file-part';
import { requestLanguage } from './request-language';
import type { Envelope, FilePartMaker, JsonMap, JsonValue, KeyValueStore, Logger, PickedImage } from './types';

export interface ApiServiceOptions {
  /** full address of the API script, ending in api.php */
  baseUrl: string;
  store: KeyValueStore;
  /** turns a picked picture into the multipart "photo" part */
  filePart?: FilePartMaker;
  logger?: Logger;
  /** called when a signed-in request (not login) is answered with HTTP 401 */
  onUnauthorized?: () => void;
  fetch?: typeof fetch;
  /** clock for month/year parameters (tests) */
  now?: () => Date;
  /** how long a request may take, answer body included, before it fails (default 30 s) */
  requestTimeoutMs?: number;
  /** the same for the photo upload and the PDF download, which move files (default 60 s) */
  fileTimeoutMs?: number;
  /** a clock that only moves forward, in ms (default `performance.now()`): times since the last answer */
  monotonicNow?: () => number;
}

/** The server's clock as its last answer told it: what a punch kept offline is timed against. */
export interface ServerClockReading {
  /** the answer's Date header, as sent */
  date: string;
  /** that header as epoch ms (whole seconds) */
  dateMs: number;
  /** the monotonic clock when the answer came */
  monotonicMs: number;
  /** the device's wall clock then, epoch ms */
  wallMs: number;
}

/** A write that may be sent again: its key, and for a punch kept offline the time it was made. */
export interface RepeatableSend {
  idempotencyKey?: string;
  /** ISO 8601 with offset */
  clientTime?: string;
}

export { describeError };

export type QueryParams = Record<string, string>;

const TOKEN_KEY = 'token';
const USER_KEY = 'user';
/**
 * The server's note that this device has signed in before: sent with every sign-in so a
 * stranger's failed guesses at the account do not make this device wait. It is not a session
 * and is kept after signing out (see DEVICE_TOKEN_KEY users in features/session).
 */
export const DEVICE_TOKEN_KEY = 'device_token';

// read when it is raised, so the text is in the language of that moment
const invalidJson = () => t('common:api.invalidJson');

const REQUEST_TIMEOUT_MS = 30_000;
const FILE_TIMEOUT_MS = 60_000;

/** Shortens a long text (a server page in an error box, say) to `max` characters plus an ellipsis. */
export function truncateForDisplay(text: string, max = 300): string {
  return text.length <= max ? text : text.slice(0, max) + '…';
}

/**
 * Operation names are fixed path-like texts ("leave/history"): each segment is escaped but the
 * slashes stay, so the server sees the name exactly as written.
 */
export function encodeEndpoint(name: string): string {
  return name.split('/').map(encodeURIComponent).join('/');
}

/**
 * A coordinate as a JSON number with a fractional part: a position exactly on a whole degree
 * still goes out as a double ("106.0"), so a strict server never reads it as an integer.
 */
export function jsonDouble(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a coordinate: ${n}`);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : JSON.stringify(n);
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function startsWithPdfSignature(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((b, i) => bytes[i] === b);
}

function failure(status: number, message: string): Envelope {
  return { status, message };
}

/** A body as the caller's JSON value, or undefined when it is not readable text or not JSON. */
function parseBody(bytes: Uint8Array, contentType: string | null): { text: string | null; value: JsonValue | undefined } {
  const text = decodeBody(bytes, contentType);
  if (text === null) return { text, value: undefined };
  try {
    return { text, value: JSON.parse(text) as JsonValue };
  } catch {
    return { text, value: undefined };
  }
}

interface Answer {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * The app's only client of the HR server. It keeps no state: the session (token and user)
 * lives in the injected store and is read again for every request.
 */
/** What the location service says about a fix: sent beside the coordinates when known. */
export interface FixQuality {
  accuracy?: number;
  mocked?: boolean;
}

function qualityJson(q: FixQuality | undefined): string {
  let out = '';
  if (q?.accuracy !== undefined && Number.isFinite(q.accuracy) && q.accuracy >= 0) out += `,"accuracy":${jsonDouble(q.accuracy)}`;
  if (typeof q?.mocked === 'boolean') out += `,"mocked":${q.mocked}`;
  return out;
}

const clientTimeJson = (r: RepeatableSend | undefined) =>
  r?.clientTime === undefined ? '' : `,"client_time":${JSON.stringify(r.clientTime)}`;
const repeatHeaders = (r: RepeatableSend | undefined): Record<string, string> | undefined =>
  r?.idempotencyKey === undefined ? undefined : { 'Idempotency-Key': r.idempotencyKey };

export class ApiService {
  // Serialises the handling of 401 answers, so parallel requests that fail together end the
  // session once and a late answer cannot wipe a session started after it was sent.
  private unauthorizedChain: Promise<void> = Promise.resolve();
  private lastAnswer: ServerClockReading | null = null;

  constructor(readonly options: ApiServiceOptions) {}

  /** The server's clock as of the last answer that carried a readable Date header; null before one. */
  serverClock(): ServerClockReading | null {
    return this.lastAnswer;
  }

  monotonicNow(): number {
    return this.options.monotonicNow?.() ?? performance.now();
  }

  private noteServerClock(date: string | null): void {
    if (date === null) return;
    const dateMs = Date.parse(date);
    if (!Number.isFinite(dateMs)) return;
    this.lastAnswer = { date, dateMs, monotonicMs: this.monotonicNow(), wallMs: this.now().getTime() };
  }

  // ── session ────────────────────────────────────────────────────────────────

  getToken(): Promise<string | null> {
    return this.options.store.getItem(TOKEN_KEY);
  }

  async getStoredUser(): Promise<JsonMap | null> {
    const raw = await this.options.store.getItem(USER_KEY);
    if (raw === null) return null;
    try {
      const value = JSON.parse(raw) as JsonValue;
      return isMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  async isAdmin(): Promise<boolean> {
    const user = await this.getStoredUser();
    if (!user) return false;
    const role = user.role_id;
    const text = typeof role === 'number' || typeof role === 'string' ? String(role).trim() : '';
    const n = /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
    return n === 1 || n === 2;
  }

  // ── core ───────────────────────────────────────────────────────────────────

  /** Headers of the general operations; the token is read anew on every call. */
  private async getHeaders(): Promise<{ headers: Record<string, string>; token: string | null }> {
    const token = await this.getToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return { headers, token };
  }

  /** The request address: `endpoint` first, then the parameters in the caller's order. */
  buildUrl(endpoint: string, params?: QueryParams): string {
    let url = `${this.options.baseUrl}?endpoint=${encodeEndpoint(endpoint)}`;
    for (const [key, value] of Object.entries(params ?? {})) {
      url += `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
    }
    return url;
  }

  /**
   * Sends one request and reads its whole answer within a time limit: without one, a server that
   * accepts the connection and never answers would leave the screen waiting for ever. The limit
   * covers the body too, since a server can send its headers and then stall.
   */
  private async send(
    url: string,
    init: RequestInit & { headers: Record<string, string> },
    limitMs = this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
  ): Promise<Answer> {
    const doFetch = this.options.fetch ?? fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    // every request, sign-in and files included, asks for the app's language: the server's words follow it
    const headers = { ...init.headers, 'Accept-Language': requestLanguage() };
    try {
      const response = await doFetch(url, { ...init, headers, signal: controller.signal });
      this.noteServerClock(response.headers.get('date'));
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, contentType: response.headers.get('content-type') };
    } catch (error) {
      // Only our own abort is turned into the time-out failure; other failures pass unchanged.
      if (controller.signal.aborted) throw new RequestTimeoutError(limitMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A 401 on a signed-in request means the server no longer accepts the token: the session is
   * ended here, in one place, and the root is told so it can return to the login screen.
   */
  private handleUnauthorized(answer: Answer, sentToken: string | null): Promise<void> {
    if (answer.status !== 401 || sentToken === null) return Promise.resolve();
    const run = this.unauthorizedChain.then(async () => {
      const { store } = this.options;
      if ((await store.getItem(TOKEN_KEY)) !== sentToken) return;
      await store.removeItem(TOKEN_KEY);
      await store.removeItem(USER_KEY);
      this.options.onUnauthorized?.();
    });
    // A store that fails here must not hide the answer from the caller.
    this.unauthorizedChain = run.catch(() => undefined);
    return this.unauthorizedChain;
  }

  private fileTimeoutMs(): number {
    return this.options.fileTimeoutMs ?? FILE_TIMEOUT_MS;
  }

  private static envelopeOf(answer: Answer): Envelope {
    const { value } = parseBody(answer.bytes, answer.contentType);
    return isMap(value) ? value : failure(500, invalidJson());
  }

  async get(endpoint: string, opts?: { params?: QueryParams }): Promise<Envelope> {
    const { headers, token } = await this.getHeaders();
    const answer = await this.send(this.buildUrl(endpoint, opts?.params), { method: 'GET', headers });
    await this.handleUnauthorized(answer, token);
    return ApiService.envelopeOf(answer);
  }

  post(endpoint: string, body: JsonMap): Promise<Envelope> {
    return this.postText(endpoint, JSON.stringify(body));
  }

  /** `post` with the JSON text already written (for bodies that JSON.stringify cannot shape). */
  private async postText(endpoint: string, json: string, extraHeaders?: Record<string, string>): Promise<Envelope> {
    const { answer, token } = await this.sendPost(endpoint, json, extraHeaders);
    await this.handleUnauthorized(answer, token);
    return ApiService.envelopeOf(answer);
  }

  private async sendPost(
    endpoint: string,
    json: string,
    extraHeaders?: Record<string, string>,
  ): Promise<{ answer: Answer; token: string | null }> {
    const { headers, token } = await this.getHeaders();
    Object.assign(headers, extraHeaders);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    const answer = await this.send(this.buildUrl(endpoint), { method: 'POST', headers, body: json });
    return { answer, token };
  }

  // ── operations with a request of their own ────────────────────────────────

  async login(username: string, password: string): Promise<Envelope> {
    const url = this.buildUrl('login');
    this.options.logger?.debug(`Login URL: ${url}`);
    // a store that cannot be read only costs the device its standing, never the sign-in
    const device = await this.options.store.getItem(DEVICE_TOKEN_KEY).catch(() => null);
    const answer = await this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(device ? { username, password, device_token: device } : { username, password }),
    });
    return this.storeSignIn(answer);
  }

  /**
   * Sign-in with a passkey: the browser's signed answer to `passkeyLoginOptions`. The answer is
   * the same as `login`'s and is stored the same way. Sent without the stored token, as `login` is.
   */
  async passkeyLogin(response: JsonMap): Promise<Envelope> {
    // the device's standing counts for the throttle as it does for a typed password
    const device = await this.options.store.getItem(DEVICE_TOKEN_KEY).catch(() => null);
    const answer = await this.send(this.buildUrl('passkey/login/verify'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(device ? { response, device_token: device } : { response }),
    });
    return this.storeSignIn(answer);
  }

  /** A sign-in answer: on success the token and the user are stored before it is handed back. */
  private async storeSignIn(answer: Answer): Promise<Envelope> {
    const { text, value } = parseBody(answer.bytes, answer.contentType);
    const unreadable = () => failure(500, t('common:api.invalidServerResponse', { text: text ?? decodeUtf8Lenient(answer.bytes) }));
    if (!isMap(value)) return unreadable();

    if (answer.status === 200 && value.status === 200 && value.data !== undefined && value.data !== null) {
      const data = value.data;
      const token = isMap(data) ? data.token : undefined;
      if (typeof token !== 'string') return unreadable();
      const { store } = this.options;
      await store.setItem(TOKEN_KEY, token);
      // A login without a user record still replaces the previous user's record.
      await store.setItem(USER_KEY, JSON.stringify(isMap(data) && data.user !== undefined ? data.user : null));
      const nextDevice = isMap(data) ? data.device_token : undefined;
      if (typeof nextDevice === 'string' && nextDevice !== '') await store.setItem(DEVICE_TOKEN_KEY, nextDevice);
    }
    return value;
  }

  /** Asks the server to revoke the stored token. Best effort: it never throws. */
  async logout(): Promise<Envelope> {
    try {
      const { answer } = await this.sendPost('logout', '{}');
      return ApiService.envelopeOf(answer);
    } catch (error) {
      return failure(500, t('common:api.logoutFailed', { reason: describeError(error) }));
    }
  }

  async uploadProfilePhoto(image: PickedImage): Promise<Envelope> {
    try {
      const token = await this.getToken();
      const { part, name } = await (this.options.filePart ?? defaultFilePart)(image);
      const form = new FormData();
      if (part instanceof Blob) form.append('photo', part, name);
      // React Native's FormData takes the { uri, name, type } form and streams the file itself.
      else form.append('photo', part as unknown as Blob);
      const headers: Record<string, string> = {};
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const answer = await this.send(this.buildUrl('profile/photo'), { method: 'POST', headers, body: form }, this.fileTimeoutMs());
      await this.handleUnauthorized(answer, token);
      const { value } = parseBody(answer.bytes, answer.contentType);
      if (!isMap(value)) throw new Error(invalidJson());
      return value;
    } catch (error) {
      return failure(500, t('common:api.photoUploadFailed', { reason: describeError(error) }));
    }
  }

  /** The PDF bytes; or the server's envelope when it answers one instead; or our own envelope. */
  async downloadPayslipPdf(id: number): Promise<Uint8Array | JsonValue> {
    try {
      const token = await this.getToken();
      const headers: Record<string, string> = {};
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const answer = await this.send(this.buildUrl('payslip/pdf', { id: String(id) }), { method: 'GET', headers }, this.fileTimeoutMs());
      await this.handleUnauthorized(answer, token);
      if (answer.status !== 200) return failure(answer.status, t('common:api.downloadFailed'));
      // "%PDF-" can never start JSON: skip decoding a large file as text.
      if (startsWithPdfSignature(answer.bytes)) return answer.bytes;
      const { value } = parseBody(answer.bytes, answer.contentType);
      if (value !== undefined) return value;
      // An empty body is not a file; saving it would report success for nothing.
      if (answer.bytes.length === 0) throw new Error(t('common:api.emptyFile'));
      return answer.bytes;
    } catch (error) {
      return failure(500, t('common:api.pdfDownloadFailed', { reason: describeError(error) }));
    }
  }

  /**
   * The month's attendance report as the CSV bytes the server streams; or the server's envelope
   * when it answers one instead (a refusal); or our own envelope when the download failed.
   */
  async downloadAttendanceReport(
    month: number,
    year: number,
    only: { departmentId?: number | null; userId?: number } = {},
  ): Promise<Uint8Array | JsonValue> {
    try {
      const token = await this.getToken();
      const headers: Record<string, string> = {};
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const params: QueryParams = { month: String(month), year: String(year) };
      if (only.departmentId != null) params.department_id = String(only.departmentId);
      if (only.userId !== undefined) params.user_id = String(only.userId);
      const answer = await this.send(this.buildUrl('attendance/report', params), { method: 'GET', headers }, this.fileTimeoutMs());
      await this.handleUnauthorized(answer, token);
      if (answer.status === 200 && /^text\/csv\b/i.test(answer.contentType ?? '')) return answer.bytes;
      const { value } = parseBody(answer.bytes, answer.contentType);
      if (value !== undefined) return value;
      return failure(answer.status, t('common:api.reportDownloadFailed'));
    } catch (error) {
      return failure(500, t('common:api.reportDownloadFailedReason', { reason: describeError(error) }));
    }
  }

  // ── catalogue ──────────────────────────────────────────────────────────────

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  getProfile(): Promise<Envelope> {
    return this.get('user');
  }

  updateProfile(data: JsonMap): Promise<Envelope> {
    return this.post('profile/update', data);
  }

  removeProfilePhoto(): Promise<Envelope> {
    return this.post('profile/photo/remove', {});
  }

  changePassword(currentPassword: string, newPassword: string): Promise<Envelope> {
    return this.post('password/update', { current_password: currentPassword, new_password: newPassword });
  }

  // passkeys: the options go to the browser as they are, its answers back to the server
  passkeyRegisterOptions(): Promise<Envelope> {
    return this.post('passkey/register/options', {});
  }

  passkeyRegister(response: JsonMap, name: string): Promise<Envelope> {
    return this.post('passkey/register/verify', { response, name });
  }

  getPasskeys(): Promise<Envelope> {
    return this.get('passkey/list');
  }

  removePasskey(id: number): Promise<Envelope> {
    return this.post('passkey/remove', { id });
  }

  passkeyLoginOptions(): Promise<Envelope> {
    return this.post('passkey/login/options', {});
  }

  getTodayAttendance(): Promise<Envelope> {
    return this.get('attendance/today');
  }

  /**
   * `quality`: the fix's accuracy in metres and Android's mock flag, each sent only when known.
   * `repeat`: the punch's Idempotency-Key, and the time it was made when it was kept offline.
   */
  checkIn(workType: string, latitude: number, longitude: number, quality?: FixQuality, repeat?: RepeatableSend): Promise<Envelope> {
    return this.postText(
      'attendance/checkin',
      `{"latitude":${jsonDouble(latitude)},"longitude":${jsonDouble(longitude)}${qualityJson(quality)},"work_type":${JSON.stringify(workType)}${clientTimeJson(repeat)}}`,
      repeatHeaders(repeat),
    );
  }

  checkOut(latitude: number, longitude: number, quality?: FixQuality, repeat?: RepeatableSend): Promise<Envelope> {
    return this.postText(
      'attendance/checkout',
      `{"latitude":${jsonDouble(latitude)},"longitude":${jsonDouble(longitude)}${qualityJson(quality)}${clientTimeJson(repeat)}}`,
      repeatHeaders(repeat),
    );
  }

  /** the office sites open to the signed-in user */
  getOfficeSites(): Promise<Envelope> {
    return this.get('office/sites');
  }

  /** punches waiting for the caller's review (administrators and department heads) */
  getPunchReviews(): Promise<Envelope> {
    return this.get('attendance/review/list');
  }

  decidePunchReview(id: number, action: 'approve' | 'reject', reason?: string): Promise<Envelope> {
    const body: JsonMap = { id, action };
    if (reason !== undefined) body.reason = reason;
    return this.post('attendance/review/decide', body);
  }

  /** asks to set a day's check-in and/or check-out ("HH:mm"; a time left out stays as recorded) */
  requestAttendanceCorrection(request: { attendanceId: number; checkIn?: string; checkOut?: string; reason: string }): Promise<Envelope> {
    const body: JsonMap = { attendance_id: request.attendanceId, reason: request.reason };
    if (request.checkIn !== undefined) body.check_in = request.checkIn;
    if (request.checkOut !== undefined) body.check_out = request.checkOut;
    return this.post('attendance/correction/request', body);
  }

  getAttendanceCorrections(): Promise<Envelope> {
    return this.get('attendance/correction/history');
  }

  getPendingCorrections(): Promise<Envelope> {
    return this.get('attendance/correction/list');
  }

  decideCorrection(id: number, action: 'approve' | 'reject', reason?: string): Promise<Envelope> {
    const body: JsonMap = { id, action };
    if (reason !== undefined) body.reason = reason;
    return this.post('attendance/correction/decide', body);
  }

  getAttendanceHistory(): Promise<Envelope> {
    const now = this.now();
    return this.get('attendance/history', { params: { month: String(now.getMonth() + 1), year: String(now.getFullYear()) } });
  }

  getDashboardSummary(): Promise<Envelope> {
    return this.get('dashboard/summary');
  }

  getAnnouncements(): Promise<Envelope> {
    return this.get('announcements');
  }

  adminGetDashboard(): Promise<Envelope> {
    return this.get('admin/dashboard');
  }

  /** Who of the caller's people came in on a day (today when left out), optionally of one department. */
  getTeamAttendance(date?: string, departmentId?: number | null): Promise<Envelope> {
    const params: QueryParams = {};
    if (date !== undefined) params.date = date;
    if (departmentId != null) params.department_id = String(departmentId);
    return this.get('attendance/team', { params });
  }

  /** One person's days of a month. */
  getTeamMonth(userId: number, month: number, year: number): Promise<Envelope> {
    return this.get('attendance/team/month', { params: { user_id: String(userId), month: String(month), year: String(year) } });
  }

  getLeaves(): Promise<Envelope> {
    return this.get('leave/history');
  }

  getLeaveTypes(): Promise<Envelope> {
    return this.get('leave/types');
  }

  requestLeave(leaveTypeId: number, startDate: string, endDate: string, reason: string): Promise<Envelope> {
    return this.post('leave/request', { leave_type_id: leaveTypeId, start_date: startDate, end_date: endDate, reason });
  }

  getOvertimeHistory(): Promise<Envelope> {
    return this.get('overtime/history');
  }

  requestOvertime(date: string, startTime: string, endTime: string, reason: string): Promise<Envelope> {
    return this.post('overtime/request', { date, start_time: startTime, end_time: endTime, reason });
  }

  adminGetPendingLeaves(): Promise<Envelope> {
    return this.get('admin/leaves/pending');
  }

  adminGetPendingOvertime(): Promise<Envelope> {
    return this.get('admin/overtime/pending');
  }

  adminApproveLeave(leaveId: number, status: string, remarks?: string): Promise<Envelope> {
    const body: JsonMap = { leave_id: leaveId, status };
    if (remarks !== undefined) body.remarks = remarks;
    return this.post('admin/leaves/approve', body);
  }

  adminApproveOvertime(overtimeId: number, status: string, remarks?: string): Promise<Envelope> {
    const body: JsonMap = { overtime_id: overtimeId, status };
    if (remarks !== undefined) body.remarks = remarks;
    return this.post('admin/overtime/approve', body);
  }

  /** The leave and overtime requests decided most recently within the caller's scope, newest first. */
  adminGetRecentDecisions(): Promise<Envelope> {
    return this.get('admin/decisions/recent');
  }

  getDirectory(): Promise<Envelope> {
    return this.get('directory', { params: {} });
  }

  getDepartments(): Promise<Envelope> {
    return this.get('departments');
  }

  getPayslips(): Promise<Envelope> {
    return this.get('payslips', { params: { year: String(this.now().getFullYear()) } });
  }

  downloadPayslip(id: number): Promise<Envelope> {
    return this.get('payslip/download', { params: { id: String(id) } });
  }

  getNotifications(): Promise<Envelope> {
    return this.get('notifications');
  }

  getAvailableSurveys(): Promise<Envelope> {
    return this.get('surveys');
  }

  getSurveyQuestions(id: number): Promise<Envelope> {
    return this.get('surveys/questions', { params: { id: String(id) } });
  }

  submitSurvey(surveyId: number, answers: Map<number | string, JsonValue> | Record<string, JsonValue>): Promise<Envelope> {
    const entries = answers instanceof Map ? [...answers.entries()] : Object.entries(answers);
    const byQuestion: JsonMap = {};
    for (const [questionId, answer] of entries) byQuestion[String(questionId)] = answer;
    return this.post('surveys/submit', { survey_id: surveyId, answers: byQuestion });
  }

  getMyTasks(): Promise<Envelope> {
    return this.get('tasks');
  }

  updateTaskStatus(taskId: number, status: string): Promise<Envelope> {
    return this.post('tasks/update', { task_id: taskId, status });
  }
}
