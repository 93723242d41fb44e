// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  greeting: {
    morning: 'Selamat Pagi',
    midday: 'Selamat Siang',
    afternoon: 'Selamat Sore',
    evening: 'Selamat Malam',
  },
  /** the first name when the profile has none */
  noName: 'Karyawan',
  photo: 'Foto profil',
  refresh: 'Muat ulang',
  notifications: 'Notifikasi',
  tabs: {
    home: 'Beranda',
    tasks: 'Tugas',
    approval: 'Approval',
    leave: 'Cuti',
    profile: 'Profil',
  },
  shift: {
    checkedIn: 'Shift berlangsung',
    done: 'Shift selesai',
    notStarted: 'Shift belum dimulai',
  },
  stats: {
    thisWeek: 'Minggu Ini',
    /** after the hours worked */
    ofHours: ' / {{hours}} jam',
    workHours: 'Jam Kerja',
    /** after the days left */
    days_other: ' hari',
    leaveLeft: 'Sisa Cuti',
    requestLeave: 'Ajukan Cuti',
    requestLeaveLink: 'Ajukan Cuti →',
  },
  actions: {
    title: 'Aksi Cepat',
    overtime: 'Ajukan Lembur',
    payslip: 'Slip Gaji',
    directory: 'Direktori',
    survey: 'Survey',
    history: 'Riwayat',
    leave: 'Cuti',
    settings: 'Pengaturan',
    team: 'Kehadiran Tim',
  },
  news: {
    title: 'Berita Terkini',
    seeAll: 'Lihat Semua',
    emptyTitle: 'Tidak Ada Berita Baru',
    emptyBody: 'Berita dan pengumuman akan muncul di sini',
    noDetail: 'Tidak ada detail.',
    welcomeTitle: 'Selamat Datang!',
    welcomeBody: 'Tidak ada berita terbaru.',
  },
} as const;
