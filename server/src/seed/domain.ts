/*
 * Gives the active users a working history: leave with its balances, overtime, payslips, surveys
 * and tasks. seedDomain gathers the people and the rule for who decides into one Company value,
 * then passes it to one function per subject, and rows go out through the insert helpers. All of
 * them draw from the same random stream, so the order of the calls is part of the result. Leave
 * goes through a shared book that remembers spans and approved days; its balances are written at
 * the end of seedLeave, so approved leave has to be added before that.
 */
import type { Database } from 'better-sqlite3';

import { addDays, weekday } from '../core/time';
import type { Row } from '../db/tables';
import type { PayslipItemAnswer, RequestStatus, TaskPriority, TaskStatus } from '../shapes/domain';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from './demo-accounts';
import type { SeedEnv } from './env';
import {
  insertBalance,
  insertLeaveRecord,
  insertLeaveType,
  insertOvertimeRecord,
  insertPayslip,
  insertResponse,
  insertSurvey,
  insertTask,
  type NewSurvey,
} from './inserts';

/**
 * Callers name a type by its position here (0 and 1 are used directly), and the book's typeIds
 * follow the same order. The days are the yearly entitlement copied into the balances.
 */
export const LEAVE_TYPES = [
  { name: 'Cuti Tahunan', days: 12 },
  { name: 'Cuti Sakit', days: 14 },
  { name: 'Cuti Alasan Penting', days: 5 },
  { name: 'Cuti Menikah', days: 3 },
] as const;

type Rand = () => number;
/**
 * One draw per call; an empty list would give undefined.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Includes both ends, so between(r, 3, 5) can give 3, 4 or 5.
 */
const between = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));

/**
 * Has to name the same columns as the SELECT in companyOf, whose result is cast to this type
 * without a check.
 */
type Person = Pick<Row<'users'>, 'id' | 'name' | 'role_id' | 'basic_salary' | 'manager_id' | 'join_date'>;

const LEAVE_REASONS = [
  'Acara keluarga di kampung halaman',
  'Liburan bersama keluarga',
  'Mengurus dokumen kependudukan',
  'Demam dan perlu istirahat sesuai surat dokter',
  'Menghadiri pernikahan saudara',
  'Keperluan pribadi yang tidak bisa ditunda',
  'Kontrol kesehatan rutin',
];
const OVERTIME_REASONS = [
  'Menyelesaikan laporan bulanan',
  'Deployment sistem di luar jam kerja',
  'Persiapan presentasi klien',
  'Stock opname gudang',
  'Menutup buku akhir bulan',
  'Mendukung acara perusahaan',
];
/**
 * Stored with rejected leave only; the overtime records carry no remark.
 */
const REJECT_REMARKS = ['Bertepatan dengan tenggat proyek, mohon ajukan tanggal lain', 'Kuota tim pada tanggal tersebut sudah penuh'];

/** The working day on or after `day` (Saturday and Sunday move to Monday). */
function weekdayFrom(day: string): string {
  // Moves at most two days: a Saturday goes forward two, a Sunday one. A working day comes back
  // unchanged.
  let d = day;
  while (weekday(d) === 0 || weekday(d) === 6) d = addDays(d, 1);
  return d;
}

/** A span of `len` working days that starts on a working day and stays within one week and one year. */
function span(startNear: string, len: number): { start: string; end: string; days: number } {
  const start = weekdayFrom(startNear);
  // Monday is 1 and Friday 5, so a Thursday leaves room for one more day. Three days asked from a
  // Thursday become Thursday and Friday, and a Friday start always gives a single day.
  const room = 5 - weekday(start); // days left until Friday
  let end = addDays(start, Math.min(len, room + 1) - 1);
  // Approved days are booked under the year of the start, so a span may not cross New Year; it
  // shrinks to its first day. Three days from Wednesday 2025-12-31 would end on 2026-01-02 and
  // become that one Wednesday.
  if (end.slice(0, 4) !== start.slice(0, 4)) end = start;
  let days = 0;
  // Counts the days that are really left after the cuts above, which can be fewer than len. No
  // weekend can lie inside, as the span ends by Friday.
  for (let d = start; d <= end; d = addDays(d, 1)) days++;
  return { start, end, days };
}

