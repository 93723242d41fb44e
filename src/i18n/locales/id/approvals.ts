// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  // what a decision button is called: the request and the person, then its visible label, so a
  // spoken "Approve" still finds it
  decisions: {
    approveLeave: 'Setujui cuti {{name}}, {{label}}',
    rejectLeave: 'Tolak cuti {{name}}, {{label}}',
    approveOvertime: 'Setujui lembur {{name}}, {{label}}',
    rejectOvertime: 'Tolak lembur {{name}}, {{label}}',
    approvePunch: 'Setujui kehadiran {{name}}, {{label}}',
    rejectPunch: 'Tolak kehadiran {{name}}, {{label}}',
    approveCorrection: 'Setujui koreksi kehadiran {{name}}, {{label}}',
    rejectCorrection: 'Tolak koreksi kehadiran {{name}}, {{label}}',
    tab: 'Selesai',
    pending: 'Menunggu',
    view: 'Tampilkan',
    approved: 'Disetujui',
    rejected: 'Ditolak',
    decidedBy: 'Diputuskan oleh {{name}} · {{time}}',
    decidedAt: 'Diputuskan {{time}}',
    remarks: 'Alasan: {{remarks}}',
    empty: 'Belum ada keputusan',
    failed: 'Keputusan gagal dimuat',
  },
  // corrections of attendance: the "Koreksi" tab and its cards
  correction: {
    tab: 'Koreksi',
    tabCount: 'Koreksi ({{n}})',
    empty: 'Tidak ada koreksi kehadiran yang menunggu',
    failed: 'Daftar koreksi gagal dimuat. Tarik untuk mencoba lagi.',
    subtitle: 'Koreksi · {{code}} · {{workType}}',
    subtitleNoCode: 'Koreksi · {{workType}}',
    label: 'Koreksi:',
    changed: '{{what}} {{recorded}} → {{asked}}',
    kept: '{{what}} {{recorded}} (tetap)',
    auto: 'Check-out tercatat otomatis',
    reason: 'Alasan: {{reason}}',
    rejectTitle: 'Tolak Koreksi',
    reasonRequired: 'Alasan penolakan wajib diisi',
  },
} as const;
