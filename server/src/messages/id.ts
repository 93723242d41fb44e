/**
 * The server's texts in Indonesian, the default language: every message an answer carries, the
 * notifications it writes, and the labels of the files it makes (payslip PDF, attendance report).
 *
 * A text is a string, or a function of the parameters it names. The English catalogue (en.ts)
 * must hold every key with the same parameters; the compiler holds it to that. Some texts were
 * written in English from the start and are kept as they are here: en.ts lists them.
 */
import { formatDistance, longDayId, shortDayId } from './formats';

/**
 * The two punches a message can speak of. The values double as text: 'kept.ahead' puts one
 * straight into the middle of its sentence ("Waktu check-in (…)"), so changing their spelling
 * changes what people read. Where the word opens a sentence or a title, the messages pass it
 * through punch() instead.
 */
type Kind = 'check-in' | 'check-out';
/**
 * Gives the capitalised form for the start of a sentence or title, as in 'fence.outside',
 * 'kept.tooOld', 'kept.otherDay' and 'notice.keptRefused.title'. Whatever is not 'check-in' comes
 * out as "Check-out", so a third value added to Kind would be worded wrongly here without a
 * compile error.
 */
const punch = (kind: Kind) => (kind === 'check-in' ? 'Check-in' : 'Check-out');

/**
 * Texts with parameters take one object and insert its values mostly as given, so callers pass
 * numbers and times ready to show. Exceptions are distances, written by formatDistance (1234 m in
 * 'fence.outside' reads "1,2 km"), and the days given to longDayId or shortDayId, which must be
 * yyyy-MM-dd. A null reason for a rejection shows as "-". In 'correction.decided' every status but
 * 'Approved' reads "ditolak". The object has no "as const", so plain texts are typed as string and
 * another catalogue can hold different words under the same keys, while functions keep their
 * parameter types.
 */