/**
 * Joins a day and a time into the text form the created and decided columns receive.
 */
const at = (day: string, time: string) => `${day} ${time}`;

/** The company the seed writes records for: its active people, the demo accounts, who decides for whom. */
interface Company {
  db: Database;
  r: Rand;
  today: string;
  year: number;
  month: number;
  people: Person[];
  /** the demo employee, when seeded */
  demo: Person | undefined;
  /** everyone but the demo employee and the administrator */
  others: Person[];
  /**
   * Null when there is neither a demo administrator nor an active person with role 1, as after a
   * production seed.
   */
  adminId: number | null;
  /**
   * Null means that nobody can decide for this person. Callers then have to drop approved and
   * rejected requests, while pending ones can still be written.
   */
  deciderFor: (p: Person) => number | null;
}

function companyOf(db: Database, env: SeedEnv): Company | undefined {
  // Ordered by id because others is sliced by position and draws are handed out in this order;
  // another order would give people different records.
  const people = db
    .prepare('SELECT id, name, role_id, basic_salary, manager_id, join_date FROM users WHERE is_active = 1 ORDER BY id')
    .all() as Person[];
  // With no active users there is nobody to write for, and seedDomain stops on the undefined.
  if (people.length === 0) return undefined;
  const byUsername = (u: string) => db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(u) as number | undefined;
  const employeeId = byUsername(DEMO_EMPLOYEE.username);
  // The demo administrator comes first, then the active person with role 1 and the lowest id, then
  // null.
  const adminId = byUsername(DEMO_ADMIN.username) ?? people.find((p) => p.role_id === 1)?.id ?? null;
  const today = env.today;
  return {
    db,
    r: env.random,
    today,
    year: Number(today.slice(0, 4)),
    month: Number(today.slice(5, 7)),
    people,
    demo: people.find((p) => p.id === employeeId),
    others: people.filter((p) => p.id !== employeeId && p.id !== adminId),
    adminId,
    // The manager decides, unless the row names the person as their own manager; then the
    // administrator does, unless that is the person too. Nobody ends up deciding their own
    // request.
    deciderFor: (p) => (p.manager_id && p.manager_id !== p.id ? p.manager_id : adminId !== p.id ? adminId : null),
  };
}

/** Leave requests as they are written: the spans each person already has and the approved days per balance. */
interface LeaveBook {
  /**
   * Database ids in the order of LEAVE_TYPES, so a type's index works in both.
   */
  typeIds: number[];
  /**
   * May write nothing: an overlapping span, or a decided status without a decider, is dropped
   * silently. The number of calls is therefore an upper limit on the number of rows.
   */
  add(p: Person, typeIndex: number, near: string, len: number, status: RequestStatus, reason: string): void;
  /** balance rows for this year (and any other year an approved span fell in) */
  writeBalances(): void;
}

