// SKELETON — the ApiService helper replaces every body below. Signatures are the contract.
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
}

const todo = (): never => {
  throw new Error('not implemented');
};

export class ApiService {
  constructor(readonly options: ApiServiceOptions) {}

  getToken(): Promise<string | null> { return todo(); }
  getStoredUser(): Promise<JsonMap | null> { return todo(); }
  isAdmin(): Promise<boolean> { return todo(); }
  get(endpoint: string, opts?: { params?: Record<string, string> }): Promise<Envelope> { return todo(); }
  post(endpoint: string, body: JsonMap): Promise<Envelope> { return todo(); }

  login(username: string, password: string): Promise<Envelope> { return todo(); }
  /** best-effort server-side revocation of the stored token */
  logout(): Promise<Envelope> { return todo(); }
  getProfile(): Promise<Envelope> { return todo(); }
  updateProfile(data: JsonMap): Promise<Envelope> { return todo(); }
  uploadProfilePhoto(image: PickedImage): Promise<Envelope> { return todo(); }
  removeProfilePhoto(): Promise<Envelope> { return todo(); }
  changePassword(currentPassword: string, newPassword: string): Promise<Envelope> { return todo(); }
  getTodayAttendance(): Promise<Envelope> { return todo(); }
  checkIn(workType: string, latitude: number, longitude: number): Promise<Envelope> { return todo(); }
  checkOut(latitude: number, longitude: number): Promise<Envelope> { return todo(); }
  getAttendanceHistory(): Promise<Envelope> { return todo(); }
  getDashboardSummary(): Promise<Envelope> { return todo(); }
  getAnnouncements(): Promise<Envelope> { return todo(); }
  adminGetDashboard(): Promise<Envelope> { return todo(); }
  getLeaves(): Promise<Envelope> { return todo(); }
  getLeaveTypes(): Promise<Envelope> { return todo(); }
  requestLeave(leaveTypeId: number, startDate: string, endDate: string, reason: string): Promise<Envelope> { return todo(); }
  getOvertimeHistory(): Promise<Envelope> { return todo(); }
  requestOvertime(date: string, startTime: string, endTime: string, reason: string): Promise<Envelope> { return todo(); }
  adminGetPendingLeaves(): Promise<Envelope> { return todo(); }
  adminGetPendingOvertime(): Promise<Envelope> { return todo(); }
  adminApproveLeave(leaveId: number, status: string, remarks?: string): Promise<Envelope> { return todo(); }
  adminApproveOvertime(overtimeId: number, status: string): Promise<Envelope> { return todo(); }
  getDirectory(): Promise<Envelope> { return todo(); }
  getDepartments(): Promise<Envelope> { return todo(); }
  getPayslips(): Promise<Envelope> { return todo(); }
  downloadPayslip(id: number): Promise<Envelope> { return todo(); }
  /** the PDF bytes, or an envelope (the server's, or one of ours) */
  downloadPayslipPdf(id: number): Promise<Uint8Array | JsonValue> { return todo(); }
  getNotifications(): Promise<Envelope> { return todo(); }
  getAvailableSurveys(): Promise<Envelope> { return todo(); }
  getSurveyQuestions(id: number): Promise<Envelope> { return todo(); }
  submitSurvey(surveyId: number, answers: Map<number | string, JsonValue> | Record<string, JsonValue>): Promise<Envelope> { return todo(); }
  getMyTasks(): Promise<Envelope> { return todo(); }
  updateTaskStatus(taskId: number, status: string): Promise<Envelope> { return todo(); }
}
