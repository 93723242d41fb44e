-- What a notification says, as message keys and parameters (JSON: {"key":…,"params":{…}}), so
-- each reader gets it in the language their app asks for. title and message keep the default
-- language's words for rows written without keys and for anything reading the table directly.
ALTER TABLE notifications ADD COLUMN title_said TEXT;
ALTER TABLE notifications ADD COLUMN message_said TEXT;

-- the demo data's notifications of a database seeded before: their keys, found by their exact words
UPDATE notifications SET title_said = '{"key":"notice.leaveApproved.title"}', message_said = '{"key":"notice.leaveApproved"}'
  WHERE title = 'Cuti Disetujui' AND message = 'Pengajuan cuti tahunan Anda telah disetujui oleh atasan.';
UPDATE notifications SET title_said = '{"key":"notice.lateCheckIn.title"}', message_said = '{"key":"notice.lateCheckIn"}'
  WHERE title = 'Terlambat Check-in' AND message = 'Anda tercatat terlambat check-in. Mohon perhatikan jam masuk 08:00.';
UPDATE notifications SET title_said = '{"key":"notice.overtimeRejected.title"}', message_said = '{"key":"notice.overtimeRejected"}'
  WHERE title = 'Lembur Ditolak' AND message = 'Pengajuan lembur Anda ditolak. Lihat keterangan pada menu Lembur.';
UPDATE notifications SET title_said = '{"key":"notice.payslipReady.title"}', message_said = '{"key":"notice.payslipReady"}'
  WHERE title = 'Slip Gaji Tersedia' AND message = 'Slip gaji bulan lalu sudah dapat diunduh.';
UPDATE notifications SET title_said = '{"key":"notice.newSurvey.title"}', message_said = '{"key":"notice.newSurvey"}'
  WHERE title = 'Survei Baru' AND message = 'Isi survei kepuasan karyawan sebelum akhir bulan.';
UPDATE notifications SET title_said = '{"key":"notice.passwordAge.title"}', message_said = '{"key":"notice.passwordAge"}'
  WHERE title = 'Password Akan Kedaluwarsa' AND message = 'Demi keamanan, ganti password Anda secara berkala.';