export const id = {
  // answers without a message of their own
  ok: 'Success',

  // the request as a whole
  'request.aborted': 'The request was aborted',
  'request.tooLarge': 'Request body is too large',
  'request.mediaType': 'Send the body as application/json (or multipart/form-data for a photo)',
  'request.badJson': 'Request body is not valid JSON',
  'request.unreadable': 'The request could not be read',
  'request.badUrl': 'The address is not valid (a broken %-escape?)',
  'request.headersTooLarge': 'The request headers are too large',
  'request.timeout': ({ seconds }: { seconds: number }) => `The request did not arrive in time (${seconds} s); the connection was closed`,
  'request.serverFault': 'Terjadi kesalahan pada server. Silakan coba lagi.',
  'request.outage': 'Layanan sedang tidak tersedia, coba lagi sebentar lagi.',
  'request.notFound': 'Not found',
  'request.fileNotFound': 'File not found',
  'request.rangeOutside': 'Requested range is outside the file',
  'request.repeatedQuery': ({ name }: { name: string }) => `Query parameter "${name}" is given more than once`,
  'request.noEndpoint': 'Unknown endpoint: the query key "endpoint" is missing',
  'request.unknownEndpoint': ({ name }: { name: string }) => `Unknown endpoint "${name}"`,
  'request.wrongMethod': ({ name, methods }: { name: string; methods: string[] }) =>
    `Endpoint "${name}" accepts ${methods.join(' or ')} only`,
  'request.notAForm': 'This endpoint takes a JSON body, not a form upload',
  'request.needsForm': 'Send the photo as multipart/form-data in the field "photo"',
  'request.notAnObject': 'Request body must be a JSON object',
  'request.onePhoto': 'Send exactly one file, in the form field "photo"',
  'request.photoTooLarge': ({ mb }: { mb: number }) => `Photo is larger than ${mb} MB`,
  'request.badForm': 'The upload is not a readable multipart/form-data body: send the photo in the form field "photo"',

  // fields that do not fit what an operation takes
  'input.notHere': ({ field, allowed }: { field: string; allowed: string[] }) =>
    `Field "${field}" cannot be changed here; allowed: ${allowed.join(', ')}`,
  'input.required': ({ field }: { field: string }) => `Field "${field}" is required`,
  'input.kind': ({ field, kind }: { field: string; kind: string }) => `Field "${field}" must be ${kind}`,
  'input.empty': ({ field }: { field: string }) => `Field "${field}" must not be empty`,
  'input.tooLong': ({ field, max }: { field: string; max: number }) => `Field "${field}" must be at most ${max} characters`,
  'input.range': ({ field, min, max }: { field: string; min: number; max: number }) => `Field "${field}" must be between ${min} and ${max}`,
  'input.day': ({ field, got }: { field: string; got: string }) => `Field "${field}" must be a date written yyyy-MM-dd, got "${got}"`,
  'input.time': ({ field, got }: { field: string; got: string }) =>
    `Field "${field}" must be a time written HH:MM (00:00 to 23:59), got "${got}"`,
  'input.written': ({ field }: { field: string }) => `Field "${field}" is not written as expected`,
  'input.choice': ({ field, choices }: { field: string; choices: string[] }) =>
    `Field "${field}" must be ${choices.map((c) => `"${c}"`).join(' or ')}`,
  'input.choiceGot': ({ field, choices, got }: { field: string; choices: string[]; got: string }) =>
    `Field "${field}" must be ${choices.map((c) => `"${c}"`).join(' or ')}, got "${got}"`,
  'input.misfit': ({ field }: { field: string }) => `Field "${field}" does not fit`,
  'input.operation': 'The request does not fit this operation',
  'input.nul': ({ field }: { field: string }) => `Field "${field}" must not contain the NUL character (\\0)`,

  // signing in and out, the session
  'session.invalid': 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.',
  'session.adminOnly': 'Akses ditolak: hanya admin yang boleh melakukan ini',
  'session.wrongLogin': 'Username atau password salah',
  'session.wait': ({ seconds }: { seconds: number }) => `Terlalu banyak percobaan gagal. Coba lagi dalam ${seconds} detik.`,
  'session.loggedIn': 'Login berhasil',
  'session.loggedOut': 'Logout berhasil',
  'password.wrongCurrent': 'Password saat ini salah',
  'password.tooShort': 'Password baru minimal 8 karakter',
  'password.same': 'Password baru harus berbeda dari password saat ini',
  'password.changedMeanwhile': 'Password baru saja diubah oleh permintaan lain. Masukkan password saat ini lagi.',
  'password.changed': 'Password berhasil diubah',

  // passkeys
  'passkey.noAddress': 'Passkey belum tersedia: alamat server belum diketahui.',
  'passkey.needsDomain': 'Passkey butuh alamat dengan nama domain: setel PUBLIC_URL ke alamat https:// aplikasi ini.',
  'passkey.refused': 'Passkey tidak dikenali atau tidak valid',
  'passkey.stale': 'Permintaan passkey sudah kedaluwarsa atau sudah dipakai. Silakan coba lagi.',
  'passkey.tooMany': ({ max }: { max: number }) => `Paling banyak ${max} passkey per akun: hapus satu dulu.`,
  'passkey.unverified': 'Passkey tidak dapat diverifikasi. Silakan coba lagi.',
  'passkey.known': 'Passkey ini sudah terdaftar',
  'passkey.added': 'Passkey ditambahkan',
  'passkey.notFound': 'Passkey tidak ditemukan',
  'passkey.removed': 'Passkey dihapus',
  'passkey.busy': 'Terlalu banyak permintaan masuk dengan passkey saat ini. Silakan coba lagi sebentar lagi, atau gunakan password.',

  // profile and photo
  'profile.userNotFound': 'Pengguna tidak ditemukan',
  'profile.nothingToChange': 'Tidak ada data yang diubah: kirim phone, email atau address',
  'profile.badEmail': 'Format email tidak valid',
  'profile.emailTaken': 'Email sudah digunakan oleh akun lain',
  'profile.badPhone': 'Nomor telepon tidak valid (8–15 angka)',
  'profile.updated': 'Profil berhasil diperbarui',
  'photo.missing': 'Kirim foto pada field "photo"',
  'photo.empty': 'File foto kosong',
  'photo.wrongType': 'Foto harus berupa gambar JPEG atau PNG',
  'photo.unreadable': 'Foto tidak dapat dibaca: kirim gambar JPEG atau PNG yang utuh',
  'photo.zeroSize': 'Foto tidak dapat dibaca: ukurannya 0 piksel',
  'photo.tooBig': ({ width, height, side, megapixels }: { width: number; height: number; side: number; megapixels: number }) =>
    `Foto terlalu besar (${width} × ${height} piksel): paling besar ${side} piksel per sisi dan ${megapixels} megapiksel`,
  'photo.updated': 'Foto profil berhasil diperbarui',
  'photo.removed': 'Foto profil dihapus',

  // attendance
  'attendance.noneToday': 'Belum ada absensi hari ini',
  'attendance.alreadyIn': 'Anda sudah check-in hari ini',
  'attendance.notIn': 'Anda belum check-in hari ini',
  'attendance.alreadyOut': 'Anda sudah check-out hari ini',
  'attendance.checkedIn': 'Check-in berhasil',
  'attendance.checkedInLate': 'Check-in berhasil (terlambat)',
  'attendance.checkedOut': 'Check-out berhasil',
  // a punch taken for review says so, so that it is never accepted silently
  'attendance.checkedInReview': 'Check-in berhasil. Lokasi Anda akan ditinjau atasan.',
  'attendance.checkedInLateReview': 'Check-in berhasil (terlambat). Lokasi Anda akan ditinjau atasan.',
  'attendance.checkedOutReview': 'Check-out berhasil. Lokasi Anda akan ditinjau atasan.',
  'fence.outside': ({ kind, distance, site }: { kind: Kind; distance: number; site: string }) =>
    `Anda berada ${formatDistance(distance, 'id')} dari ${site}. ${punch(kind)} WFO hanya di area kantor.`,
  'fence.inaccurate': ({ accuracy }: { accuracy: number }) =>
    `Lokasi belum akurat (±${formatDistance(accuracy, 'id')}). Tunggu sebentar lalu coba lagi.`,
  'fence.noSite': 'Belum ada kantor yang terbuka untuk Anda. Check-in WFO hanya di area kantor.',
  // punches kept on the device while it was offline, sent later with the time they were made
  'attendance.checkedInOffline': ({ minutes }: { minutes: number }) =>
    `Check-in berhasil. Absensi ini terkirim ${minutes} menit setelah dibuat dan akan ditinjau atasan.`,
  'attendance.checkedInLateOffline': ({ minutes }: { minutes: number }) =>
    `Check-in berhasil (terlambat). Absensi ini terkirim ${minutes} menit setelah dibuat dan akan ditinjau atasan.`,
  'attendance.checkedOutOffline': ({ minutes }: { minutes: number }) =>
    `Check-out berhasil. Absensi ini terkirim ${minutes} menit setelah dibuat dan akan ditinjau atasan.`,
  'kept.unreadableTime': 'client_time harus berupa waktu ISO 8601 dengan zona waktunya, misalnya "2026-03-05T08:02:00+07:00".',
  'kept.ahead': ({ kind, at, server }: { kind: Kind; at: string; server: string }) =>
    `Waktu ${kind} (${at}) lebih dari 2 menit setelah jam server (${server}). Periksa jam perangkat Anda.`,
  'kept.tooOld': ({ kind, at, day }: { kind: Kind; at: string; day: string }) =>
    `${punch(kind)} pukul ${at} tanggal ${day} sudah lebih dari 12 jam yang lalu dan tidak dapat dicatat.`,
  'kept.otherDay': ({ kind, day }: { kind: Kind; day: string }) =>
    `${punch(kind)} tanggal ${day} bukan dari hari ini dan tidak dapat dicatat.`,
  'kept.outBeforeIn': ({ checkOut, checkIn }: { checkOut: string; checkIn: string }) =>
    `Waktu check-out (${checkOut}) harus setelah check-in (${checkIn}).`,
  // writes sent again with the same Idempotency-Key
  'idempotency.badKey': 'Header Idempotency-Key harus berisi 8–100 huruf, angka, "-" atau "_" (misalnya sebuah UUID).',
  'idempotency.otherRequest': 'Idempotency-Key ini sudah dipakai untuk permintaan lain.',
  'idempotency.running': 'Permintaan yang sama masih diproses. Coba lagi sebentar lagi.',
  // a message kept in words by an older server (a replayed answer): given as it was
  stored: ({ text }: { text: string }) => text,

  // reviewing punches, the team's attendance
  'review.reasonRequired': 'Alasan penolakan wajib diisi',
  'review.notFound': 'Data kehadiran tidak ditemukan',
  'review.own': 'Anda tidak dapat meninjau kehadiran Anda sendiri',
  'review.scope': 'Anda hanya dapat meninjau kehadiran anggota departemen Anda yang bukan administrator',
  'review.notNeeded': 'Kehadiran ini tidak perlu ditinjau',
  'review.decided': 'Kehadiran ini sudah ditinjau',
  'review.accepted': 'Kehadiran diterima',
  'review.rejected': 'Kehadiran ditolak',
  'team.notYours': 'Akses ditolak: Anda hanya dapat melihat kehadiran departemen Anda sendiri',
  'team.noDepartment': 'Akses ditolak: akun Anda tidak terdaftar di departemen mana pun',
  'team.departmentNotFound': 'Departemen tidak ditemukan',
  'team.futureMonth': 'Bulan tersebut belum berjalan',
  'team.futureDay': 'Tanggal tidak boleh setelah hari ini',
  'team.personNotFound': 'Karyawan tidak ditemukan',

  // leave, overtime and their decisions
  'leave.unknownType': 'Unknown leave type',
  'leave.startAfterEnd': 'The start date must not be after the end date',
  'leave.past': 'Leave cannot start in the past',
  'leave.tooFarAhead': 'Leave can be requested at most one year ahead',
  'leave.twoYears': 'A leave request must lie within one calendar year; send one request per year',
  'leave.noWorkingDay': 'The chosen dates hold no working day (Monday to Friday)',
  'leave.overlap': ({ status, start, end }: { status: string; start: string; end: string }) =>
    `These dates overlap your ${status.toLowerCase()} leave from ${start} to ${end}`,
  'leave.balance': ({ type, days, left }: { type: string; days: number; left: number }) =>
    `Not enough ${type} balance: ${days} working day(s) asked, ${left} left`,
  'leave.submitted': 'Leave request submitted',
  'overtime.endBeforeStart': 'The end time must be after the start time (overtime past midnight is asked for per day)',
  'overtime.tooLate': ({ days }: { days: number }) => `Overtime can be asked for at most ${days} days after it was worked`,
  'overtime.tooFarAhead': ({ days }: { days: number }) => `Overtime can be asked for at most ${days} days ahead`,
  'overtime.overlap': ({ date, start, end }: { date: string; start: string; end: string }) =>
    `This overlaps your overtime on ${date} from ${start} to ${end}`,
  'overtime.submitted': 'Overtime request submitted',
  'decision.own': 'You cannot decide on your own request; another administrator has to',
  'decision.scope': 'You can decide only on requests of people in your own department who are not administrators',
  'decision.leaveNotFound': 'Leave request not found',
  'decision.overtimeNotFound': 'Overtime request not found',
  'decision.leaveDecided': ({ status }: { status: string }) => `This leave request has already been ${status.toLowerCase()}`,
  'decision.overtimeDecided': ({ status }: { status: string }) => `This overtime request has already been ${status.toLowerCase()}`,
  'decision.balance': ({ left }: { left: number }) => `Cannot approve: the employee has only ${left} day(s) of this leave left`,
  'decision.leaveApproved': 'Leave approved',
  'decision.leaveRejected': 'Leave rejected',
  'decision.overtimeApproved': 'Overtime approved',
  'decision.overtimeRejected': 'Overtime rejected',

  // payslips, surveys, tasks
  'payslip.notFound': 'Payslip not found',
  'survey.notFound': 'Survey not found',
  'survey.answered': 'You have already answered this survey',
  'survey.closed': 'This survey is closed',
  'survey.notAQuestion': ({ key }: { key: string }) => `Question "${key}" is not part of this survey`,
  'survey.required': ({ id, text }: { id: number; text: string }) => `Question ${id} ("${text}") is required`,
  'survey.saved': 'Thank you, your answers have been saved',
  'survey.answerText': ({ id }: { id: number }) => `Answer to question ${id} must be text`,
  'survey.answerTooLong': ({ id, max }: { id: number; max: number }) => `Answer to question ${id} must be at most ${max} characters`,
  'survey.answerRating': ({ id }: { id: number }) => `Answer to question ${id} must be a whole number from 1 to 5`,
  'survey.answerNone': ({ id }: { id: number }) => `Answer to question ${id} cannot be answered`,
  'survey.answerOptionText': ({ id }: { id: number }) => `Answer to question ${id} must be one of its options, as text`,
  'survey.answerNotOption': ({ id }: { id: number }) => `Answer to question ${id} is not one of its options`,
  'task.notFound': 'Task not found',
  'task.completed': 'Task completed',
  'task.inProgress': 'Task marked as in progress',

  // notifications: a title and a message each
  'notice.loginFailed.title': 'Percobaan login gagal',
  'notice.loginFailed': ({ failures }: { failures: number }) =>
    `Ada ${failures} percobaan login yang gagal ke akun Anda. Jika itu bukan Anda, segera ganti password.`,
  'notice.loginSlowed.title': 'Login ke akun Anda diperlambat',
  'notice.loginSlowed': ({ failures }: { failures: number }) =>
    `Ada ${failures} percobaan login yang gagal ke akun Anda. Login dari perangkat baru harus menunggu; perangkat yang pernah Anda pakai untuk login tetap bisa masuk. Jika itu bukan Anda, segera ganti password.`,
  'notice.punchAccepted.title': 'Kehadiran Diterima',
  'notice.punchAccepted': ({ day }: { day: string }) => `Lokasi absensi Anda tanggal ${longDayId(day)} telah ditinjau dan diterima.`,
  'notice.keptRefused.title': ({ kind }: { kind: Kind }) => `${punch(kind)} offline tidak tercatat`,
  'notice.punchRejected.title': 'Kehadiran Ditolak',
  'notice.punchRejected': ({ day, reason }: { day: string; reason: string | null }) =>
    `Lokasi absensi Anda tanggal ${longDayId(day)} ditolak. Alasan: ${reason ?? '-'}`,
  // forgotten check-outs: the reminder, and the day closed by itself
  'notice.checkoutReminder.title': 'Pengingat Check Out',
  'notice.checkoutReminder': ({ shiftEnd }: { shiftEnd: string }) => `Jangan lupa check out. Shift berakhir pukul ${shiftEnd}.`,
  'notice.checkoutClosed.title': 'Check Out Otomatis',
  'notice.checkoutClosed': ({ day, at }: { day: string; at: string }) =>
    `Anda belum check out pada ${shortDayId(day)}. Tercatat otomatis ${at}. Ajukan koreksi bila berbeda.`,
  // corrections of a day's times, and their decisions
  'correction.nothing': 'Isi jam check-in atau check-out yang ingin dikoreksi',
  'correction.missing': 'Data kehadiran tidak ditemukan',
  'correction.tooOld': ({ days }: { days: number }) => `Koreksi hanya dapat diajukan untuk ${days} hari terakhir`,
  'correction.future': 'Jam koreksi tidak boleh melewati waktu sekarang',
  'correction.order': 'Jam check-out harus setelah jam check-in',
  'correction.unchanged': 'Jam yang diajukan sama dengan yang tercatat',
  'correction.onLeave': 'Hari tersebut tercatat sebagai cuti yang disetujui; koreksi tidak dapat diajukan',
  'correction.pending': 'Masih ada koreksi untuk hari tersebut yang menunggu persetujuan',
  'correction.submitted': 'Koreksi kehadiran diajukan',
  'correction.reasonRequired': 'Alasan penolakan wajib diisi',
  'correction.notFound': 'Pengajuan koreksi tidak ditemukan',
  'correction.own': 'Anda tidak dapat memutuskan koreksi Anda sendiri',
  'correction.scope': 'Anda hanya dapat memutuskan koreksi anggota departemen Anda yang bukan administrator',
  'correction.decided': ({ status }: { status: string }) =>
    `Pengajuan koreksi ini sudah ${status === 'Approved' ? 'disetujui' : 'ditolak'}`,
  'correction.stale': 'Jam check-out hari tersebut tidak lagi setelah jam check-in yang diajukan; pengajuan tidak dapat disetujui',
  'correction.approved': 'Koreksi disetujui',
  'correction.rejected': 'Koreksi ditolak',
  'notice.correctionApproved.title': 'Koreksi Disetujui',
  'notice.correctionApproved': ({ day }: { day: string }) => `Koreksi kehadiran Anda tanggal ${longDayId(day)} telah disetujui.`,
  'notice.correctionRejected.title': 'Koreksi Ditolak',
  'notice.correctionRejected': ({ day, reason }: { day: string; reason: string | null }) =>
    `Koreksi kehadiran Anda tanggal ${longDayId(day)} ditolak. Alasan: ${reason ?? '-'}`,
  'attendance.closedToday': ({ at }: { at: string }) => `Absensi hari ini sudah ditutup otomatis pukul ${at}. Ajukan koreksi bila berbeda.`,
  'attendance.closedOn': ({ day, at }: { day: string; at: string }) =>
    `Absensi tanggal ${longDayId(day)} sudah ditutup otomatis pukul ${at}. Ajukan koreksi bila berbeda.`,
  // the demo data's notifications
  'notice.leaveApproved.title': 'Cuti Disetujui',
  'notice.leaveApproved': 'Pengajuan cuti tahunan Anda telah disetujui oleh atasan.',
  'notice.lateCheckIn.title': 'Terlambat Check-in',
  'notice.lateCheckIn': 'Anda tercatat terlambat check-in. Mohon perhatikan jam masuk 08:00.',
  'notice.overtimeRejected.title': 'Lembur Ditolak',
  'notice.overtimeRejected': 'Pengajuan lembur Anda ditolak. Lihat keterangan pada menu Lembur.',
  'notice.payslipReady.title': 'Slip Gaji Tersedia',
  'notice.payslipReady': 'Slip gaji bulan lalu sudah dapat diunduh.',
  'notice.newSurvey.title': 'Survei Baru',
  'notice.newSurvey': 'Isi survei kepuasan karyawan sebelum akhir bulan.',
  'notice.passwordAge.title': 'Password Akan Kedaluwarsa',
  'notice.passwordAge': 'Demi keamanan, ganti password Anda secara berkala.',

  // the payslip PDF
  'pdf.title': ({ period, name }: { period: string; name: string }) => `Slip Gaji ${period} - ${name}`,
  'pdf.subject': 'Slip Gaji',
  'pdf.heading': ({ period }: { period: string }) => `SLIP GAJI - ${period.toUpperCase()}`,
  'pdf.name': 'Nama',
  'pdf.code': 'NIK',
  'pdf.position': 'Jabatan',
  'pdf.department': 'Departemen',
  'pdf.period': 'Periode',
  'pdf.payDate': 'Tanggal Bayar',
  'pdf.earnings': 'Pendapatan',
  'pdf.totalEarnings': 'Total Pendapatan',
  'pdf.deductions': 'Potongan',
  'pdf.totalDeductions': 'Total Potongan',
  'pdf.net': 'GAJI BERSIH (TAKE HOME PAY)',
  'pdf.footer': 'Dokumen ini dibuat secara elektronik dan sah tanpa tanda tangan.',

  // the attendance report (CSV): its columns, day states and flags, and its file's name
  'report.date': 'Tanggal',
  'report.code': 'Kode Karyawan',
  'report.name': 'Nama',
  'report.department': 'Departemen',
  'report.checkIn': 'Check In',
  'report.checkOut': 'Check Out',
  'report.workType': 'Tipe Kerja',
  'report.status': 'Status',
  'report.hours': 'Jam Kerja',
  'report.site': 'Lokasi',
  'report.flags': 'Tanda',
  'report.present': 'Hadir',
  'report.late': 'Terlambat',
  'report.leave': 'Cuti',
  'report.leaveOf': ({ type }: { type: string }) => `Cuti (${type})`,
  'report.notCheckedIn': 'Belum Check In',
  'report.absent': 'Tidak Hadir',
  'report.off': 'Libur',
  'report.onLeave': 'Check-in saat cuti',
  'report.noCheckOut': 'Tanpa check-out',
  'report.autoCheckOut': 'Check-out otomatis',
  'report.outside': 'Di luar area kantor',
  'report.inaccurate': 'Lokasi kurang akurat',
  'report.mocked': 'Lokasi palsu',
  'report.fileStem': 'kehadiran',
};
