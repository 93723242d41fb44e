// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  back: 'Kembali',
  retry: 'Coba lagi',
  loading: 'Loading',
  refresh: 'Refresh',
  cancel: 'Cancel',
  ok: 'OK',
  /** a failure reported in a notice: "Error: " and the reason */
  error: 'Error: {{message}}',
  refreshFailed: 'Tidak dapat memperbarui data. {{reason}}',
  password: {
    show: 'Show password',
    hide: 'Hide password',
  },
  connection: {
    none: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    timedOut: 'Server tidak menjawab tepat waktu.',
  },
  notFound: {
    title: 'Halaman tidak ditemukan',
    body: 'Alamat ini tidak ada di aplikasi. Periksa alamatnya atau kembali ke beranda.',
    home: 'Kembali ke Beranda',
  },
  /** the arrows of a row that scrolls sideways */
  scroll: {
    earlier: 'Geser ke kiri',
    later: 'Geser ke kanan',
  },
  app: {
    notSetUp: 'The app is not set up',
    couldNotStart: 'The app could not start.',
    screenFailed: 'Halaman gagal dimuat',
    screenReason: 'Tampilan ini tidak dapat diunduh. Periksa koneksi Anda, lalu coba lagi.',
    screenRetry: 'Coba lagi',
  },
  address: {
    missing: 'No server address is configured. Set EXPO_PUBLIC_API_URL to the https:// address of api.php and build the app again.',
    invalid: 'The server address "{{address}}" is not a valid address.',
    queryOrFragment: 'The server address "{{address}}" must not contain "?" or "#": the app adds the operation to it.',
    credentials: 'The server address must not contain a user name or password.',
    plainHttp:
      'The server address "{{address}}" uses http://, which would send the session unencrypted. Use https://, or set EXPO_PUBLIC_ALLOW_HTTP=1 for a development server on the local network.',
    notHttps: 'The server address "{{address}}" must start with https://.',
  },
  api: {
    invalidJson: 'Invalid JSON Response',
    invalidServerResponse: 'Invalid Server Response: {{text}}',
    logoutFailed: 'Error logging out: {{reason}}',
    photoUploadFailed: 'Error uploading photo: {{reason}}',
    downloadFailed: 'Failed to download',
    emptyFile: 'the server sent an empty file',
    pdfDownloadFailed: 'Error downloading PDF: {{reason}}',
    reportDownloadFailed: 'Gagal mengunduh laporan',
    reportDownloadFailedReason: 'Gagal mengunduh laporan: {{reason}}',
    pictureUnreadable: 'the picture {{name}} could not be read: {{reason}}',
  },
  datePicker: {
    chooseDate: 'Choose a date',
    chooseTime: 'Choose a time',
  },
  zoom: {
    in: 'Perbesar',
    out: 'Perkecil',
    reset: 'Ukuran semula',
    hintTouch: 'Cubit atau gulir untuk memperbesar, geser untuk memindahkan',
    hintWeb: 'Gulir, cubit atau tekan + dan − untuk memperbesar; seret atau tekan panah untuk memindahkan',
  },
  location: {
    timedOut: 'Lokasi tidak didapat dalam {{seconds}} detik',
    insecurePage: 'Lokasi hanya tersedia bila aplikasi dibuka lewat https:// atau http://localhost.',
    unsupported: 'Peramban ini tidak mendukung lokasi.',
    denied: 'Izin lokasi ditolak',
    unavailable: 'Lokasi tidak tersedia',
  },
  camera: {
    cameraDenied: 'Akses kamera ditolak. Izinkan akses kamera di pengaturan.',
    galleryDenied: 'Akses galeri ditolak. Izinkan akses foto di pengaturan.',
    unreadable: 'Gambar tidak dapat dibaca. Pilih file PNG atau JPEG yang lain.',
    unprocessable: 'Gambar tidak dapat diproses.',
    wrongFormat: 'Format gambar harus PNG atau JPEG.',
  },
  files: {
    badName: 'Nama file tidak valid: {{name}}',
    noPdfViewer: 'PDF tersimpan di {{path}}, tetapi tidak ada aplikasi untuk membukanya.',
    noShareSheet: 'File tersimpan di {{path}}, tetapi tidak dapat dibagikan dari perangkat ini.',
  },
  links: {
    refused: 'Tautan tidak dapat dibuka: hanya tautan http, https, telepon dan email yang diizinkan.',
  },
  secureStore: {
    insecureContext: 'Penyimpanan aman tidak tersedia: buka aplikasi lewat https:// atau http://localhost.',
    noIndexedDb: 'Penyimpanan aman tidak tersedia: peramban ini tidak mengizinkan penyimpanan data (mode privat?).',
    unavailable: 'Penyimpanan aman tidak tersedia di perangkat ini.',
  },
  passkey: {
    cancelled: 'Passkey dibatalkan.',
    alreadyStored: 'Perangkat ini sudah menyimpan passkey untuk akun ini.',
    wrongAddress: 'Passkey tidak bisa dipakai di alamat ini: buka aplikasi lewat https:// atau http://localhost.',
    noUserVerification: 'Perangkat ini tidak bisa menyimpan passkey yang dikunci sidik jari, wajah atau PIN.',
    failed: 'Passkey tidak dapat dipakai: {{reason}}',
    unavailable: 'Passkey tidak tersedia di perangkat ini.',
    deviceName: 'Passkey',
    /** a new passkey's name: the browser and the system it runs on */
    deviceOn: '{{browser}} di {{system}}',
  },
  /** what a record shows for a field the server left out */
  records: {
    newsTitle: 'Judul Berita',
    leaveRequest: 'Leave Request',
    unknown: 'Unknown',
    notification: 'Notification',
  },
  reminders: {
    /** the phone's name for the app's reminder notifications */
    channel: 'Pengingat',
  },
  biometric: {
    cancel: 'Batal',
    usePin: 'Gunakan PIN',
  },
} as const;
