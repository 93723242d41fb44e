// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  list: {
    title: 'Berita & Informasi',
    retry: 'Coba lagi',
    loading: 'Memuat berita',
    empty: 'Tidak ada berita',
    readMore: 'Baca Selengkapnya',
    noContent: 'Detail konten berita...',
    failed: 'Berita tidak dapat dimuat.',
  },
  detail: {
    youtubePreview: 'Pratinjau YouTube',
    videoPreview: 'Pratinjau video',
    viewPicture: 'Lihat gambar',
    author: 'Penulis',
    date: 'Tanggal',
    content: 'Konten',
    noContent: 'Tidak ada konten.',
    watchYoutube: 'Tonton di YouTube',
    fullPicture: 'Lihat Gambar Full',
    playVideo: 'Putar Video',
    back: 'Kembali',
    tapToPlay: 'Ketuk untuk memutar video',
    videoPill: 'Video',
    picturePill: 'Gambar',
    youtubePill: 'YouTube',
    linkRefused: 'Tautan tidak dapat dibuka: hanya alamat http:// dan https:// yang diizinkan.',
  },
  viewer: {
    picture: 'Gambar berita',
    failed: 'Failed to load image',
  },
} as const;
