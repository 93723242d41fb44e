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
} as const;
