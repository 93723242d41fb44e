// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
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