function leaveBook(c: Company): LeaveBook {
  const { db, r, today } = c;
  // Creating the book already inserts the leave types, so it must be made once per database.
  const typeIds = LEAVE_TYPES.map((t) => insertLeaveType(db, t.name, t.days));
  const used = new Map<string, number>(); // "user:type:year" → approved days
  // Spans by user id, whatever their status: a rejected or pending request blocks its days as
  // well.
  const taken = new Map<number, { start: string; end: string }[]>();
  return {
    typeIds,
    add(p, typeIndex, near, len, status, reason) {
      const s = span(near, len);
      const spans = taken.get(p.id) ?? [];
      // Both ends count, so spans that share a single day overlap: one ending on the 10th clashes
      // with one starting on the 10th.
      if (spans.some((x) => x.start <= s.end && x.end >= s.start)) return;
      const decider = c.deciderFor(p);
      if (status !== 'Pending' && decider === null) return; // nobody could have decided it
      // Recorded only after both checks have passed, so a dropped request does not block later
      // ones.
      spans.push(s);
      taken.set(p.id, spans);
      // Counts back 3 to 10 days from the start or from today, whichever is earlier. The decision
      // comes a day after that, so it always lies before both today and the first day of leave.
      const created = addDays(s.start < today ? s.start : today, -between(r, 3, 10));
      // Creation times run from 08:40 to 08:49. Pending requests keep decider, decision time and
      // remarks null; the remark costs a draw only when the request is rejected.
      insertLeaveRecord(db, {
        userId: p.id,
        leaveTypeId: typeIds[typeIndex],
        startDate: s.start,
        endDate: s.end,
        days: s.days,
        reason,
        createdAt: at(created, '08:4' + between(r, 0, 9) + ':00'),
        status,
        remarks: status === 'Rejected' ? pick(r, REJECT_REMARKS) : null,
        decidedBy: status === 'Pending' ? null : decider,
        decidedAt: status === 'Pending' ? null : at(addDays(created, 1), '10:15:00'),
      });
      // Pending and rejected requests leave the balance untouched.
      if (status === 'Approved') {
        // Person 7 with type 1 in 2025 gives "7:1:2025". writeBalances splits the key on the
        // colons again, so the order of the three parts matters.
        const key = `${p.id}:${typeIds[typeIndex]}:${s.start.slice(0, 4)}`;
        used.set(key, (used.get(key) ?? 0) + s.days);
      }
    },
    writeBalances() {
      for (const p of c.people) {
        // Everyone gets a row for each type, with 0 used if nothing was approved, so a balance
        // exists before the first request.
        LEAVE_TYPES.forEach((t, ti) =>
          insertBalance(db, p.id, typeIds[ti], c.year, t.days, used.get(`${p.id}:${typeIds[ti]}:${c.year}`) ?? 0),
        );
      }
      for (const [key, days] of used) {
        const [uid, tid, y] = key.split(':').map(Number);
        if (y === c.year) continue; // a span early in January can lie in last year
        // typeIds.indexOf turns the database id back into the position in LEAVE_TYPES, where the
        // entitlement is found.
        insertBalance(db, uid, tid, y, LEAVE_TYPES[typeIds.indexOf(tid)].days, days);
      }
    },
  };
}

function seedLeave(c: Company, leave: LeaveBook): void {
  const { r, today, demo, others } = c;
  if (demo) {
    // Fixed distances from today give the demo employee two approved requests, one rejected and
    // one still open, whatever the random seed.
    leave.add(demo, 0, addDays(today, -45), 2, 'Approved', 'Liburan bersama keluarga');
    leave.add(demo, 1, addDays(today, -20), 1, 'Approved', 'Demam dan perlu istirahat sesuai surat dokter');
    leave.add(demo, 0, addDays(today, -8), 3, 'Rejected', 'Mudik lebih awal');
    leave.add(demo, 0, addDays(today, 14), 2, 'Pending', 'Acara keluarga di kampung halaman');
  }
  others.slice(0, 40).forEach((p, i) => {
    // The first 8 of 40 are pending; from there each index divisible by 3 is rejected (9, 12 up to
    // 39, eleven in all) and the other 21 are approved. Fewer are stored when some of these people
    // have no decider.
    const status: RequestStatus = i < 8 ? 'Pending' : i % 3 === 0 ? 'Rejected' : 'Approved';
    // Pending leave lies ahead, decided leave behind. Five days is enough distance: even after a
    // weekend shift, three days of leave end by yesterday.
    const near = status === 'Pending' ? addDays(today, between(r, 3, 40)) : addDays(today, -between(r, 5, 80));
    // Every fifth person takes type 1; the rest draw from types 0 to 2, so type 3 gets balances
    // but no requests here. The arguments draw from left to right, before add decides whether to
    // keep the request.
    leave.add(p, i % 5 === 4 ? 1 : between(r, 0, 2), near, between(r, 1, 3), status, pick(r, LEAVE_REASONS));
  });
  // someone is away today, so "on leave today" is not always zero
  if (others[40] && weekday(today) !== 0 && weekday(today) !== 6)
    leave.add(others[40], 0, today, 1, 'Approved', 'Liburan bersama keluarga');
  // Has to come after the last approved request; days approved later would be missing from the
  // balances.
  leave.writeBalances();
}

