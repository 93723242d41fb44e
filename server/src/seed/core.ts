/*
 * Fills an empty database with a company: departments, sign-ins, attendance, announcements and
 * notifications, all through one synchronous connection. seedCore runs the steps in dependency
 * order, because later rows need the ids of earlier ones, and hands the announcements and
 * notifications to two helpers. The records are shaped by draws from env.random, a single stream
 * that the helpers also read, so an added, removed or reordered draw changes what comes after it.
 * Dates count back from env.today. The returned accounts pair each seeded sign-in with its plain
 * password, while the user rows hold the hash.
 */
import type { Database } from 'better-sqlite3';

import { DEFAULT_CONFIG } from '../config';
import { hashPasswordSync } from '../core/passwords';
import { addDays, secondsOfDay, weekday } from '../core/time';
import { noticeColumns } from '../db/notifications';
import { SAMPLE_VIDEO } from '../media/sample-video';
import { say, type PlainKey } from '../messages';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from './demo-accounts';
import type { SeedEnv } from './env';
import { makeStaffLoginsSync, type SeededAccount } from './staff-logins';

/** Generated staff: each with a password of its own, listed in the seeded-accounts file. */
export const STAFF_COUNT = 220;

/** Most generated staff SEED_STAFF may ask for: large enough for load runs, small enough to seed in minutes. */
export const MAX_SEED_STAFF = 100_000;

/**
 * How many staff a fresh database gets: SEED_STAFF when set (load runs on large companies),
 * else STAFF_COUNT. Read at seed time, so one process can seed databases of different sizes.
 */
export function staffCount(env: NodeJS.ProcessEnv = process.env): number {
  // A value of blanks counts as unset, so it gives the default instead of an error.
  const raw = (env.SEED_STAFF ?? '').trim();
  if (raw === '') return STAFF_COUNT;
  const n = Number(raw);
  // The pattern is tested on the text because Number alone would also take "1e3" or "0x10". The
  // lower bound is one person per department, since the first ten generated people become the
  // heads: "9" is refused, "10" gives ten heads and no other staff.
  if (!/^\d+$/.test(raw) || n < DEPARTMENTS.length || n > MAX_SEED_STAFF) {
    throw new Error(`SEED_STAFF must be a whole number from ${DEPARTMENTS.length} to ${MAX_SEED_STAFF}, got "${raw}"`);
  }
  return n;
}

/**
 * The order matters: the demo administrator goes into entry 0 and the demo employee into entry 2,
 * and generated staff are dealt out by index. Adding an entry also raises the smallest SEED_STAFF
 * that is accepted.
 */
export const DEPARTMENTS = [
  { name: 'Sumber Daya Manusia', positions: ['HR Generalist', 'Recruitment Specialist', 'Payroll Officer', 'HR Business Partner'] },
  { name: 'Keuangan', positions: ['Akuntan', 'Finance Analyst', 'Tax Officer', 'Staf Keuangan'] },
  { name: 'Teknologi Informasi', positions: ['Software Engineer', 'System Administrator', 'IT Support', 'Data Analyst', 'QA Engineer'] },
  { name: 'Pemasaran', positions: ['Digital Marketing Specialist', 'Brand Executive', 'Content Writer', 'Graphic Designer'] },
  { name: 'Penjualan', positions: ['Sales Executive', 'Account Manager', 'Sales Supervisor', 'Key Account Officer'] },
  { name: 'Operasional', positions: ['Staf Operasional', 'Supervisor Gudang', 'Logistics Coordinator', 'Quality Control'] },
  { name: 'Hukum', positions: ['Legal Officer', 'Compliance Analyst', 'Corporate Secretary Staff'] },
  { name: 'Pengadaan', positions: ['Procurement Officer', 'Purchasing Staff', 'Vendor Manager'] },
  { name: 'Layanan Pelanggan', positions: ['Customer Service Officer', 'Call Center Agent', 'Customer Success Lead'] },
  { name: 'Riset dan Pengembangan', positions: ['Research Analyst', 'Product Manager', 'UX Researcher'] },
] as const;

/**
 * 45 first names and 30 last names give 1,350 pairs, so full names may repeat and larger companies
 * must repeat them. Usernames are made distinct in seedCore.
 */
