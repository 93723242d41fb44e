-- A rejected overtime request keeps the approver's reason, as a leave request does; and the
-- approval desk lists recent decisions, newest first, so both tables are read by decision time.

ALTER TABLE overtime_requests ADD COLUMN remarks TEXT;
CREATE INDEX leave_requests_decided ON leave_requests(decided_at);
CREATE INDEX overtime_requests_decided ON overtime_requests(decided_at);