function addOvertime(c: Company, p: Person, day: string, start: string, end: string, status: RequestStatus): void {
  const decider = c.deciderFor(p);
  // The same rule as for leave: without a decider only a pending request is believable.
  if (status !== 'Pending' && decider === null) return;
  // A day moved off a weekend can lie ahead: if today is a Sunday, yesterday's Saturday becomes
  // tomorrow. The request is then dated today instead.
  const created = addDays(day < c.today ? day : c.today, 0);
  // 21:05 lies just after 21:00, the latest end time used here, so a request is never filed before
  // its overtime is over.
  insertOvertimeRecord(c.db, {
    userId: p.id,
    date: day,
    startTime: start,
    endTime: end,
    reason: pick(c.r, OVERTIME_REASONS),
    createdAt: at(created, '21:05:00'),
    status,
    decidedBy: status === 'Pending' ? null : decider,
    decidedAt: status === 'Pending' ? null : at(addDays(created, 1), '09:30:00'),
  });
}

function seedOvertime(c: Company): void {
  const { r, today, demo } = c;
  if (demo) {
    addOvertime(c, demo, weekdayFrom(addDays(today, -25)), '17:00', '20:00', 'Approved');
    addOvertime(c, demo, weekdayFrom(addDays(today, -12)), '17:30', '19:30', 'Rejected');
    addOvertime(c, demo, weekdayFrom(addDays(today, -3)), '18:00', '20:30', 'Pending');
  }
  const ends = ['19:00', '19:30', '20:00', '20:30', '21:00'];
  // Skips the first ten, who are the department heads on a fresh seed, and takes the next 24.
  // Seven are pending, then even indexes are approved (8) and odd ones rejected (9).
  c.others.slice(10, 34).forEach((p, i) => {
    const status: RequestStatus = i < 7 ? 'Pending' : i % 2 === 0 ? 'Approved' : 'Rejected';
    // Pending requests start from at most 6 days back, decided ones from up to 28, before the move
    // to a working day.
    addOvertime(c, p, weekdayFrom(addDays(today, -between(r, 1, status === 'Pending' ? 6 : 28))), '17:00', pick(r, ends), status);
  });
}