const FIRST = [
  'Agus',
  'Andi',
  'Ahmad',
  'Bambang',
  'Bayu',
  'Citra',
  'Dewi',
  'Dian',
  'Dimas',
  'Eka',
  'Fajar',
  'Fitri',
  'Gilang',
  'Hendra',
  'Indah',
  'Intan',
  'Joko',
  'Kartika',
  'Lestari',
  'Maya',
  'Muhammad',
  'Nur',
  'Putri',
  'Rina',
  'Rizky',
  'Sari',
  'Teguh',
  'Wahyu',
  'Yuni',
  'Yusuf',
  'Ratna',
  'Hadi',
  'Taufik',
  'Nanda',
  'Aditya',
  'Anisa',
  'Galih',
  'Wulan',
  'Ika',
  'Reza',
  'Arief',
  'Septi',
  'Ilham',
  'Novi',
  'Bagus',
];
/**
 * Changing the length of a list that pick reads changes which entry a given draw lands on, even
 * for entries that stay in place.
 */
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
  'Susanto',
  'Permana',
  'Gunawan',
  'Siregar',
  'Nasution',
  'Harahap',
  'Simanjuntak',
  'Sihombing',
  'Halim',
  'Putra',
  'Utami',
  'Rahmawati',
  'Suryadi',
  'Purnomo',
  'Hakim',
  'Firmansyah',
  'Kurniawan',
  'Maulana',
  'Ramadhan',
  'Syahputra',
  'Anggraini',
];
const STREETS = [
  'Jl. Merdeka',
  'Jl. Sudirman',
  'Jl. Gatot Subroto',
  'Jl. Diponegoro',
  'Jl. Ahmad Yani',
  'Jl. Pemuda',
  'Jl. Veteran',
  'Jl. Cendana',
  'Jl. Melati',
  'Jl. Kenanga',
];
const CITIES = [
  'Jakarta Selatan',
  'Jakarta Pusat',
  'Bandung',
  'Surabaya',
  'Yogyakarta',
  'Semarang',
  'Depok',
  'Bekasi',
  'Tangerang',
  'Bogor',
];

/**
 * Announcements refer to these by name. A name changed here but not in the items list leaves that
 * announcement with a null category.
 */
const CATEGORIES = [
  { name: 'Pengumuman', color: '#20B2AA' },
  { name: 'Acara', color: '#8B5CF6' },
  { name: 'Kebijakan', color: '#F59E0B' },
  { name: 'Kesehatan', color: '#10B981' },
  { name: 'Teknologi', color: '#3B82F6' },
];

/** The head office (central Jakarta), with a little spread per record. */
const OFFICE = { lat: -6.175392, lng: 106.827153 };

/**
 * Expected to return at least 0 and less than 1; a 1 would make pick read past the end of its
 * list.
 */
type Rand = () => number;
/**
 * Takes one draw whatever the length of the list. An empty list gives undefined, despite the
 * declared type.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Both ends are included: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
const between = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Seconds since midnight as HH:MM:SS: 30900 gives 8 hours, 515 % 60 = 35 minutes and 0 seconds, so
 * "08:35:00". Hours do not wrap at 24.
 */
const clockText = (secs: number) => `${two(Math.floor(secs / 3600))}:${two(Math.floor(secs / 60) % 60)}:${two(secs % 60)}`;

/**
 * Uses sixteen draws, one per byte, so each call moves the random stream on by that much.
 */
function saltFrom(r: Rand): Buffer {
  return Buffer.from(Array.from({ length: 16 }, () => Math.floor(r() * 256)));
}

/**
 * Twelve digits: "08", a two-digit prefix and eight more. The lower bound of 10000000 keeps the
 * last part at eight digits without padding.
 */
function phone(r: Rand): string {
  return `08${pick(r, ['11', '12', '13', '21', '22', '52', '53', '56', '57', '77', '78', '81', '95'])}${String(between(r, 10000000, 99999999))}`;
}

