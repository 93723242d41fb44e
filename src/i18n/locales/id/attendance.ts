// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  // forgotten check-outs: the phone's reminder, the correction sheet, the marks on the history
  correction: {
    sheet: {
      title: 'Ajukan Koreksi',
      recorded: 'Tercatat: masuk {{checkIn}}, keluar {{checkOut}}',
      auto: 'Check-out dicatat otomatis oleh sistem.',
      hint: 'Isi jam yang ingin diubah; yang kosong tetap seperti tercatat.',
      checkIn: 'Jam Check-in (HH:MM)',
      checkOut: 'Jam Check-out (HH:MM)',
      reason: 'Alasan',
      submit: 'Kirim Koreksi',
      failed: 'Koreksi gagal diajukan. Silakan coba lagi.',
      sent: 'Koreksi kehadiran diajukan',
      noTime: 'Isi jam check-in atau check-out yang ingin dikoreksi',
      noReason: 'Alasan wajib diisi',
      order: 'Jam check-out harus setelah jam check-in',
    },
    history: {
      corrected: 'Dikoreksi',
      pending: 'Koreksi diajukan',
      request: 'Ajukan Koreksi',
      requestFor: 'Ajukan Koreksi {{day}}',
      auto: 'auto',
    },
    today: {
      closed: 'Check-out dicatat otomatis pukul {{time}} (auto).',
      request: 'Ajukan Koreksi',
    },
    reminder: {
      title: 'Pengingat Check Out',
      body: 'Jangan lupa check out. Shift berakhir pukul {{shiftEnd}}.',
    },
  },
} as const;