/** Every month of this year up to the current one. */
function seedPayslips(c: Company): void {
  const { db, r, year, month } = c;
  for (const p of c.people) {
    // A missing salary, stored as 0, would make an empty payslip, so 5,000,000 stands in for it.
    const basic = p.basic_salary > 0 ? p.basic_salary : 5_000_000;
    // Six percent rounded to whole thousands: 9,500,000 gives 570,000.
    const transport = Math.round((basic * 0.06) / 1000) * 1000;
    const meal = 22 * 35_000;
    // Role 3 gets none; the other roles get 15 percent, so 18,500,000 gives 2,775,000. Zero keeps
    // the line off the payslip.
    const position = p.role_id !== 3 ? Math.round((basic * 0.15) / 1000) * 1000 : 0;
    for (let m = 1; m <= month; m++) {
      // About three months in ten carry overtime pay, from 100,000 to 600,000 in steps of 50,000.
      // It is drawn by itself and not computed from the overtime records.
      const overtimePay = r() < 0.3 ? between(r, 2, 12) * 50_000 : 0;
      const earnings: PayslipItemAnswer[] = [
        { type: 'Earning', label: 'Gaji Pokok', amount: basic },
        { type: 'Earning', label: 'Tunjangan Transportasi', amount: transport },
        { type: 'Earning', label: 'Tunjangan Makan', amount: meal },
      ];
      if (position > 0) earnings.push({ type: 'Earning', label: 'Tunjangan Jabatan', amount: position });
      if (overtimePay > 0) earnings.push({ type: 'Earning', label: 'Uang Lembur', amount: overtimePay });
      // Must follow the optional earnings, because the tax line below is computed from it. For a
      // basic of 9,500,000 in role 3 without overtime: plus 570,000 and 770,000 makes 10,840,000.
      const gross = earnings.reduce((s, e) => s + e.amount, 0);
      // Two of the percentages stop at a ceiling: a basic of 18,500,000 pays 1 percent of
      // 12,000,000, so 120,000, and 1 percent of 10,042,300, so 100,423. Tax is 5 percent of gross
      // above 4,500,000 and never negative: 10,840,000 gives 317,000.
      const deductions: PayslipItemAnswer[] = [
        { type: 'Deduction', label: 'BPJS Kesehatan (1%)', amount: Math.round(Math.min(basic, 12_000_000) * 0.01) },
        { type: 'Deduction', label: 'BPJS Ketenagakerjaan JHT (2%)', amount: Math.round(basic * 0.02) },
        { type: 'Deduction', label: 'BPJS Jaminan Pensiun (1%)', amount: Math.round(Math.min(basic, 10_042_300) * 0.01) },
        { type: 'Deduction', label: 'PPh 21', amount: Math.max(0, Math.round((gross - 4_500_000) * 0.05)) },
      ];
      // Amounts are positive on both sides; the type field alone tells a deduction from an
      // earning.
      insertPayslip(db, {
        userId: p.id,
        year,
        month: m,
        payDate: `${year}-${String(m).padStart(2, '0')}-25`,
        items: [...earnings, ...deductions],
      });
    }
  }
}

