// The approval page under the home hub's bottom bar (administrators).
export { AdminApprovalScreen } from './admin-approval-screen';