/**
 * Drops everything outside a to z and 0 to 9, spaces and accented letters included, so the dot in
 * a username comes from the caller alone.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

/** Departments, employees, demo accounts, attendance, announcements, notifications; returns the sign-ins it made. */
export function seedCore(db: Database, env: SeedEnv): SeededAccount[] {
  // The same generator object the helpers read from env, not a copy, so their draws continue where
  // these stop.
  const r = env.random;
  // Decides whether the demo accounts exist. In production adminId and demoId stay null, and the
  // code below has to cope with that.
  const production = process.env.NODE_ENV === 'production';
  // Seconds since midnight, the unit between and clockText work in; the grace period is in
  // minutes, hence the 60.
  const lateAfter = secondsOfDay(DEFAULT_CONFIG.shiftStart) + DEFAULT_CONFIG.lateGraceMinutes * 60;

  const insDept = db.prepare('INSERT INTO departments (name) VALUES (?)');
  // Parallel to DEPARTMENTS: position i holds the row id of department i. Number() is there
  // because better-sqlite3 types lastInsertRowid as number or bigint.
  const deptIds = DEPARTMENTS.map((d) => Number(insDept.run(d.name).lastInsertRowid));

  const insUser = db.prepare(`INSERT INTO users
    (username, email, password_hash, name, employee_code, position, department_id, phone, address, photo, role_id, join_date, basic_salary, manager_id)
    VALUES (@username, @email, @password_hash, @name, @employee_code, @position, @department_id, @phone, @address, @photo, @role_id, @join_date, @basic_salary, @manager_id)`);
  const setPhoto = db.prepare('UPDATE users SET photo = ? WHERE id = ?');
  // Three draws on each call, in the order street, house number, city.
  const address = () => `${pick(r, STREETS)} No. ${between(r, 1, 180)}, ${pick(r, CITIES)}`;
  // Days stop at 28 so that the date exists in every month, February included.
  const joinDate = () => `${between(r, 2012, 2024)}-${two(between(r, 1, 12))}-${two(between(r, 1, 28))}`;
  let code = 0;
  // One counter for everybody. With demo accounts the administrator is EMP0001, the employee
  // EMP0002 and the first generated person EMP0003; without them generated staff start at EMP0001.
  // Past 9999 the code grows to five digits instead of wrapping.
  const nextCode = () => `EMP${String(++code).padStart(4, '0')}`;

  let adminId: number | null = null;
  let demoId: number | null = null;
  const accounts: SeededAccount[] = [];
  // Skipping this block also skips the 32 draws for the two salts, so the same random seed yields
  // different staff in production.
  if (!production) {
    adminId = Number(
      insUser.run({
        username: DEMO_ADMIN.username,
        email: DEMO_ADMIN.email,
        password_hash: hashPasswordSync(DEMO_ADMIN.password, saltFrom(r)),
        name: DEMO_ADMIN.name,
        employee_code: nextCode(),
        position: 'HR Manager',
        department_id: deptIds[0],
        phone: '081298765432',
        address: 'Jl. Kebon Sirih No. 12, Jakarta Pusat',
        photo: null,
        role_id: 1,
        join_date: '2015-02-02',
        basic_salary: 18500000,
        manager_id: null,
      }).lastInsertRowid,
    );
    // The file name contains the row id, which is known only after the insert; that is why the
    // photo is set by a second statement.
    setPhoto.run(`generated/avatar-${adminId}.png`, adminId);
    // Inserted after the administrator, because manager_id needs that id.
    demoId = Number(
      insUser.run({
        username: DEMO_EMPLOYEE.username,
        email: DEMO_EMPLOYEE.email,
        password_hash: hashPasswordSync(DEMO_EMPLOYEE.password, saltFrom(r)),
        name: DEMO_EMPLOYEE.name,
        employee_code: nextCode(),
        position: 'Software Engineer',
        department_id: deptIds[2],
        phone: '081234567890',
        address: 'Jl. Melati No. 7, Jakarta Selatan',
        photo: null,
        role_id: 3,
        join_date: '2021-07-01',
        basic_salary: 9500000,
        manager_id: adminId,
      }).lastInsertRowid,
    );
    accounts.push(
      {
        username: DEMO_ADMIN.username,
        email: DEMO_ADMIN.email,
        role_id: 1,
        department: DEPARTMENTS[0].name,
        password: DEMO_ADMIN.password,
      },
      {
        username: DEMO_EMPLOYEE.username,
        email: DEMO_EMPLOYEE.email,
        role_id: 3,
        department: DEPARTMENTS[2].name,
        password: DEMO_EMPLOYEE.password,
      },
    );
  }

  // Each of the generated staff has a password of its own, from the system's random source, not
  // from the day's seed (see staff-logins.ts). The salt the one shared hash used to take is still
  // drawn, so every record after it stays as it was for a given day.
  saltFrom(r);
  const count = staffCount();
  // Logins prepared beforehand are used only if there are enough for everyone; surplus ones are
  // ignored. If they fall short, a full new set is made rather than topping up the old one.
  const logins = env.staffLogins && env.staffLogins.length >= count ? env.staffLogins : makeStaffLoginsSync(count);
  // The demo usernames are reserved even in production, where those accounts are not created.
  // Domain seeding finds the demo people by username, so no generated person may carry one.
  const used = new Set<string>([DEMO_ADMIN.username, DEMO_EMPLOYEE.username]);
  const heads: number[] = [];
  for (let i = 0; i < count; i++) {
    // Deals people out in turn: 0 to 9 go to the ten departments as their heads, 10 returns to
    // department 0. Each head therefore exists before the first person who reports to them.
    const deptIndex = i % DEPARTMENTS.length;
    const first = pick(r, FIRST);
    const last = pick(r, LAST);
    let username = `${slug(first)}.${slug(last)}`;
    // The first holder keeps the plain form; the next ones get 2, 3 and so on: agus.pratama,
    // agus.pratama2, agus.pratama3. The e-mail address is built from the username and is distinct
    // for the same reason.
    for (let n = 2; used.has(username); n++) username = `${slug(first)}.${slug(last)}${n}`;
    used.add(username);
    const isHead = i < DEPARTMENTS.length;
    // The fields are evaluated from top to bottom, so their order is also the order of the draws.
    // A head takes no draw for the position. Salaries are whole multiples of 100,000: 18 to 26
    // million for heads, 5.5 to 15 million for others. A head reports to the administrator, or to
    // nobody when there is none.
    const id = Number(
      insUser.run({
        username,
        email: `${username}@quorix.co.id`,
        password_hash: logins[i].hash,
        name: `${first} ${last}`,
        employee_code: nextCode(),
        position: isHead ? `Kepala ${DEPARTMENTS[deptIndex].name}` : pick(r, DEPARTMENTS[deptIndex].positions),
        department_id: deptIds[deptIndex],
        phone: phone(r),
        address: address(),
        photo: null,
        // department heads may approve requests of their people
        role_id: isHead ? 2 : 3,
        join_date: joinDate(),
        basic_salary: isHead ? between(r, 180, 260) * 100000 : between(r, 55, 150) * 100000,
        manager_id: isHead ? adminId : (heads[deptIndex] ?? null),
      }).lastInsertRowid,
    );
    // Heads arrive in department order, which is what makes heads[deptIndex] the right person
    // above.
    if (isHead) heads.push(id);
    // The draw is taken for everyone, photo or not, so the stream moves on equally; about 60
    // percent get a photo.
    if (r() < 0.6) setPhoto.run(`generated/avatar-${id}.png`, id);
    accounts.push({
      username,
      email: `${username}@quorix.co.id`,
      role_id: isHead ? 2 : 3,
      department: DEPARTMENTS[deptIndex].name,
      password: logins[i].password,
    });
  }

  // Attendance from the first of last month up to yesterday; nobody has a record for today yet.
  const userIds = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
  const insAtt = db.prepare(`INSERT INTO attendance
    (user_id, day, check_in, check_out, work_type, status, check_in_lat, check_in_lng, check_out_lat, check_out_lng)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // January has to step back a year: 2025-01-15 starts at 2024-12-01, while 2025-03-10 starts at
  // 2025-02-01.
  const [ty, tm] = env.today.split('-').map(Number);
  const firstOfLast = tm === 1 ? `${ty - 1}-12-01` : `${ty}-${two(tm - 1)}-01`;
  // Comparing the days as text works because they are zero-padded year-month-day. The strict
  // comparison is what leaves today out.
  for (let day = firstOfLast; day < env.today; day = addDays(day, 1)) {
    const wd = weekday(day);
    // Sunday is 0 and Saturday 6. Weekends are passed over before any draw is taken.
    if (wd === 0 || wd === 6) continue;
    for (const uid of userIds) {
      const isDemo = uid === demoId;
      // About 8 percent of days are missed, 3 percent for the demo employee. With demoId null
      // nobody matches and everyone gets the common rate.
      if (r() > (isDemo ? 0.97 : 0.92)) continue; // leave, sick, travel
      const late = r() < (isDemo ? 0.15 : 0.2);
      // Both ranges keep a minute away from the limit, so the time and the status cannot disagree.
      // With a limit of 08:15, on-time arrivals fall between 07:15:00 and 08:14:00, late ones
      // between 08:16:00 and 09:30:00. A limit before 07:16 would turn the on-time range upside
      // down.
      const inSecs = late ? between(r, lateAfter + 60, lateAfter + 75 * 60) : between(r, 7 * 3600 + 15 * 60, lateAfter - 60);
      const outSecs = between(r, 16 * 3600 + 45 * 60, 17 * 3600 + 50 * 60);
      const wfh = r() < 0.25;
      // At home the spread is up to 0.1 degree either way, roughly 11 km of latitude; at the
      // office it is 0.0005 degree, roughly 55 m.
      const lat = OFFICE.lat + (wfh ? (r() - 0.5) * 0.2 : (r() - 0.5) * 0.001);
      const lng = OFFICE.lng + (wfh ? (r() - 0.5) * 0.2 : (r() - 0.5) * 0.001);
      // The same point is stored for check-in and check-out.
      insAtt.run(
        uid,
        day,
        `${day} ${clockText(inSecs)}`,
        `${day} ${clockText(outSecs)}`,
        wfh ? 'WFH' : 'WFO',
        late ? 'late' : 'present',
        lat,
        lng,
        lat,
        lng,
      );
    }
  }

  // Without an administrator the head of the first department is the author. heads[0] exists
  // because staffCount never returns fewer than one person per department.
  seedAnnouncements(db, env, adminId ?? heads[0]);
  seedNotifications(db, env, userIds, demoId, adminId);
  return accounts;
}

function seedAnnouncements(db: Database, env: SeedEnv, authorId: number): void {
  const insCat = db.prepare('INSERT INTO announcement_categories (name, color) VALUES (?, ?)');
  // Keeps the new row ids by category name, so the items below need not know them.
  const cat = new Map(CATEGORIES.map((c) => [c.name, Number(insCat.run(c.name, c.color).lastInsertRowid)]));
  const ins = db.prepare(`INSERT INTO announcements (title, content, published_at, media_type, media_url, category_id, author_id)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Each tuple holds days before today, time of day, title, HTML content, media type, media
  // address and category name. Media type and address are either both set or both null.
  const items: [number, string, string, string, 'image' | 'video' | 'youtube' | null, string | null, string][] = [
    [
      1,
      '08:30:00',
      'Town Hall Kuartal Ini',
      '<p>Seluruh karyawan diundang menghadiri <b>Town Hall</b> di Auditorium Lantai 5. Agenda: capaian kuartal, rencana ke depan, dan sesi tanya jawab.</p>',
      'image',
      'generated/picture-1.png',
      'Acara',
    ],
    [
      2,
      '10:00:00',
      'Renovasi Pantry Lantai 3',
      '<p>Pantry lantai 3 direnovasi selama dua minggu. Silakan gunakan pantry di lantai 2 atau 4.</p><ul><li>Mulai Senin</li><li>Selesai dalam 14 hari</li></ul>',
      'image',
      'generated/picture-2.png',
      'Pengumuman',
    ],
    [
      4,
      '09:15:00',
      'Kebijakan Kerja dari Rumah Diperbarui',
      '<p>Karyawan dapat bekerja dari rumah (WFH) hingga <strong>dua hari</strong> per minggu dengan persetujuan atasan. Check-in tetap wajib melalui aplikasi.</p>',
      null,
      null,
      'Kebijakan',
    ],
    [
      6,
      '13:00:00',
      'Rekaman Pelatihan Keamanan Informasi',
      '<p>Rekaman pelatihan keamanan informasi sudah tersedia. Tonton sebelum akhir bulan.</p>',
      'video',
      `generated/${SAMPLE_VIDEO}`,
      'Teknologi',
    ],
    [
      8,
      '15:30:00',
      'Tips Ergonomi Bekerja di Depan Layar',
      '<p>Simak video singkat tentang posisi duduk yang benar dan peregangan ringan setiap jam.</p>',
      'youtube',
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      'Kesehatan',
    ],
    [
      11,
      '08:00:00',
      'Pemeriksaan Kesehatan Tahunan',
      '<p>Medical check-up tahunan dilaksanakan di klinik kantor. Jadwal per departemen dikirim lewat e-mail &amp; notifikasi.</p>',
      null,
      null,
      'Kesehatan',
    ],
    [
      15,
      '11:45:00',
      'Peluncuran Sistem Absensi Mobile',
      '<p>Mulai bulan ini absensi dilakukan melalui aplikasi dengan lokasi. Hubungi tim TI bila ada kendala.</p>',
      'youtube',
      'https://youtu.be/aqz-KE-bpKQ',
      'Teknologi',
    ],
    [
      20,
      '09:00:00',
      'Jadwal Cuti Bersama',
      '<p>Cuti bersama tahun ini mengikuti keputusan pemerintah. Sisa cuti tahunan dapat dilihat di menu Cuti.</p>',
      null,
      null,
      'Kebijakan',
    ],
    [
      26,
      '16:00:00',
      'Donor Darah Bersama PMI',
      '<p>Kegiatan donor darah di lobi utama pukul 09.00–14.00. Daftar melalui HR.</p>',
      'image',
      'generated/picture-3.png',
      'Acara',
    ],
  ];
  // Every entry is at least one day old, so no announcement is dated ahead of the seed's today.
  for (const [daysAgo, time, title, content, type, url, category] of items) {
    ins.run(title, content, `${addDays(env.today, -daysAgo)} ${time}`, type, url, cat.get(category) ?? null, authorId);
  }
}

function seedNotifications(db: Database, env: SeedEnv, userIds: number[], demoId: number | null, adminId: number | null): void {
  const row = db.prepare(
    'INSERT INTO notifications (user_id, title, message, title_said, message_said, type, created_at, is_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  type Kind = 'info' | 'success' | 'warning' | 'danger';
  // kept as message keys, so each reader reads them in the language their app asks for
  const ins = (uid: number, [title, message]: [PlainKey, PlainKey], type: Kind, createdAt: string, read: number) => {
    const c = noticeColumns({ title: say(title), message: say(message), type });
    row.run(uid, c.title, c.message, c.title_said, c.message_said, c.type, createdAt, read);
  };
  const at = (daysAgo: number, time: string) => `${addDays(env.today, -daysAgo)} ${time}`;
  // Each tuple holds the title and message keys, the type, days before today, the time and the
  // read flag (0 is unread). The demo accounts get the list exactly as it stands; for others it is
  // a pool to draw from.
  const rich: [[PlainKey, PlainKey], Kind, number, string, number][] = [
    [['notice.leaveApproved.title', 'notice.leaveApproved'], 'success', 1, '14:20:00', 0],
    [['notice.lateCheckIn.title', 'notice.lateCheckIn'], 'warning', 2, '08:40:00', 0],
    [['notice.overtimeRejected.title', 'notice.overtimeRejected'], 'danger', 3, '16:05:00', 1],
    [['notice.payslipReady.title', 'notice.payslipReady'], 'info', 5, '09:00:00', 1],
    [['notice.newSurvey.title', 'notice.newSurvey'], 'info', 7, '10:30:00', 1],
    [['notice.passwordAge.title', 'notice.passwordAge'], 'warning', 12, '11:00:00', 1],
  ];
  // Takes no random draws, so these two see the same notices on every seed, two of them unread.
  // Either id is null when the account was not made.
  for (const uid of [demoId, adminId]) {
    if (uid === null) continue;
    for (const [notice, type, d, time, read] of rich) ins(uid, notice, type, at(d, time), read);
  }
  const r = env.random;
  for (const uid of userIds) {
    if (uid === demoId || uid === adminId) continue;
    const n = between(r, 1, 3);
    // An entry can be picked twice for one person. The extra 0 to 5 days only push it further
    // back: the payslip notice at 5 days with 3 more lands 8 days ago. The read flag is drawn
    // afresh instead of taken from the list.
    for (let i = 0; i < n; i++) {
      const [notice, type, d, time] = pick(r, rich);
      ins(uid, notice, type, at(d + between(r, 0, 5), time), r() < 0.5 ? 1 : 0);
    }
  }
}
