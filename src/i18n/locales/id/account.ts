// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  biometric: {
    label: 'Buka dengan Biometrik',
    hint: 'Minta sidik jari atau wajah saat aplikasi dibuka, dan saat kembali setelah 5 menit atau lebih.',
    prompt: 'Aktifkan Buka dengan Biometrik',
    on: 'Buka dengan Biometrik aktif',
    off: 'Buka dengan Biometrik nonaktif',
    notConfirmed: 'Biometrik tidak dikonfirmasi: pengaturan tidak diubah.',
  },
  theme: {
    heading: 'Tampilan',
    system: 'Ikuti sistem',
    light: 'Terang',
    dark: 'Gelap',
    contrast: 'Kontras tinggi',
    contrastHint: 'Teks dan tombol lebih tegas agar mudah dibaca.',
  },
} as const;
