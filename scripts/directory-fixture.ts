/** Generated colleagues for the directory benchmarks: plausible names (some accented), ten departments. */
import type { JsonMap } from '../src/lib/json-types';

const FIRST = [
  'Agus',
  'Andi',
  'Ani',
  'Bambang',
  'Citra',
  'Dani',
  'Dewi',
  'Élodie',
  'Fajar',
  'Hendra',
  'Indah',
  'José',
  'Kartika',
  'Maya',
  'Nur',
  'Putri',
  'Rina',
  'Sari',
  'Teguh',
  'Wulan',
  'Yusuf',
  'Zoë',
];
const LAST = [
  'Pratama',
  'Saputra',
  'Wijaya',
  'Kusuma',
  'Hidayat',
  'Nugroho',
  'Setiawan',
  'Lestari',
  'Wibowo',
  'Núñez',
  'Siregar',
  'Nasution',
  'Halim',
  'Utami',
  'Rahmawati',
  'Kurniawan',
  'Maulana',
];
export const DEPARTMENTS = [
  'Sumber Daya Manusia',
  'Keuangan',
  'Teknologi Informasi',
  'Pemasaran',
  'Penjualan',
  'Operasional',
  'Hukum',
  'Pengadaan',
  'Layanan Pelanggan',
  'Riset dan Pengembangan',
];

/** A small fixed-seed generator, so every run searches the same company. */
function random(seed: number): () => number {
  // `>>> 0` makes the seed an unsigned 32-bit integer, so -1 starts as 4294967295.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the exact low 32 bits; a plain `*` could pass 2^53 and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to but excluding 1, so
    // `pick` never indexes past its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each record takes four draws in order: first name, last name, phone, picture. Adding or moving
 * one changes the data that follows; a smaller `n` yields a prefix of the longer list.
 */
export function generateColleagues(n: number, seed = 42): JsonMap[] {
  const r = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)];
  return Array.from({ length: n }, (_, i) => {
    const first = pick(FIRST);
    const last = pick(LAST);
    // Departments rotate by index, so ids 1 and 11 share the first; the index in the email keeps
    // repeated names distinct.
    return {
      id: i + 1,
      first_name: first,
      last_name: last,
      email: `${first}.${last}${i}@quorix.co.id`.toLowerCase(),
      phone: `08${String(1_000_000_000 + Math.floor(r() * 8_999_999_999))}`,
      department_name: DEPARTMENTS[i % DEPARTMENTS.length],
      position_name: 'Staf',
      profile_picture: r() < 0.6 ? `http://127.0.0.1:8080/photos/${i + 1}.png` : null,
      employee_code: `EMP${String(i + 1).padStart(5, '0')}`,
    };
  });
}
