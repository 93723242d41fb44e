// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  title: 'Direktori Karyawan',
  reload: 'Muat ulang',
  loading: 'Memuat direktori',
  count_other: '{{count}} karyawan ditemukan',
  refreshFailed: 'Direktori gagal dimuat: {{message}}',
  directoryRefused: 'Direktori tidak dapat dimuat',
  departmentsRefused: 'Departemen tidak dapat dimuat',
  search: {
    placeholder: 'Cari nama atau email...',
    label: 'Cari nama atau email',
    departments: 'Departemen',
    all: 'All',
  },
  states: {
    empty: 'Tidak ada karyawan ditemukan',
    emptyHint: 'Coba kata kunci lain',
    failed: 'Direktori gagal dimuat',
  },
  card: {
    noPosition: 'No position',
    noDepartment: 'No department',
    open: 'Buka kontak',
  },
  sheet: {
    label: 'Kontak {{name}}',
    close: 'Tutup',
    badEmail: 'Alamat email tidak valid: {{email}}',
    noMailApp: 'Tidak ada aplikasi email yang dapat membuka alamat ini.',
    badPhone: 'Nomor telepon tidak valid: {{phone}}',
    noPhoneApp: 'Tidak ada aplikasi telepon yang dapat menghubungi nomor ini.',
    noEmail: 'Tidak ada email',
    noPhone: 'Tidak ada telepon',
    mailHint: 'Kirim email',
    callHint: 'Telepon',
  },
} as const;