/** Every question type the survey form knows. */
function seedSurveys(c: Company): void {
  const { db, r, today, year } = c;
  const agree = ['Sangat Setuju', 'Setuju', 'Netral', 'Tidak Setuju', 'Sangat Tidak Setuju'];
  // Three surveys are open today and the last one ended ten days ago. answeredByDemo leaves two of
  // the open ones unanswered, so the demo employee has something to fill in and something already
  // done.
  const surveys: (NewSurvey & { answeredByDemo: boolean })[] = [
    {
      title: `Survei Kepuasan Karyawan ${year}`,
      description: 'Bantu kami memahami pengalaman Anda bekerja di perusahaan. Jawaban Anda bersifat rahasia.',
      startDate: addDays(today, -7),
      endDate: addDays(today, 30),
      answeredByDemo: false,
      questions: [
        { text: 'Seberapa puas Anda dengan pekerjaan Anda saat ini?', type: 'rating' },
        { text: 'Saya merasa dihargai oleh atasan saya.', type: 'radio', options: agree },
        {
          text: 'Bagian mana yang paling mendukung pekerjaan Anda?',
          type: 'multiple_choice',
          options: ['Rekan kerja', 'Atasan', 'Fasilitas kantor', 'Kebijakan fleksibel'],
        },
        {
          text: 'Fasilitas mana yang paling sering Anda gunakan?',
          type: 'checkbox',
          options: ['Ruang rapat', 'Pantry', 'Ruang laktasi', 'Parkir'],
        },
        { text: 'Seberapa mungkin Anda merekomendasikan perusahaan ini kepada teman?', type: 'scale' },
        { text: 'Dalam satu kata, bagaimana suasana kerja tim Anda?', type: 'text' },
        { text: 'Apa saran Anda untuk perbaikan ke depan?', type: 'textarea', required: false },
      ],
    },
    {
      title: 'Evaluasi Pelatihan Keselamatan Kerja',
      description: 'Penilaian singkat atas pelatihan K3 bulan ini.',
      startDate: addDays(today, -14),
      endDate: addDays(today, 14),
      answeredByDemo: true,
      questions: [
        { text: 'Bagaimana penilaian Anda terhadap materi pelatihan?', type: 'rating' },
        { text: 'Apakah durasi pelatihan sudah sesuai?', type: 'radio', options: ['Terlalu singkat', 'Sesuai', 'Terlalu lama'] },
        { text: 'Topik apa yang ingin Anda pelajari berikutnya?', type: 'text' },
      ],
    },
    {
      title: 'Survei Menu Kantin',
      description: '',
      startDate: addDays(today, -2),
      endDate: addDays(today, 7),
      answeredByDemo: false,
      questions: [
        {
          text: 'Menu makan siang favorit Anda?',
          type: 'multiple_choice',
          options: ['Nasi Padang', 'Gado-gado', 'Soto Ayam', 'Mie Goreng'],
        },
        { text: 'Nilai kebersihan kantin', type: 'scale' },
      ],
    },
    {
      title: 'Survei Kerja Hibrida',
      description: 'Pendapat Anda tentang pola kerja dari rumah dan kantor.',
      startDate: addDays(today, -60),
      endDate: addDays(today, -10),
      answeredByDemo: true,
      questions: [
        {
          text: 'Berapa hari ideal bekerja dari kantor dalam seminggu?',
          type: 'radio',
          options: ['1 hari', '2 hari', '3 hari', '4 hari', '5 hari'],
        },
        { text: 'Ceritakan tantangan terbesar saat bekerja dari rumah.', type: 'textarea' },
      ],
    },
  ];
  // The value follows the question type: a number from 3 to 5 for rating and scale, one of the
  // listed options where there are any, otherwise a fixed sentence. Optional questions are
  // answered too.
  const sampleAnswer = (s: NewSurvey['questions'][number]) => {
    if (s.type === 'rating' || s.type === 'scale') return between(r, 3, 5);
    if (s.options) return pick(r, s.options);
    return s.type === 'text' ? 'Kolaboratif' : 'Koneksi internet di rumah kadang tidak stabil.';
  };
  for (const s of surveys) {
    const { id, questionIds } = insertSurvey(db, s);
    // Each of the first 25 has an even chance, drawn anew for every survey, so the respondents
    // differ from one to the next.
    const respondents = c.others.slice(0, 25).filter(() => r() < 0.5);
    if (s.answeredByDemo && c.demo) respondents.push(c.demo);
    for (const p of respondents) {
      // questionIds runs parallel to the survey's questions, so index i joins an answer to its
      // question.
      insertResponse(db, {
        surveyId: id,
        userId: p.id,
        at: at(s.startDate < today ? addDays(s.startDate, 1) : today, '12:30:00'),
        answers: s.questions.map((q, i) => ({ questionId: questionIds[i], value: sampleAnswer(q) })),
      });
    }
  }
}

const TASK_TITLES = [
  ['Menyusun laporan kehadiran bulanan', 'Rekap kehadiran tim untuk bulan berjalan dan kirim ke HR.'],
  ['Update dokumentasi SOP', 'Perbarui SOP sesuai kebijakan terbaru dan minta review atasan.'],
  ['Persiapan rapat koordinasi', 'Siapkan bahan presentasi dan notulen rapat koordinasi mingguan.'],
  ['Review kontrak vendor', 'Periksa draf kontrak vendor baru sebelum ditandatangani.'],
  ['Input data inventaris', 'Masukkan data aset baru ke sistem inventaris.'],
  ['Pelatihan keamanan informasi', 'Ikuti modul e-learning keamanan informasi dan selesaikan kuisnya.'],
  ['Evaluasi KPI kuartal', 'Isi formulir evaluasi KPI untuk kuartal ini.'],
] as const;
/**
 * Status, priority and due date in days from today. The -1 on an unfinished task makes one that is
 * overdue; the completed ones lie in the past.
 */
const TASK_KINDS: [TaskStatus, TaskPriority, number][] = [
  ['Pending', 'High', 2],
  ['Pending', 'Low', 10],
  ['In Progress', 'Medium', 4],
  ['In Progress', 'High', -1],
  ['Completed', 'Low', -6],
  ['Completed', 'Medium', -3],
  ['Pending', 'Medium', 21],
];

function addTask(c: Company, p: Person, idx: number, status: TaskStatus, priority: TaskPriority, dueIn: number): void {
  // The index wraps around the seven titles, so 7 is the first one again.
  const [title, description] = TASK_TITLES[idx % TASK_TITLES.length];
  // Counts back from the due date if that has passed, otherwise from today, so a task is always
  // created before it is due. Due in 10 days means created 3 to 12 days ago; due 6 days ago means
  // 9 to 18 days ago.
  const created = at(addDays(c.today, Math.min(dueIn, 0) - between(c.r, 3, 12)), '09:00:00');
  // Every fourth index (3, 7, 11) has an empty description, so that case shows up in the data.
  // assignedBy is null for someone without a decider.
  insertTask(c.db, {
    title,
    description: idx % 4 === 3 ? '' : description,
    assignedTo: p.id,
    assignedBy: c.deciderFor(p),
    priority,
    status,
    dueDate: addDays(c.today, dueIn),
    createdAt: created,
  });
}

/** Every status and priority, with due dates. */
function seedTasks(c: Company): void {
  const { r, demo } = c;
  // The demo employee gets each kind exactly once, with undrawn due dates.
  if (demo) TASK_KINDS.forEach(([s, pr, due], i) => addTask(c, demo, i, s, pr, due));
  c.others.slice(0, 60).forEach((p, i) => {
    for (let k = 0; k < between(r, 1, 3); k++) {
      const [s, pr, due] = pick(r, TASK_KINDS);
      // i + k gives one person's tasks different titles. The due date moves by -2 to 5 days, so a
      // task completed with -3 can end up due in two days.
      addTask(c, p, i + k, s, pr, due + between(r, -2, 5));
    }
  });
}

/**
 * The demo administrator's own leave, overtime and tasks. An administrator also reaches the leave,
 * overtime and task pages; without these they would open empty. Written last so the random draws
 * of everyone else's records stay as they were. The administrator has no manager: a department
 * head decides on their requests. No approved leave here, since the balances are already written.
 */
function seedAdministratorOwn(c: Company, leave: LeaveBook): void {
  const adminPerson = c.people.find((p) => p.id === c.adminId);
  // The active department head with the lowest id.
  const head = c.people.find((p) => p.role_id === 2 && p.id !== c.adminId);
  if (!adminPerson) return;
  const { today } = c;
  // A copy, so the entry in c.people keeps its null manager. deciderFor then returns the head;
  // without one it returns null, and the rejected leave and approved overtime below are dropped
  // while the pending ones remain.
  const self = { ...adminPerson, manager_id: head?.id ?? null };
  leave.add(self, 0, addDays(today, -30), 1, 'Rejected', 'Keperluan pribadi yang tidak bisa ditunda');
  leave.add(self, 0, addDays(today, 21), 2, 'Pending', 'Menghadiri pernikahan saudara');
  addOvertime(c, self, weekdayFrom(addDays(today, -9)), '17:00', '19:00', 'Approved');
  addOvertime(c, self, weekdayFrom(addDays(today, -2)), '17:30', '20:00', 'Pending');
  // Picks one pending, one in-progress and one completed kind. Starting at title 3 means the first
  // of them has no description.
  ([TASK_KINDS[0], TASK_KINDS[2], TASK_KINDS[4]] as const).forEach(([s, pr, due], i) => addTask(c, self, i + 3, s, pr, due));
}

/** Leave, overtime, payslips, surveys, tasks — runs after seedCore, so users exist. */
export function seedDomain(db: Database, env: SeedEnv): void {
  const c = companyOf(db, env);
  if (!c) return;
  // One book serves both leave steps, so the administrator's requests are checked against the same
  // spans as everyone else's. It comes after the check for people, so an empty company gets no
  // leave types either.
  const leave = leaveBook(c);
  seedLeave(c, leave);
  seedOvertime(c);
  seedPayslips(c);
  seedSurveys(c);
  seedTasks(c);
  seedAdministratorOwn(c, leave);
}
